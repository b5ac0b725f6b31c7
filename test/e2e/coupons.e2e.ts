import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armHostileFixtures } from '../../server/data/hostile.ts'
import { LOADING, useShop, visible } from './harness.ts'
import type { Shop } from './harness.ts'
import { stack, toastSeen } from './road.ts'
import { scrollToEnd } from './scroll.ts'

const WALLET = '/pages/coupons/coupons_index/index'
const GIVE = '/pages/coupons/give/index'
const HEAD_UID = 2001
const GIVEABLE = 330

type ShellWindow = Window & { __shell: { nav: { currentPages(): { path: string, query: Record<string, string> }[] } } }

const address = (page: Page) => page.evaluate(() => location.pathname + location.search)
/**
 * Takes the query as the shell has parsed it, so that parameter values can be compared without
 * decoding an address.
 */
const topPage = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__shell.nav.currentPages().at(-1)!)
const rows = (page: Page) => visible(page).locator('.coupon-row')
/**
 * Matching inside the title element keeps a row from being found by its rule or product text.
 */
const row = (page: Page, title: string) => rows(page).filter({ has: page.locator('.title', { hasText: title }) })
const members = (page: Page) => visible(page).locator('.member')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const asked = (shop: Shop, path: string) => shop.standIn.state.requests.filter(r => r.path === path)
/**
 * There is one uid per coupon held, so an owner of two appears twice. sort() compares as text,
 * which equals numeric order for these four-digit ids.
 */
const holders = (shop: Shop) => [...shop.standIn.state.userCoupons.values()].filter(h => h.couponId === GIVEABLE).map(h => h.uid).sort()

/** The wallet, opened as a shared link leaves it, once its ordinary tab shows its coupons (or none). */
async function openWallet(shop: Shop, ordinary = 6) {
  await shop.open(`${WALLET}?first=first`)
  await expect.poll(() => rows(shop.page).count()).toBe(ordinary)
  await expect.poll(() => shop.page.locator(LOADING).count()).toBe(0)
}

/**
 * Labels must be copied exactly: the tabs and wallet buttons write 劵, while coupon titles and the
 * title of the rules page write 券, and a text match does not treat the two as one.
 */
const tab = (page: Page, name: string) => visible(page).locator('.van-tab', { hasText: name }).tap()

describe('the coupon wallet on a phone', () => {
  const shop = useShop()

  it('shows the shopper\'s coupons in two tabs: "全场通用", no "转赠", and the way to the rules and the expired ones', async () => {
    await shop.signIn()
    const page = shop.page
    await openWallet(shop)
    expect(await row(page, '团长水饺立减券').locator('.rule').innerText()).toBe('全场通用')
    expect(await row(page, '五常大米满减券').innerText()).toContain('栖禾集特价优惠包')
    expect(await row(page, '满30减3').locator('.actions').innerText()).toBe('已使用')
    await tab(page, '内购劵')
    await expect.poll(() => visible(page).locator('.no-data').isVisible()).toBe(true)
    await expect.poll(() => page.locator(LOADING).count()).toBe(0)
    // Looked for after loading has ended; before that, the missing word would prove nothing.
    expect(await visible(page).innerText()).not.toContain('转赠')

    await tab(page, '优惠劵')
    await visible(page).getByRole('button', { name: '优惠劵说明' }).tap()
    await expect.poll(() => visible(page).locator('.rich-text').innerText()).toContain('优惠券仅限在有效期内使用')
    expect(await visible(page).locator('.shell-bar-title').textContent()).toBe('优惠券说明')
    expect(shop.errors).toEqual([])
  })

  it('"去使用" opens the one bound product with its source; a coupon of two products switches home', async () => {
    await shop.signIn()
    const page = shop.page
    await openWallet(shop)
    await row(page, '团长水饺立减券').getByRole('button', { name: '去使用' }).tap()
    await expect.poll(() => address(page)).toBe('/pages/users/detailsOrder/index?id=103&sys_from=1')
    await page.goBack()
    await expect.poll(() => address(page)).toBe(`${WALLET}?first=first`)
    await expect.poll(() => rows(page).count()).toBe(6)
    await row(page, '五常大米满减券').getByRole('button', { name: '去使用' }).tap()
    // The source differs between coupons, 1 for product 103 and 0 for 101, so a fixed sys_from
    // would fail one of the two checks.
    await expect.poll(() => address(page)).toBe('/pages/users/detailsOrder/index?id=101&sys_from=0')
    await page.goBack()
    await expect.poll(() => rows(page).count()).toBe(6)
    await row(page, '鲜果组合券').getByRole('button', { name: '去使用' }).tap()
    await expect.poll(() => address(page)).toBe('/pages/tabBar/homeApp/home')
  })

  it('lists the expired coupons ten at a time, the rest on reaching the bottom', async () => {
    await shop.signIn()
    const page = shop.page
    await openWallet(shop)
    await visible(page).getByRole('button', { name: '查看失效劵>' }).tap()
    const expired = visible(page).locator('.coupon')
    await expect.poll(() => expired.count()).toBe(10)
    expect(await expired.first().innerText()).toContain('【全场通用】')
    await scrollToEnd(page)
    await expect.poll(() => expired.count()).toBe(12)
    // Twelve coupons at ten a page: page 1 gives 10 and page 2 the last 2.
    expect(asked(shop, 'coupons/user/30').map(r => r.query.page)).toEqual(['1', '2'])
  })

  it('shows the rules as text: their script does not run', async () => {
    // Has to come before the page is opened, so that the rules it loads are the altered ones.
    armHostileFixtures(shop.standIn.state)
    await shop.open('/pages/coupons/Instructions/index')
    const page = shop.page
    const rules = visible(page).locator('.rich-text')
    await expect.poll(() => rules.innerText()).toContain('最终解释权归本店所有')
    // The tap gives an onclick on the text its chance to run; the global read next stays undefined
    // if neither that nor the script set it.
    await rules.getByText('最终解释权归本店所有').tap()
    expect(await page.evaluate(() => (window as { __rulesRan?: boolean }).__rulesRan)).toBeUndefined()
    expect(await rules.locator('script, [onclick]').count()).toBe(0)
  })
})

describe('a head hands a coupon on', () => {
  const shop = useShop()

  async function openGive(shop: Shop) {
    await shop.signIn(HEAD_UID)
    const page = shop.page
    await openWallet(shop, 0)
    await tab(page, '内购劵')
    await expect.poll(() => visible(page).locator('.give').count()).toBe(2)
    return page
  }

  it('"转赠" is active where the coupon may be handed on and grey elsewhere; its title arrives whole', async () => {
    const page = await openGive(shop)
    const headOnly = row(page, '幸福里团长专享券').locator('.give')
    expect(await headOnly.getAttribute('class')).toContain('grey')
    await headOnly.tap()
    // The stack check below completes this one: a page opened late by the grey tap would show up
    // there.
    expect(await address(page)).toBe(`${WALLET}?first=first`)
    await row(page, '幸福里&邻里内购券').getByRole('button', { name: '转赠' }).tap()
    await expect.poll(() => topPage(page).then(p => p.path)).toBe(GIVE)
    // The title holds "&". Left unencoded in an address, that would end the parameter, and
    // coupon_title would arrive as 幸福里.
    expect((await topPage(page)).query).toEqual({ issue_coupon_id: String(GIVEABLE), coupon_title: '幸福里&邻里内购券' })
    // The grey one opened nothing.
    expect(await stack(page)).toEqual([WALLET, GIVE])
    await expect.poll(() => members(page).count()).toBe(20)
  })

  it('searches, pages at the bottom and moves one coupon per confirmed transfer, also on a double tap; then says none is left', async () => {
    const page = await openGive(shop)
    await row(page, '幸福里&邻里内购券').getByRole('button', { name: '转赠' }).tap()
    await expect.poll(() => members(page).count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => members(page).count()).toBe(25)
    const search = visible(page).locator('.search input')
    await search.fill('王')
    await search.press('Enter')
    await expect.poll(() => members(page).locator('.name').allTextContents()).toEqual(['王小明', '王芳', '王海燕'])
    // The first two requests brought 20 and 5 members; a search starts over at page 1 with the
    // name.
    expect(asked(shop, 'newteam/myTzUserList').map(r => [r.query.page, r.query.search_name])).toEqual([['1', ''], ['2', ''], ['1', '王']])

    // Leaves the question open, so the caller decides how to press "确认". Names match as
    // substrings, which works while the three found members' texts differ.
    const give = async (name: string) => {
      await members(page).filter({ hasText: name }).getByRole('button', { name: '赠送' }).tap()
      await expect.poll(() => dialog(page).innerText()).toContain('是否赠送?')
    }
    await give('王小明')
    // Two taps on "确认" before the overlay has gone.
    await dialog(page).getByRole('button', { name: '确认' }).evaluate((button) => {
      // Both clicks run in one go inside the browser, so no reply or redraw can come between them;
      // separate taps would each wait for the button to be ready.
      (button as HTMLElement).click()
      ;(button as HTMLElement).click()
    })
    await expect.poll(() => dialog(page).innerText()).toContain('转赠成功，快告诉好友使用吧！')
    expect(asked(shop, 'coupon/couponTransfer')).toHaveLength(1)
    // The head held two of these coupons: one is now with 3001, the other still under 2001. The
    // next gift uses up the second, which is why the third is refused.
    expect(holders(shop)).toEqual([HEAD_UID, 3001])
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    // The success dialog must be gone first, because give looks for its question through the same
    // locator.
    await expect.poll(() => dialog(page).count()).toBe(0)

    await give('王芳')
    await dialog(page).getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => dialog(page).innerText()).toContain('转赠成功')
    expect(holders(shop)).toEqual([3001, 3021])
    await dialog(page).getByRole('button', { name: '取消' }).tap()

    await give('王海燕')
    await dialog(page).getByRole('button', { name: '确认' }).tap()
    await toastSeen(shop, '您没有可转赠的该优惠券')
    expect(holders(shop)).toEqual([3001, 3021])
    await expect.poll(() => page.locator(LOADING).count()).toBe(0)
    expect(shop.errors).toEqual([])
  })

  it('shows a refused member list\'s msg and leaves no loading indicator', async () => {
    // Signs in the default shopper instead of HEAD_UID, which is what brings the refusal.
    await shop.signIn()
    await shop.open(`${GIVE}?issue_coupon_id=${GIVEABLE}&coupon_title=x`)
    await toastSeen(shop, '您还不是团长')
    await expect.poll(() => shop.page.locator(LOADING).count()).toBe(0)
    expect(await visible(shop.page).locator('.no-data').isVisible()).toBe(true)
  })
})
