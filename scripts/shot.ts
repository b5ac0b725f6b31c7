// Screenshots of pages at phone size, for looking at what was built:
//   node --import tsx scripts/shot.ts out.png /pages/users/detailsOrder/index?id=102 [--login[=<uid>]] [--full]
// --login logs the seed shopper (1001) in first, --login=<uid> any seeded user. The shot is taken once the
// page is still: no request out, no loading indicator, two frames drawn. WAIT=<ms> waits that much longer
// (an animation, a toast's moment); DIST picks the built client (default dist-e2e).
import { chromium, devices } from 'playwright-core'
import { createStandIn } from '../server/app.ts'
import { serve } from '../server/serve.ts'
import { SEED_USER_UID } from '../server/state.ts'
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../test/e2e/chromium.ts'
import { followNetwork, quiet, signInOn } from '../test/e2e/kit.ts'

const USAGE = 'usage: scripts/shot.ts <out.png> <address> [--login[=<uid>]] [--full]'
const [out, address = '/', ...flags] = process.argv.slice(2)
const executablePath = findChromium()
if (!out || !executablePath) {
  console.error(executablePath ? USAGE : CHROMIUM_MISSING)
  process.exit(2)
}
const login = flags.find(f => f === '--login' || f.startsWith('--login='))
const uid = login === undefined ? undefined : login === '--login' ? SEED_USER_UID : Number(login.slice('--login='.length))
const standIn = createStandIn()
if (uid !== undefined && !standIn.state.users.has(uid)) {
  console.error(`${login}: no seeded user of that uid; the seeded users are ${[...standIn.state.users.keys()].join(', ')}\n${USAGE}`)
  process.exit(2)
}
const wait = Number(process.env.WAIT ?? 0)
if (!Number.isFinite(wait) || wait < 0) {
  console.error(`WAIT must be a number of milliseconds, not ${process.env.WAIT}`)
  process.exit(2)
}

const served = await serve(standIn, { dist: process.env.DIST ?? 'dist-e2e' })
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const page = await context.newPage()
  if (uid !== undefined)
    await signInOn(page, served.url, standIn, uid)
  const network = followNetwork(page)
  await page.goto(served.url + address)
  try {
    await quiet(page, network)
  }
  catch (error) {
    // A page that never stills (a request held for good) is still worth a look.
    console.warn(`the page did not still: ${(error as Error).message}; taking the shot as it is`)
  }
  if (wait > 0)
    await page.waitForTimeout(wait)
  await page.screenshot({ path: out, fullPage: flags.includes('--full') })
}
finally {
  await browser.close()
  await served.close()
}
