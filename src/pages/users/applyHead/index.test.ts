import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { placeChooser } from '@/platform/place'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import type { FeedbackRecord } from '../../../../test/fake-feedback'
import { signIn } from '../../../../test/session'
import { useStandIn } from '../../../../test/stand-in'
import { settled } from '../../../../test/settled'
import applyHead from './index.vue'

const PATH = '/pages/users/applyHead/index'
/**
 * In the order the form shows them, which the comparison depends on. The phone has no message
 * here, as it is filled from storage and is readonly.
 */
const MESSAGES = ['请输入姓名', '请输入微信号', '请输入社区名称', '请选择您所在的省市区', '请选择所在位置', '请输入详细地址']

type Mounted = ReturnType<typeof mountPage>

const inputs = (page: Mounted) => page.wrapper.findAll('.apply-form input')
/**
 * Reads the element's live value property, because the value attribute does not follow later
 * changes to the field.
 */
const value = (page: Mounted, name: string) => (page.wrapper.get(`.apply-form input[name=${name}]`).element as HTMLInputElement).value
const messages = (page: Mounted) => page.wrapper.findAll('.van-field__error-message').map(m => m.text())
const buttons = (page: Mounted) => page.wrapper.findAll('.apply-actions button').map(b => b.text())
const hint = (page: Mounted) => page.wrapper.find('.apply-hint').exists() ? page.wrapper.get('.apply-hint').text() : ''
/**
 * Searches the whole document instead of the page's wrapper; the picker and the redeem dialog are
 * looked up this way.
 */
const inBody = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

async function open(phone = '13800138000') {
  // Must be stored before mounting: load copies the phone into the form as its first step and does
  // not read it again until the next load.
  storage.set('user_phone', phone)
  const page = mountPage(applyHead, { path: PATH, attachTo: document.body })
  await settled()
  return page
}

async function type(page: Mounted, name: string, text: string) {
  await page.wrapper.get(`.apply-form input[name=${name}]`).setValue(text)
}

/** Picks rows in the area picker's columns (by their names) and confirms. */
async function pickArea(page: Mounted, ...names: string[]) {
  await page.wrapper.get('.apply-form input[name=area]').trigger('click')
  await settled()
  for (const [column, name] of names.entries()) {
    // Looked up again for each name, since choosing a row refills the columns to its right. For
    // the same reason the names have to be given from province to street.
    const option = inBody('.area-picker .van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')
    ;[...option].find(o => o.textContent === name)!.click()
    await settled()
  }
  inBody('.area-picker .van-picker__confirm')[0].click()
  await settled()
}

async function fillAll(page: Mounted) {
  // Replaces the map chooser with a fixed place, so that a click on the location field fills the
  // name and both coordinates at once. The spy lasts until restoreAllMocks runs after the test.
  vi.spyOn(placeChooser, 'choose').mockResolvedValue({ name: '文一社区东门', latitude: 30.28, longitude: 120.13 })
  await type(page, 'name', '王大锤')
  await type(page, 'wechat', 'wdc_2026')
  await type(page, 'community', '文一社区')
  await pickArea(page, '浙江省', '杭州市', '西湖区', '西溪街道')
  await page.wrapper.get('.apply-form input[name=location]').trigger('click')
  await settled()
  await type(page, 'address', '文一西路 1 号')
}

async function tap(page: Mounted, label: string) {
  // Matches the start of the label because the paying button's text ends with the fee, as in
  // "提交申请并支付199.00元".
  await page.wrapper.findAll('.apply-actions button').find(b => b.text().startsWith(label))!.trigger('click')
  await settled()
}

describe('the head application', () => {
  const shop = useStandIn()
  let feedback: FeedbackRecord
  const bodies = () => shop.requests('user/reg_tuan').map(r => r.body as Record<string, unknown>)

  beforeEach(() => {
    feedback = recordFeedback()
  })
  afterEach(() => {
    // Removes what attached pages left in the body; otherwise inBody could find the picker or
    // dialog of an earlier test first.
    document.body.innerHTML = ''
    vi.restoreAllMocks()
  })

  it('without an application opens the form with the stored phone, the area tree and the fee', async () => {
    await signIn()
    const page = await open()
    // The order matters: the tree and the fee are requested only after the status reply has shown
    // that there is no application.
    expect(shop.requests().map(r => r.path)).toEqual(['user/get_myreg', 'address/allArea', 'lead/apply'])
    expect(value(page, 'phone')).toBe('13800138000')
    expect(page.wrapper.get('.apply-form input[name=phone]').attributes('readonly')).toBeDefined()
    expect(page.wrapper.get('.apply-form input[name=name]').attributes('readonly')).toBeUndefined()
    expect(buttons(page)).toEqual(['提交申请并支付199.00元', '兑换码支付'])
    expect(hint(page)).toBe('')
    expect(feedback.loading).toBe(false)
  })

  it('keeps every row locked and shows no button until the status reply is in', async () => {
    await signIn()
    // With the reply held back, the status stays "", which is not null, so the form counts as
    // locked. The steps of open() are repeated here because this wait needs leaveHeld, which
    // open() does not pass.
    shop.fault({ path: 'user/get_myreg', noReply: true })
    storage.set('user_phone', '13800138000')
    const page = mountPage(applyHead, { path: PATH, attachTo: document.body })
    await settled({ leaveHeld: true })
    expect(inputs(page).every(i => i.attributes('readonly') !== undefined)).toBe(true)
    expect(buttons(page)).toEqual([])
    expect(feedback.loading).toBe(true)
  })

  it.each([
    ['under review', 1004, '当前申请进度正在审核中，请耐心等待', { name: '赵小满', community: '翠苑一区', area: '浙江省杭州市西湖区翠苑街道', location: '翠苑一区南门' }],
    ['rejected', 1005, '审核失败，如有任何疑问请联系客服', { name: '钱多多', area: '浙江省杭州市滨江区浦沿街道' }],
    ['approved', 2001, '恭喜您审核已通过！', { name: '林晓燕', area: '浙江省杭州市西湖区西溪街道' }],
  ])('shows an application %s filled and locked, with its hint and no buttons', async (_, uid, text, fields) => {
    await signIn(uid)
    const page = await open()
    for (const [name, shown] of Object.entries(fields))
      expect(value(page, name)).toBe(shown)
    expect(inputs(page).every(i => i.attributes('readonly') !== undefined)).toBe(true)
    expect(hint(page)).toBe(text)
    expect(buttons(page)).toEqual([])
    // An existing application ends the load after its status reply, so neither the tree nor the
    // fee is requested.
    expect(shop.requests().map(r => r.path)).toEqual(['user/get_myreg'])
  })

  // Both replies lack data but must not be confused: the 200 turns the status into null and opens
  // the form, while the refusal returns early from load and leaves the status at "", hence locked.
  it.each([
    ['a 200 reply without data means no application', { status: 200, msg: 'ok' }, true, ''],
    ['a refused reply keeps the form locked, without buttons or hint', { status: 400, msg: '查询失败' }, false, '查询失败'],
  ])('%s', async (_, body, opened, toast) => {
    await signIn()
    shop.fault({ path: 'user/get_myreg', body, times: 1 })
    const page = await open()
    expect(buttons(page).length > 0).toBe(opened)
    expect(hint(page)).toBe('')
    expect(feedback.lastToast).toBe(toast)
  })

  it('an empty form shows the six messages in order on either button, and no dialog', async () => {
    await signIn()
    const page = await open()
    await tap(page, '兑换码支付')
    expect(messages(page)).toEqual(MESSAGES)
    // A dialog that is in the document but hidden by display: none counts as closed, so the test
    // does not depend on whether it was rendered.
    expect(inBody('.apply-redeem-dialog').filter(d => d.style.display !== 'none')).toEqual([])
    await tap(page, '提交申请并支付')
    expect(messages(page)).toEqual(MESSAGES)
    // Neither button may reach the server while the form fails its checks.
    expect(bodies()).toEqual([])
  })

  it('pays: the body in the server\'s order without key_code, "申请成功" and the cashier in place of the form', async () => {
    await signIn()
    const page = await open()
    await fillAll(page)
    expect(messages(page)).toEqual([])
    expect(value(page, 'area')).toBe('浙江省 杭州市 西湖区 西溪街道')
    await tap(page, '提交申请并支付')
    expect(bodies()).toHaveLength(1)
    // Comparing the key list checks the order as well as the names, and also proves that key_code
    // is absent when nothing was typed in the dialog.
    expect(Object.keys(bodies()[0])).toEqual(['reg_type', 'tz_phone', 'tz_real_name', 'tz_wechat', 'tz_shequname', 'tz_address', 'tz_latitude', 'tz_longitude', 'tz_detail', 'addr_codes'])
    // The chooser returned numbers, but the form holds texts, so 30.28 is sent as "30.28".
    expect(bodies()[0]).toMatchObject({ reg_type: 'pay_reg', tz_phone: '13800138000', tz_detail: '文一社区东门', tz_latitude: '30.28', tz_longitude: '120.13', addr_codes: '330000_330100_330106_330106002' })
    expect(feedback.toasts.map(t => t.title)).toContain('申请成功')
    const payId = shop.standIn.state.headApplications.get(1001)!.pay_id
    expect(page.navigations).toEqual([{ method: 'redirect', url: `/pages/users/payCashier/index?price=199.00&orderNo=${payId}&typeName=team` }])
  })

  it('the picker confirms a city without districts and a province without cities with only their levels', async () => {
    await signIn()
    const page = await open()
    await pickArea(page, '海南省', '三沙市')
    expect(value(page, 'area')).toBe('海南省 三沙市')
    // The second choice starts from the rows of the first and must replace it completely: no city
    // name may linger behind the new province.
    await pickArea(page, '香港特别行政区')
    expect(value(page, 'area')).toBe('香港特别行政区')
    expect(messages(page)).toEqual([])
  })

  // The code has three states: undefined until something is typed, the typed text, and "" after
  // erasing. The first leaves the key out of the body, the last sends it empty.
  it.each([
    ['"兑换" before anything was typed sends key_reg without key_code', async () => {}, 'key_reg', undefined],
    ['typing and erasing sends key_code ""', async (field: HTMLTextAreaElement) => {
      for (const text of ['TZ', '']) {
        field.value = text
        // Setting the value by script fires no event, so the input event is dispatched by hand to
        // let the page notice the change.
        field.dispatchEvent(new Event('input'))
        await settled()
      }
    }, 'key_reg', ''],
  ])('%s', async (_, typing, kind, code) => {
    await signIn()
    const page = await open()
    await fillAll(page)
    await tap(page, '兑换码支付')
    await typing(inBody('.apply-redeem-dialog textarea')[0] as HTMLTextAreaElement)
    await settled()
    inBody('.apply-redeem-dialog .van-dialog__confirm')[0].click()
    await settled()
    expect(bodies()).toHaveLength(1)
    expect(bodies()[0].reg_type).toBe(kind)
    // Tests for the key itself, because reading a missing key and reading one set to undefined
    // both give undefined.
    expect('key_code' in bodies()[0]).toBe(code !== undefined)
    expect(bodies()[0].key_code).toBe(code)
    // A refused code: its message, and the page stays.
    expect(feedback.lastToast).toBe('兑换码无效或已被使用')
    expect(page.navigations).toEqual([])
  })

  it('a code typed and left in a closed dialog goes with a paying submission', async () => {
    await signIn()
    const page = await open()
    await fillAll(page)
    await tap(page, '兑换码支付')
    const field = inBody('.apply-redeem-dialog textarea')[0] as HTMLTextAreaElement
    field.value = 'TZFREE2026A'
    field.dispatchEvent(new Event('input'))
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settled()
    // Closing the dialog through its overlay submits nothing, yet the typed code stays in the
    // page's state.
    expect(bodies()).toEqual([])
    await tap(page, '提交申请并支付')
    // The kind follows the button tapped last, while key_code depends only on whether something
    // was typed, so the two can appear together.
    expect(bodies()[0]).toMatchObject({ reg_type: 'pay_reg', key_code: 'TZFREE2026A' })
    expect(Object.keys(bodies()[0]).slice(0, 3)).toEqual(['reg_type', 'key_code', 'tz_phone'])
  })

  // Both cases end without a pay_id, so the reply's own msg is shown and the redirect is skipped.
  // The fault applies to one request only.
  it.each([
    ['a 400 shows its msg', { status: 400, msg: '您已提交过团长申请，请勿重复提交' }, '您已提交过团长申请，请勿重复提交'],
    ['a 200 without its order shows its msg and opens no cashier', { status: 200, msg: '提交成功' }, '提交成功'],
  ])('%s and the page stays', async (_, body, toast) => {
    await signIn()
    const page = await open()
    await fillAll(page)
    shop.fault({ path: 'user/reg_tuan', body, times: 1 })
    await tap(page, '提交申请并支付')
    expect(feedback.lastToast).toBe(toast)
    // The loading indicator is hidden as soon as the request settles, before the reply is
    // examined, so a refusal cannot leave it showing.
    expect(feedback.loading).toBe(false)
    expect(page.navigations).toEqual([])
    expect(value(page, 'name')).toBe('王大锤')
  })

  it('sends one submission at a time', async () => {
    // Fakes just these two timers, so the delayed reply arrives when the test advances the clock
    // by 500 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await signIn()
      const page = await open()
      await fillAll(page)
      shop.fault({ path: 'user/reg_tuan', delayMs: 500, times: 1 })
      await tap(page, '提交申请并支付')
      // Falls inside the 500 ms in which the first submission is still waiting, so the submit
      // guard has to drop it.
      await tap(page, '提交申请并支付')
      await vi.advanceTimersByTimeAsync(500)
      await settled()
      expect(bodies()).toHaveLength(1)
      expect(page.navigations).toHaveLength(1)
    }
    finally {
      // Runs even when an expectation fails; restoreAllMocks does not bring back the real timers,
      // and later tests would inherit the fake ones.
      vi.useRealTimers()
    }
  })
})
