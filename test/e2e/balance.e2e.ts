import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop, visible } from './harness.ts'
import type { Shop } from './harness.ts'
import { CASHIER, PAY_RESULT, pathname, stack, textOf, toastSeen, view } from './road.ts'

const BALANCE = '/pages/users/accountBalance/index'
const DETAILS = '/pages/users/balanceSubsidiary/index'
const CARD = '/pages/users/entityCard/index'
const LOGIN = '/pages/users/login/index'

const balanceShown = (shop: Shop) => textOf(view(shop).locator('.balance-amount'))
/**
 * The label must match from end to end, so a label that is the tail of a longer one still picks a
 * single option.
 */
const option = (shop: Shop, label: string) => view(shop).locator('.option').filter({ hasText: new RegExp(`^${label}$`) })
const balanceOf = (shop: Shop, uid = 1001) => shop.standIn.state.users.get(uid)?.balance
const asked = (shop: Shop, path: string) => shop.standIn.state.requests.filter(r => r.path === path)
const records = (shop: Shop) => view(shop).locator('.record')
/** The console lines of the request layer that report a reply of `path` (its address line comes with the result). */
const repliesLogged = (shop: Shop, path: string) => shop.consoleLines.filter(l => l.includes('请求接口:') && l.includes(`/api/${path}`)).length

/**
 * Waits for both the options and the amount, so that a following tap does not meet a half-loaded
 * page. It fits only the seed shopper before any credit.
 */
async function openBalance(shop: Shop) {
  await shop.open(BALANCE)
  await expect.poll(() => view(shop).locator('.option').count()).toBe(6)
  await expect.poll(() => balanceShown(shop)).toBe('500.00')
}

/**
 * Expects the cashier to be the visible page. The dialog is looked up in the whole document, and
 * its text is awaited before confirming so that another dialog is not confirmed by mistake.
 */
async function payInSimulator(page: Page) {
  await visible(page).getByRole('button', { name: '去支付' }).tap()
  const sheet = page.locator('.van-dialog:visible')
  await expect.poll(() => sheet.textContent()).toContain('模拟支付')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
}

describe('the balance', () => {
  const shop = useShop()

  it('opens the login page for a shopper who is not logged in, and loads nothing', async () => {
    await shop.open(BALANCE)
    // The login page lies on top of the balance page, which stays beneath it in the stack.
    await expect.poll(() => stack(shop.page)).toEqual([BALANCE, LOGIN])
    expect(shop.standIn.state.requests.filter(r => r.path.startsWith('activitycard/'))).toEqual([])
    expect(shop.errors).toEqual([])
  })

  it('recharges through the cashier: one order for a double tap, paid with the simulator, the credit on the balance and under "收入"', async () => {
    await shop.signIn()
    // The seed already holds pay orders, so the test compares the growth: one more at the end,
    // despite the double tap.
    const seededPayOrders = shop.standIn.state.payOrders.size
    await openBalance(shop)
    expect(await view(shop).locator('.option').allTextContents()).toEqual(['50元', '110元', '99.9元', '100元', '230元', '600元'])
    await view(shop).getByRole('button', { name: '立即充值' }).tap()
    await toastSeen(shop, '请选择金额')
    expect(asked(shop, 'activitycard/order')).toEqual([])

    await option(shop, '110元').tap()
    // Two clicks in quick succession must give one order request; the list below has exactly one
    // body.
    await view(shop).getByRole('button', { name: '立即充值' }).dblclick()
    await expect.poll(() => pathname(shop.page)).toBe(CASHIER)
    expect(asked(shop, 'activitycard/order').map(r => r.body)).toEqual([{ card_id: 2, open_id: '', cardFrom: 2, deviceId: '' }])
    const query = new URL(shop.page.url()).searchParams
    // The price is what the shopper pays, not what is credited: the 110元 option costs 100.00 and
    // adds 110.00, so the balance goes from 500.00 to 610.00.
    expect([query.get('price'), query.get('typeName')]).toEqual(['100.00', 'card'])
    const orderNo = query.get('orderNo')!
    await expect.poll(() => view(shop).locator('.channel').count()).toBe(2)
    expect(await textOf(view(shop).locator('.price'))).toBe('100.00')

    await payInSimulator(shop.page)
    await expect.poll(() => textOf(view(shop).locator('.title'))).toBe('支付成功')
    // The result page has taken the cashier's place in the stack, so going back leads to the
    // balance and not to an order that is already paid.
    expect(await stack(shop.page)).toEqual([BALANCE, PAY_RESULT])
    expect(shop.standIn.state.payOrders.get(orderNo)?.paid).toBe(1)
    expect(balanceOf(shop)).toBe('610.00')

    await view(shop).locator('.pay-result').getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => balanceShown(shop)).toBe('610.00')
    await view(shop).getByRole('button', { name: '查看明细' }).tap()
    // A full first page is 20 records; it is awaited before the tab changes.
    await expect.poll(() => records(shop).count()).toBe(20)
    await view(shop).locator('.van-tab').filter({ hasText: '收入' }).tap()
    await expect.poll(() => textOf(records(shop).first().locator('.money'))).toBe('+110.00')
    expect(await textOf(records(shop).first().locator('.title'))).toBe('余额充值 100.00 元得 110.00 元')
    expect(shop.standIn.state.payOrders.size).toBe(seededPayOrders + 1)
    expect(shop.errors).toEqual([])
  })

  it('labels three parts of 33.30 as "99.9元" and opens the cashier with the option\'s price', async () => {
    await shop.signIn()
    await openBalance(shop)
    // In binary floating point 33.3 * 3 is 99.89999999999999, so the label depends on rounding or
    // on counting in cents. The address then carries the option's price, 90.00, and not the amount
    // on the label.
    await option(shop, '99.9元').tap()
    await view(shop).getByRole('button', { name: '立即充值' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe(CASHIER)
    expect(new URL(shop.page.url()).searchParams.get('price')).toBe('90.00')
  })

  it('binds a rice card: a wrong number fails, the right one binds, and the balance page shows it', async () => {
    await shop.signIn()
    await openBalance(shop)
    await view(shop).getByRole('button', { name: /去绑定/ }).tap()
    await expect.poll(() => stack(shop.page)).toEqual([BALANCE, CARD])
    const form = view(shop)
    expect(await textOf(form.locator('.tip'))).toBe('请输入您的实体卡号')
    await form.getByPlaceholder('请在您的实体卡正/反面查看卡号').fill('MK000000000000')
    await form.getByRole('button', { name: '立即绑定' }).tap()
    await toastSeen(shop, '绑定失败')
    await form.getByPlaceholder('请在您的实体卡正/反面查看卡号').fill('MK880001000102')
    await form.getByRole('button', { name: '立即绑定' }).tap()
    await toastSeen(shop, '绑定成功')
    // After a successful bind the button is gone, so the card cannot be submitted again from this
    // form.
    await expect.poll(() => form.getByRole('button', { name: '立即绑定' }).count()).toBe(0)
    expect(asked(shop, 'bindRiceCard')).toHaveLength(2)

    await form.locator('.card-form').getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => textOf(view(shop).locator('.rice-card .number'))).toBe('MK880001000102')
    // The numbers reach no log, no address and no stored key.
    const stored = await shop.page.evaluate(() => JSON.stringify({ ...localStorage }))
    // Runs after both tries, because the refused number must stay out of these places just as the
    // bound one must.
    for (const where of [shop.consoleLines.join('\n'), stored, shop.page.url()]) {
      expect(where).not.toContain('MK880001000102')
      expect(where).not.toContain('MK000000000000')
    }
  })

  it('redeems a recharge code once: the second try is refused and the input kept', async () => {
    await shop.signIn()
    await openBalance(shop)
    await view(shop).getByRole('button', { name: '兑换充值' }).tap()
    await expect.poll(() => pathname(shop.page)).toBe(CARD)
    const form = view(shop)
    const input = form.getByPlaceholder('请输入您的卡号')
    await input.fill('CZ5N2P7V4Y20')
    await form.getByRole('button', { name: '立即充值' }).tap()
    await toastSeen(shop, '充值成功，200.00元已到账')
    expect(await input.inputValue()).toBe('')
    // 500.00 + 200.00 from the code.
    expect(balanceOf(shop)).toBe('700.00')
    // Past the button's five seconds, the same code again.
    await shop.page.clock.install()
    await shop.page.clock.fastForward(5000)
    await input.fill('CZ5N2P7V4Y20')
    await form.getByRole('button', { name: '立即充值' }).tap()
    await toastSeen(shop, '该充值卡已使用')
    expect(await input.inputValue()).toBe('CZ5N2P7V4Y20')
    expect(balanceOf(shop)).toBe('700.00')
    // Two requests show that the second try did reach the server and was refused there, not held
    // back by the button; the balance stays at 700.00.
    expect(asked(shop, 'activitycard/createRechargeCardOrder')).toHaveLength(2)
    expect(shop.consoleLines.join('\n')).not.toContain('CZ5N2P7V4Y20')
  })
})

describe('the balance details', () => {
  const shop = useShop()

  it('pages to page two at the bottom, and drops a late "全部" page once "收入" is shown', async () => {
    await shop.signIn()
    await shop.open(DETAILS)
    await expect.poll(() => records(shop).count()).toBe(20)
    // The browser limits scrollTop to its largest possible value, so setting it to the full height
    // lands at the bottom and triggers the next page. That page brings 10 more records, 20 + 10 =
    // 30.
    await view(shop).locator('.shell-scroller').evaluate(el => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => records(shop).count()).toBe(30)
    expect(asked(shop, 'activitycard/accountdetail').map(r => r.body)).toEqual([{ page: 1, page_size: 20, type: 0 }, { page: 2, page_size: 20, type: 0 }])

    // "全部" again is slow to answer; the shopper switches to "收入" meanwhile.
    await view(shop).locator('.van-tab').filter({ hasText: '支出' }).tap()
    await expect.poll(async () => (await records(shop).locator('.money').allTextContents()).every(m => m.startsWith('-'))).toBe(true)
    // Registered only after the "支出" list is shown, so the single delay falls on the "全部" request
    // and the "收入" request after it is answered without waiting.
    shop.fault({ path: 'activitycard/accountdetail', delayMs: 800, times: 1 })
    const before = repliesLogged(shop, 'activitycard/accountdetail')
    await view(shop).locator('.van-tab').filter({ hasText: '全部' }).tap()
    await view(shop).locator('.van-tab').filter({ hasText: '收入' }).tap()
    // Both replies must be in before the list is judged. Looking earlier would pass even if the
    // late page were about to overwrite the list.
    await expect.poll(() => repliesLogged(shop, 'activitycard/accountdetail')).toBe(before + 2)
    const moneys = await records(shop).locator('.money').allTextContents()
    expect(moneys).toHaveLength(10)
    expect(moneys.every(m => m.startsWith('+'))).toBe(true)
    // The first three requests are pages one and two of "全部" and page one of "支出"; what follows
    // are the two racing ones, in tap order.
    expect(asked(shop, 'activitycard/accountdetail').slice(3).map(r => r.body)).toEqual([{ page: 1, page_size: 20, type: 0 }, { page: 1, page_size: 20, type: 1 }])
    expect(shop.errors).toEqual([])
  })

  it('shows the empty state for a shopper without records', async () => {
    await shop.signIn(1002)
    await shop.open(DETAILS)
    await expect.poll(() => view(shop).locator('.em-pty:visible').count()).toBe(1)
    // Counted after the empty state is visible, since the list is also empty before the reply
    // arrives.
    expect(await records(shop).count()).toBe(0)
  })
})
