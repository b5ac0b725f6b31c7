import { createApp } from 'vue'
import { entryPage, pages, tabBar } from '@/config/pages'
import { createShell, nav } from '@/shell'
import { pinia } from '@/store'
import App from './App.vue'
import { installTabSwitchRewrite } from './tab-switch-rewrite'

installTabSwitchRewrite()

const shell = createShell({ pages, tabBar, entry: entryPage })
const app = createApp(App)
app.use(pinia)
app.use(shell)
app.mount('#app')

// The splash stays until the first page has rendered.
void shell.start().finally(() => document.getElementById('splash')?.remove())

// The end-to-end build lets its tests drive navigation and read the page table.
if (import.meta.env.MODE === 'e2e')
  Object.assign(window, { __shell: { nav, pages: pages.map(({ path, title, ownBar, pull, tab }) => ({ path, title, ownBar, pull, tab })) } })
