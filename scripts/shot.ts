// Screenshots of pages at phone size, for looking at what was built:
//   node --import tsx scripts/shot.ts out.png /pages/users/detailsOrder/index?id=102 [--login] [--full]
import { chromium, devices } from 'playwright-core'
import { createStandIn } from '../server/app.ts'
import { serve } from '../server/serve.ts'
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../test/e2e/chromium.ts'

const [out, address = '/', ...flags] = process.argv.slice(2)
const executablePath = findChromium()
if (!out || !executablePath) {
  console.error(executablePath ? 'usage: scripts/shot.ts <out.png> <address> [--login] [--full]' : CHROMIUM_MISSING)
  process.exit(2)
}
const standIn = createStandIn()
const served = await serve(standIn, { dist: process.env.DIST ?? 'dist-e2e' })
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
const page = await context.newPage()
if (flags.includes('--login')) {
  const reply = await fetch(`${served.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: 1001 }) })
  const { data } = await reply.json() as { data: Record<string, unknown> }
  await page.goto(served.url + '/media/doc/about.html')
  await page.evaluate((session) => {
    for (const [k, v] of Object.entries(session)) localStorage.setItem(`shop:${k === 'invitationCode' ? 'myRecode' : k}`, JSON.stringify(v))
  }, data)
}
await page.goto(served.url + address)
await page.waitForTimeout(Number(process.env.WAIT ?? 1500))
await page.screenshot({ path: out, fullPage: flags.includes('--full') })
await browser.close()
await served.close()
