import { createApp } from 'vue'
import { installGlobalWidgets } from '@/components/global'
import { ZHICHI } from '@/config'
import { PAGE, entryPage, pageUrl, pages, tabBar } from '@/config/pages'
import { chat } from '@/platform/chat'
import { feedback } from '@/platform/feedback'
import { eachWhenIdle } from '@/platform/idle'
import { createShell, getApp, installTabSwitchRewrite, nav } from '@/shell'
import { pinia, useLoginStore } from '@/store'
import { installErrorLog } from '@/utils/errorLog'
import App from './App.vue'

installTabSwitchRewrite()

// What the first page's first screen waits on (the home sections, a product's details) is asked
// for as the shell opens it, while the page's chunk is still on its way (`early` in the page table).
const shell = createShell({ pages, tabBar, entry: entryPage })
const app = createApp(App)
installErrorLog(app, window)
app.use(pinia)
app.use(shell)
installGlobalWidgets(app)

// On the web the customer-service chat opens in the app's web page.
chat.showWith(session => void nav.push({ url: pageUrl(PAGE.web, { chat: session }) }).catch(() => undefined))
app.mount('#app')

// The splash stays until the first page has rendered. Then, while the phone is idle, the toast kit
// and the pages a shopper opens most from there are fetched, one idle moment each, so those taps do
// not wait for them.
void shell.start().finally(() => {
  document.getElementById('splash')?.remove()
  eachWhenIdle([
    () => feedback.prepare(),
    ...pages.filter(p => p.prefetch).map(page => () => page.load?.()),
  ])
})

// The end-to-end build lets its tests drive navigation, read the page table and the app's values,
// run the rich-text sanitiser, start the customer-service chat as its callers do and read the state
// store's user record.
if (import.meta.env.MODE === 'e2e') {
  Object.assign(window, {
    __shell: { nav, globalData: () => ({ ...getApp().globalData }), pages: pages.map(({ path, title, ownBar, pull, tab, load }) => ({ path, title, ownBar, pull, tab, built: !!load })) },
    __richText: () => import('@/components/richTextParsing/sanitize'),
    __chat: { start: () => chat.startZhiChi(ZHICHI), close: () => chat.closeSobotChat() },
    __userInfo: () => JSON.parse(JSON.stringify(useLoginStore(pinia).userInfo)),
  })
}
