/*
 * Checks the shell around the pages: addresses, history, tabs, title bar, scrolling and
 * pull-to-refresh. Steps are made either by touch or by calling the shell's own navigation inside
 * the page through go(). Results are read from the screen, from the index in history.state and
 * from the lifecycle lines the app writes to the console. The page table the shell exposes
 * supplies the expected titles and flags, so the app has to be opened once before a test can read
 * it. What follows a navigation is polled for first; plain assertions come after that.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop } from './harness.ts'
import { address, selectedTab, settled, tabBar, tabs, title, titleBar, visible } from './kit.ts'

/**
 * The optional flags may be missing, which counts as false; hence the !! where a flag is compared
 * with a real boolean. The built flag parts pages with a screen of their own from those for which
 * the shell draws its empty page.
 */
interface TablePage { path: string, title?: string, ownBar?: boolean, pull?: boolean, tab?: boolean, built: boolean }
type ShellWindow = Window & { __shell: { nav: Record<string, (o: object) => Promise<void>>, pages: TablePage[] } }

/** Calls the shell's navigation from inside the page, as a page's code would. */
function go(page: Page, method: 'push' | 'switchTab' | 'redirect' | 'relaunch', url: string) {
  // evaluate hands over a single argument, so method and address travel as a pair. It also waits
  // for the promise the navigation returns, so a refused navigation fails the test at the call.
  return page.evaluate(([m, u]) => (window as unknown as ShellWindow).__shell.nav[m]({ url: u }), [method, url] as const)
}

/**
 * The position the shell keeps in each history entry: 0 is the bottom, and two pushes from there
 * give 2.
 */
const historyIdx = (page: Page) => page.evaluate(() => (history.state as { idx: number }).idx)

describe('the app shell in a phone browser', () => {
  const shop = useShop()

  it('opens a deep link with a home button; home leads to the home tab and the splash is gone', async () => {
    const page = shop.page
    // Signed in, so that pages a shopper must be logged in for show themselves rather than the login.
    await shop.signIn()
    await shop.open('/')
    const table = await page.evaluate(() => (window as unknown as ShellWindow).__shell.pages)
    // Every page of the table is built now: the coupon rules stand for a page opened from a shared link.
    const target = table.find(p => p.path === '/pages/coupons/Instructions/index')!
    await shop.open(`${target.path}?from=share`)
    await expect.poll(() => title(page)).toBe(target.title)
    // The splash must be out of the document, not just hidden; a hidden one would still count.
    expect(await page.locator('#splash').count()).toBe(0)
    expect(await tabBar(page).isVisible()).toBe(false)
    await visible(page).getByRole('button', { name: '首页' }).tap()
    await expect.poll(() => address(page)).toBe('/pages/tabBar/homeApp/home')
    await expect.poll(() => tabBar(page).isVisible()).toBe(true)
    // Position 0 means that the deep link was not left in the history underneath the home tab.
    expect(await historyIdx(page)).toBe(0)
    expect(shop.consoleLines).toContain('App Launch')
    expect(shop.errors).toEqual([])
  })

  it('follows the browser\'s back, forward and reload, keeping the scroll of each page', async () => {
    const page = shop.page
    await shop.open('/')
    await expect.poll(() => tabs(page).count()).toBe(5)
    await go(page, 'push', '/pages/users/goodsList/index?id=3')
    await expect.poll(() => title(page)).toBe('分类列表')
    // Give the page something to scroll, scroll to its end (reach-bottom), then part-way back.
    const scroller = visible(page).locator('.shell-scroller')
    // The filler makes the page scroll however few goods it lists. It belongs to this one DOM, so
    // a page built anew would come without it.
    await scroller.evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.firstElementChild!.appendChild(tall)
    })
    // The browser clamps the value to the largest possible offset, so this lands exactly at the
    // end.
    await scroller.evaluate(el => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => shop.consoleLines.filter(l => l === 'reachBottom /pages/users/goodsList/index?id=3').length).toBe(1)
    // An offset that is neither the top nor the end, so a return that resets the scroll to either
    // one is noticed.
    await scroller.evaluate(el => (el.scrollTop = 700))

    await go(page, 'push', '/pages/users/detailsOrder/index?id=101')
    await expect.poll(() => visible(page).locator('.details-name').textContent()).toBe('五常稻花香大米')
    expect(await titleBar(page).count()).toBe(0)

    await page.goBack()
    await expect.poll(() => address(page)).toBe('/pages/users/goodsList/index?id=3')
    // The page went on living under the details page, filler and offset included.
    await expect.poll(() => visible(page).locator('.shell-scroller').evaluate(el => el.scrollTop)).toBe(700)
    expect(shop.consoleLines).toContain('unload /pages/users/detailsOrder/index?id=101')

    await page.goForward()
    await expect.poll(() => visible(page).locator('.details-name').textContent()).toBe('五常稻花香大米')
    // Going back unloaded the details page, so going forward had to build it again: one ready line
    // from the push and one from the return.
    expect(shop.consoleLines.filter(l => l === 'ready /pages/users/detailsOrder/index?id=101')).toHaveLength(2)

    await page.reload()
    await expect.poll(() => visible(page).locator('.details-name').textContent()).toBe('五常稻花香大米')
    // history.state survives a reload although the app's memory does not. Home is 0, the list 1
    // and the details 2, and the shell has to carry on from 2.
    expect(await historyIdx(page)).toBe(2)
    await page.goBack()
    await expect.poll(() => title(page)).toBe('分类列表')
    // After the reload the list had not been opened in this load, yet it must offer the way back,
    // since the home tab still lies below it.
    expect(await visible(page).getByRole('button', { name: '返回' }).count()).toBe(1)
    await visible(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => address(page)).toBe('/pages/tabBar/homeApp/home')
    await expect.poll(() => tabBar(page).isVisible()).toBe(true)
    expect(shop.errors).toEqual([])
  })

  it('shows the five tabs in bar order; each opens its page, "会员" the member centre', async () => {
    const page = shop.page
    // Logged in: a guest's tap on "会员" opens the login page over the member centre.
    await shop.signIn()
    await shop.open('/')
    const items = tabs(page)
    await expect.poll(() => items.allTextContents()).toEqual(['首页', '分类', '会员', '购物车', '我的'])
    const table = await page.evaluate(() => (window as unknown as ShellWindow).__shell.pages)
    const built = new Set(table.filter(p => p.built).map(p => p.path))
    // Path and page title, in bar order. The title can differ from the label: the third tab reads
    // 会员 and its page 会员中心.
    const expected = [
      ['/pages/tabBar/homeApp/home', '首页'],
      ['/pages/tabBar/classification/classification', '分类'],
      ['/pages/tabBar/userVip/index', '会员中心'],
      ['/pages/tabBar/shoppingCart/shoppingCart', '购物车'],
      ['/pages/tabBar/my/my', '我的'],
    ]
    for (const [i, [path, name]] of expected.entries()) {
      await items.nth(i).tap()
      await expect.poll(() => address(page)).toBe(path)
      // A built page shows its own screen; any other the empty page with its title.
      if (!built.has(path))
        await expect.poll(() => visible(page).locator('.shell-empty-title').textContent()).toBe(name)
      expect(await items.nth(i).locator('span').evaluate(el => getComputedStyle(el).color)).toBe('rgb(255, 68, 68)')
      // The tab after the selected one must have the idle colour. The remainder wraps round: for
      // the last tab, i = 4, it is (4 + 1) % 5 = 0, the first.
      expect(await items.nth((i + 1) % 5).locator('span').evaluate(el => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)')
      // Changing tabs replaces the entry, so five taps leave the history no deeper than before.
      expect(await historyIdx(page)).toBe(0)
    }
    expect(await tabBar(page).evaluate(el => el.getBoundingClientRect().height)).toBe(50)
  })

  it('lands on the home tab when switching tabs to the old home address', async () => {
    const page = shop.page
    await shop.open('/pages/tabBar/shoppingCart/shoppingCart')
    await expect.poll(() => title(page)).toBe('购物车')
    // A page is pushed over the tab first, so the switch has to clear the stack as well as
    // translate the old address.
    await go(page, 'push', '/pages/users/orderDetail/index?orderNo=1')
    await go(page, 'switchTab', '/pages/tabBar/home/home')
    await expect.poll(() => address(page)).toBe('/pages/tabBar/homeApp/home')
    expect(await selectedTab(page).textContent()).toBe('首页')
    // A push to the old address opens nothing.
    const pushed = await page.evaluate(() => (window as unknown as ShellWindow).__shell.nav.push({ url: '/pages/tabBar/home/home' }).then(() => 'ok', (e: { code: string }) => e.code))
    // Both outcomes were turned into strings inside the page, so a refusal arrives as its code and
    // does not fail the evaluate call. The old address holds for switchTab alone.
    expect(pushed).toBe('unknown-page')
    expect(await address(page)).toBe('/pages/tabBar/homeApp/home')
  })

  it('refreshes a pull page on a real touch drag, and offers no pull elsewhere', async () => {
    const page = shop.page
    // Playwright's tap cannot drag, so the touches are sent through the DevTools protocol, which
    // ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    // Without a y the list of points is empty, as a touchEnd requires. The test is against
    // undefined, so a y of 0 would still be a point.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] })
    await shop.open('/pages/users/goodsList/index?id=8')
    await expect.poll(() => visible(page).locator('.van-pull-refresh').count()).toBe(1)
    await touch('touchStart', 150)
    // Thirteen moves, from 160 to 400 in steps of 20, pull the page 250 pixels below the starting
    // point. The text is read before the finger lifts, while the head still asks for the release.
    for (let y = 160; y <= 400; y += 20) await touch('touchMove', y)
    expect(await visible(page).locator('.van-pull-refresh__head').textContent()).toBe('释放即可刷新...')
    await touch('touchEnd')
    await expect.poll(() => shop.consoleLines).toContain('pullDownRefresh /pages/users/goodsList/index?id=8')
    // The page has no handler of its own, so the refresh ends and the head folds away.
    await expect.poll(() => visible(page).locator('.van-pull-refresh__track').evaluate(el => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)

    await go(page, 'push', '/pages/users/login/index')
    await expect.poll(() => title(page)).toBe('登录')
    expect(await visible(page).locator('.van-pull-refresh').count()).toBe(0)
  })

  it('places a page\'s parts fixed at its top under the shell\'s title bar, and at the very top of a page with its own bar', async () => {
    const page = shop.page
    // Measures where "top: 0" really ends up for a fixed element inside the page. That is the top
    // of the viewport unless an ancestor, for instance one with a transform, becomes its
    // containing block. The probe is removed so that it does not alter the page.
    const fixedTop = () => visible(page).locator('.shell-scroller > *').first().evaluate((el) => {
      const probe = document.createElement('div')
      probe.style.cssText = 'position:fixed;top:0;left:0;right:0;height:10px'
      el.appendChild(probe)
      const top = probe.getBoundingClientRect().top
      probe.remove()
      return top
    })
    await shop.open('/pages/users/goodsList/index?id=3')
    await expect.poll(() => title(page)).toBe('分类列表')
    const bar = await titleBar(page).evaluate(el => el.getBoundingClientRect().bottom)
    expect(await fixedTop()).toBe(bar)
    await go(page, 'push', '/pages/users/detailsOrder/index?id=101')
    await expect.poll(() => visible(page).locator('.details-name').textContent()).toBe('五常稻花香大米')
    expect(await fixedTop()).toBe(0)
  })

  // The long limit covers 71 page loads in a row, which leaves about two and a half seconds for
  // each.
  it('opens every address of the page table: its screen, or the empty page with its title, and the shell\'s bar unless the page has its own', { timeout: 180_000 }, async () => {
    const page = shop.page
    // Signed in, so that pages a shopper must be logged in for show themselves rather than the login,
    // and with the activity page's poster hand-over, without which the poster page goes straight back.
    await shop.signIn()
    await page.evaluate(() => localStorage.setItem('shop:posterData', JSON.stringify({ posterURL: '/media/pic/banner-poster.svg', posterQRURL: '/media/pic/qrcode-poster.svg' })))
    await shop.open('/')
    const table = await page.evaluate(() => (window as unknown as ShellWindow).__shell.pages)
    // The exact length keeps the loop honest: a table that came back empty would otherwise pass
    // without one check. Adding or removing a page means changing this number.
    expect(table).toHaveLength(71)
    for (const entry of table) {
      await shop.open(entry.path)
      if (entry.built) {
        await expect.poll(() => visible(page).locator('.shell-scroller > *').count()).toBeGreaterThan(0)
        // Whatever the page does as it opens is over: a page that leaves itself is caught below.
        await settled(shop)
        expect(await visible(page).locator('.shell-empty').count()).toBe(0)
        expect(await address(page)).toBe(entry.path)
        // A page with its own bar must not get the shell's on top of it, and one without must get
        // exactly one.
        expect(await titleBar(page).count()).toBe(entry.ownBar ? 0 : 1)
        expect(await tabBar(page).isVisible()).toBe(!!entry.tab)
        continue
      }
      await expect.poll(() => visible(page).locator('.shell-empty-path').textContent()).toBe(entry.path)
      expect(await address(page)).toBe(entry.path)
      expect(await visible(page).locator('.shell-empty-title').count()).toBe(entry.title ? 1 : 0)
      if (entry.title)
        expect(await visible(page).locator('.shell-empty-title').textContent()).toBe(entry.title)
      expect(await titleBar(page).count()).toBe(entry.ownBar ? 0 : 1)
      expect(await tabBar(page).isVisible()).toBe(!!entry.tab)
    }
    expect(shop.errors).toEqual([])
  })
})
