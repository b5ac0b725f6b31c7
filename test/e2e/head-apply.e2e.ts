import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop } from './harness.ts'
import type { Shop } from './harness.ts'
import { address, pathname, requests, settled, stack, textOf, toastShown, visible, waitForReply } from './kit.ts'
import { APPLY, APPLY_CONTEXT, MY, applyButton, field, fillForm, form, openFromMyTab, pickArea } from './head-road.ts'

const CASHIER = '/pages/users/payCashier/index'
const RESULT = '/pages/users/payComplete/index'
/**
 * Kept in the order of the form's rows, because the texts are collected in document order and
 * compared as a whole list. The phone has no entry: it is already filled in when the form opens.
 */
const MESSAGES = ['请输入姓名', '请输入微信号', '请输入社区名称', '请选择您所在的省市区', '请选择所在位置', '请输入详细地址']
const UNDER_REVIEW = '当前申请进度正在审核中，请耐心等待'

/**
 * Reads once without waiting and gives an empty list when no row is in error, so a check made
 * right after a tap has to poll.
 */
const messages = (page: Page) => form(page).locator('.van-field__error-message').allTextContents()
const hint = (page: Page) => textOf(visible(page).locator('.apply-hint'))
const button = applyButton
/**
 * Bodies in the order they were sent, so index 0 is the first submission and index 1 the retry
 * after a refusal.
 */
const submissions = (shop: Shop) => requests(shop, 'user/reg_tuan').map(r => r.body as Record<string, unknown>)

/**
 * One number for each column, 0 for a column that is drawn without rows. Five provinces, two
 * cities and nothing below them read as [5, 2, 0, 0].
 */
const columns = (page: Page) => page.locator('.area-picker:visible .van-picker-column').evaluateAll(cols => cols.map(c => c.querySelectorAll('.van-picker-column__item').length))

describe('applying to become a head', () => {
  const shop = useShop(APPLY_CONTEXT)

  it('pays the fee in the cashier: the six messages, the picker, the place sheet, the cashier by redirect, and the review on reopening', async () => {
    const page = shop.page
    await shop.signIn()
    await openFromMyTab(shop)
    expect(await field(shop.page, 'phone').inputValue()).toBe('13800138000')
    // The pattern matches only the start of the label, so a wrong fee fails on the text comparison
    // instead of as a button that can't be found.
    expect(await button(page, /^提交申请并支付/).textContent()).toBe('提交申请并支付199.00元')

    await button(page, '提交申请并支付199.00元').tap()
    await expect.poll(() => messages(page)).toEqual(MESSAGES)
    // Checked after the messages are up, when the tap has been handled: validation stopped the
    // form before any request.
    expect(submissions(shop)).toEqual([])

    // The picker: a city without districts, a province without cities, then down to a street.
    await field(page, 'area').tap()
    const picker = page.locator('.area-picker:visible')
    await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '海南省' }).tap()
    await expect.poll(() => columns(page)).toEqual([5, 2, 0, 0])
    // Cancelling closes the picker, which `pickArea` needs because it begins by tapping the field
    // to open it.
    await picker.getByRole('button', { name: '取消' }).tap()
    await pickArea(page, '海南省', '三沙市')
    expect(await field(page, 'area').inputValue()).toBe('海南省 三沙市')
    await pickArea(page, '香港特别行政区')
    expect(await field(page, 'area').inputValue()).toBe('香港特别行政区')
    // Picks a full four-level area over the short one, so the next check also shows that the
    // earlier choice is replaced and not added to.
    await fillForm(page)
    expect(await field(page, 'area').inputValue()).toBe('浙江省 杭州市 西湖区 西溪街道')
    expect(await messages(page)).toEqual([])

    await button(page, '提交申请并支付199.00元').tap()
    await toastShown(page, '申请成功')
    await expect.poll(() => pathname(page)).toBe(CASHIER)
    // Taken before the payment and kept: the order number and the later `tz_status` check are both
    // read through this one object.
    const application = shop.standIn.state.headApplications.get(1001)!
    expect(Object.fromEntries(new URL(shop.url + await address(page)).searchParams)).toEqual({ price: '199.00', orderNo: application.pay_id, typeName: 'team' })
    // The form is gone from the stack, so going back from the cashier leads to the my tab and not
    // to a form already sent.
    expect(await stack(page)).toEqual([MY, CASHIER])
    const [sent] = submissions(shop)
    // Key order counts here, since the keys are compared as a list; adding or moving a field in
    // the request means changing this line.
    expect(Object.keys(sent)).toEqual(['reg_type', 'tz_phone', 'tz_real_name', 'tz_wechat', 'tz_shequname', 'tz_address', 'tz_latitude', 'tz_longitude', 'tz_detail', 'addr_codes'])
    expect(sent).toMatchObject({ reg_type: 'pay_reg', tz_detail: '文一社区东门', addr_codes: '330000_330100_330106_330106002' })

    await visible(page).locator('.channel', { hasText: '余额支付' }).tap()
    await button(page, '去支付').tap()
    await expect.poll(() => pathname(page)).toBe(RESULT)
    expect(shop.standIn.state.payOrders.get(application.pay_id)!.paid).toBe(1)
    // Paying settles the order but doesn't approve the application, whose status stays 0.
    expect(application.tz_status).toBe(0)

    // Counted before reopening, so that the wait below asks for one reply more and can't be met by
    // a reply from an earlier visit.
    const asked = requests(shop, 'user').length
    await shop.open(MY)
    await waitForReply(shop, 'user', asked + 1)
    await visible(page).locator('.tool', { hasText: '申请团长' }).tap()
    await expect.poll(() => hint(page)).toBe(UNDER_REVIEW)
    expect(await field(page, 'name').inputValue()).toBe('王大锤')
    // The filed application shows its area without the spaces that the picker puts between the
    // levels.
    expect(await field(page, 'area').inputValue()).toBe('浙江省杭州市西湖区西溪街道')
    expect(await visible(page).locator('.apply-actions').count()).toBe(0)
    expect(shop.errors).toEqual([])
  })

  it('the redeem road sends key_code only once typed, shows a refusal\'s msg, then reaches the cashier at 0.00', async () => {
    const page = shop.page
    await shop.signIn()
    await openFromMyTab(shop)
    await fillForm(page)
    await button(page, '兑换码支付').tap()
    const dialog = page.locator('.apply-redeem-dialog:visible')
    await expect.poll(() => textOf(dialog.locator('.van-dialog__header'))).toBe('兑换优惠码')
    await dialog.getByRole('button', { name: '兑换' }).tap()
    await toastShown(page, '兑换码无效或已被使用')
    expect(submissions(shop)[0].reg_type).toBe('key_reg')
    // `in` tells a missing key from one sent with an empty value; with nothing typed the key must
    // be absent.
    expect('key_code' in submissions(shop)[0]).toBe(false)
    expect(await pathname(page)).toBe(APPLY)

    await button(page, '兑换码支付').tap()
    await dialog.getByPlaceholder('请填写兑换码').fill('TZFREE2026A')
    await dialog.getByRole('button', { name: '兑换' }).tap()
    await expect.poll(() => pathname(page)).toBe(CASHIER)
    expect(submissions(shop)[1]).toMatchObject({ reg_type: 'key_reg', key_code: 'TZFREE2026A' })
    // `address` gives a path with its query and no host, so the query is cut off at the `?` before
    // parsing.
    expect(new URLSearchParams((await address(page)).split('?')[1]).get('price')).toBe('0.00')
    expect(shop.errors).toEqual([])
  })

  it('with no position the place sheet says so and changes nothing', async () => {
    const page = shop.page
    // Withdraws the position that `APPLY_CONTEXT` granted, before the place sheet gets to ask for
    // it.
    await shop.context.clearPermissions()
    await shop.signIn()
    await openFromMyTab(shop)
    await field(page, 'location').tap()
    const sheet = page.locator('.place-sheet:visible')
    await expect.poll(() => textOf(sheet.locator('.place-sheet-note'))).toBe('无法获取当前位置，请检查定位权限后重试')
    expect(await sheet.getByRole('button', { name: '确定' }).isDisabled()).toBe(true)
    await sheet.getByRole('button', { name: '取消' }).tap()
    await settled(shop)
    expect(await field(page, 'location').inputValue()).toBe('')
  })

  it.each([
    [1004, UNDER_REVIEW, '翠苑一区'],
    [1005, '审核失败，如有任何疑问请联系客服', '浦沿新村'],
  ])('shows %i\'s application locked with its hint', async (uid, text, community) => {
    const page = shop.page
    await shop.signIn(uid)
    await shop.open(APPLY)
    await expect.poll(() => hint(page)).toBe(text)
    expect(await field(page, 'community').inputValue()).toBe(community)
    // `readonly` is a bare attribute whose value may be an empty string, so the check is for
    // presence and not for a truthy value.
    expect(await field(page, 'name').getAttribute('readonly')).not.toBeNull()
    await field(page, 'area').tap()
    await settled(shop)
    expect(await page.locator('.area-picker:visible').count()).toBe(0)
    expect(await visible(page).locator('.apply-actions').count()).toBe(0)
    // A locked form neither loads the area list nor sends the other request; by now the shop has
    // settled, so a late one would be in the log.
    expect(requests(shop).map(r => r.path).filter(p => p === 'address/allArea' || p === 'lead/apply')).toEqual([])
  })
})
