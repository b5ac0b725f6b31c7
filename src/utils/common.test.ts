/*
 * Covers the shared helpers for toasts, dialogs, price markup, query values and lists. Toasts and
 * dialogs go to a recorder, through which the test also answers each dialog, and a mounted page
 * records the navigations that follow. The other helpers are checked by input and result alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { OLD_HOME_PATH as OLD_HOME } from '@/config/pages'
import common, { ArrayRemove, Tips, decimalPoint, getParse, getUrlParams, isWeixin, setStringify, showModal } from './common'
import type { ShowModalOptions } from './common'
import { recordFeedback } from '../../test/fake-feedback'
import { mountPage } from '../../test/mount-page'

describe('Tips', () => {
  it('shows the title as a plain toast, and nothing for an empty text', () => {
    const shown = recordFeedback()
    Tips({ title: '添加成功' })
    Tips({ title: '保存海报成功', type: 3, end: 3000, num: 1 })
    Tips({ title: '' })
    // `type`, `end` and `num` leave no trace in the toast, and the empty title adds no third
    // entry.
    expect(shown.toasts).toEqual([{ title: '添加成功', icon: 'none' }, { title: '保存海报成功', icon: 'none' }])
  })
})

describe('showModal', () => {
  // The last column lists navigation attempts in order. The old home address is switched to
  // directly, while the other tab page is first pushed and then opened by a tab switch. Without a
  // `url`, confirming only resolves.
  it.each<[string, ShowModalOptions, boolean, 'resolves' | 'rejects', { method: string, url: string }[]]>([
    ['a notice leading home', { content: '订单已失效', showCancel: false, url: OLD_HOME }, true, 'resolves', [{ method: 'switchTab', url: OLD_HOME }]],
    ['the balance question, confirmed', { content: '余额不足是否充值', showCancel: true, url: '/pages/users/accountBalance/index' }, true, 'resolves', [{ method: 'push', url: '/pages/users/accountBalance/index' }]],
    ['the balance question, cancelled', { content: '余额不足是否充值', showCancel: true, url: '/pages/users/accountBalance/index' }, false, 'rejects', []],
    ['a title alone, confirmed', { title: '是否开通' }, true, 'resolves', []],
    ['a title alone, cancelled', { title: '是否开通' }, false, 'rejects', []],
    ['a tab page, which opens by switching tabs', { content: '去看看', url: '/pages/tabBar/my/my' }, true, 'resolves', [{ method: 'push', url: '/pages/tabBar/my/my' }, { method: 'switchTab', url: '/pages/tabBar/my/my' }]],
  ])('%s', async (_, options, confirm, outcome, navigations) => {
    const shown = recordFeedback()
    const page = mountPage(defineComponent({ setup: () => () => h('div') }))
    const result = showModal(options)
    // Lets pending promises run, so the dialog is on record before it is checked and answered.
    await flushPromises()
    // `toEqual` ignores undefined properties, so rows that leave out `content` or `showCancel`
    // match too.
    expect(shown.modals.map(m => m.options)).toEqual([{ title: options.title, content: options.content, showCancel: options.showCancel }])
    shown.modals[0].answer(confirm)
    if (outcome === 'resolves')
      await expect(result).resolves.toBeUndefined()
    else
      await expect(result).rejects.toMatchObject({ confirm: false, cancel: true })
    // A second flush lets a follow-up attempt, such as the tab switch after the push, be recorded
    // before the lists are compared.
    await flushPromises()
    expect(page.navigations).toEqual(navigations)
  })
})

describe('decimalPoint', () => {
  // The cast lets the table pass text where the parameter is typed as a number.
  const markup = (amount: unknown, large?: number, small?: number) =>
    decimalPoint(amount as number, large, small)
  // 59.7 with sizes 20 and 12 gives "¥" at 12px, "59" at 20px and ".70" at 12px. Sizes left out
  // become 16 and 10, and text that is no number is shown as 0.00.
  it.each([
    [59.7, 20, 12, ['12px', '¥'], ['20px', '59'], ['12px', '.70']],
    ['15.9', 17, 12, ['12px', '¥'], ['17px', '15'], ['12px', '.90']],
    [6, undefined, undefined, ['10px', '¥'], ['16px', '6'], ['10px', '.00']],
    [-1.5, 20, 14, ['14px', '¥'], ['20px', '-1'], ['14px', '.50']],
    ['<img src=x onerror=alert(1)>', 20, 15, ['15px', '¥'], ['20px', '0'], ['15px', '.00']],
    ['', 16, 10, ['10px', '¥'], ['16px', '0'], ['10px', '.00']],
  ])('marks up %j with the integer part large and the decimals small', (amount, large, small, ...parts) => {
    const html = markup(amount, large, small)
    // Parsing the markup compares sizes and text as a browser sees them, and an extra top-level
    // element would change the list.
    const spans = [...new DOMParser().parseFromString(html, 'text/html').body.children] as HTMLElement[]
    expect(spans.map(s => [s.style.fontSize, s.textContent])).toEqual(parts)
    expect(html).not.toContain('onerror')
  })
})

describe('handing a record to the next page', () => {
  // The values hold "&", "=", "?" and "%", which would cut the query value short or garble it if
  // they travelled unescaped.
  const order = { order_id: 'wx2024&01=A?b', note: '请放门口 & 谢谢=？', lines: [{ suk: '红色,500g', n: 2 }], paid: true }
  const leaves = [{ id: 7, category_name: '家电 / 厨房', image: '/media/pic/a.svg?x=1&y=2' }, { id: 8, category_name: '100%纯棉' }]

  it.each([['a record', order], ['a list of records', leaves]])('gets %s back after travelling as a query value', (_, value) => {
    const address = `/pages/users/logistics/index?item=${setStringify(value)}&type=1`
    const query = new URL(address, 'http://shop.test').searchParams
    expect(query.get('type')).toBe('1')
    // `searchParams` has already decoded this value, whereas `raw` below is still encoded, and
    // both must parse. Decoding the first kind again would throw on the bare "%" in "100%纯棉".
    expect(getParse(query.get('item'))).toEqual(value)
    const raw = address.split('?')[1].split('&')[0].slice('item='.length)
    expect(getParse(raw)).toEqual(value)
  })

  // "5" and "null" are valid JSON but no records, so they give an empty record just like the
  // broken texts.
  it.each([[undefined], [''], ['{"a":'], ['%E0%A4%A'], ['abc'], ['5'], ['null'], ['%7B%22a']])('reads a missing or malformed value %j as an empty record', (value) => {
    expect(getParse(value)).toEqual({})
  })
})

describe('getUrlParams', () => {
  // An empty pair is skipped, a key without "=" gets "", and only the first "=" separates, so
  // "YWJj==" keeps its padding.
  it.each([
    ['short_url_id=88&deviceCode=D-01', { short_url_id: '88', deviceCode: 'D-01' }],
    ['?a=1&&b=&c', { a: '1', b: '', c: '' }],
    ['sign=YWJj==&x=1=2', { sign: 'YWJj==', x: '1=2' }],
    ['', {}],
  ])('reads %j', (text, expected) => {
    expect({ ...getUrlParams(text) }).toEqual(expected)
  })

  it('has no inherited keys, and a "__proto__" pair stays a plain pair', () => {
    // On an ordinary object, assigning a string to `__proto__` is ignored and the pair would be
    // lost.
    const params = getUrlParams('__proto__=x&constructor=y&id=1')
    expect(params.toString).toBeUndefined()
    expect('hasOwnProperty' in params).toBe(false)
    expect(Object.keys(params)).toEqual(['__proto__', 'constructor', 'id'])
    // The computed key makes `__proto__` an own property of the expected object; written plainly
    // it would address the prototype.
    expect(JSON.parse(JSON.stringify(params))).toEqual({ ['__proto__']: 'x', constructor: 'y', id: '1' })
  })
})

describe('ArrayRemove', () => {
  it('drops the records whose field equals the value, number or text alike, and keeps the rest', () => {
    const coupons = [{ id: 5, t: 'a' }, { id: '6', t: 'b' }, { id: 7, t: 'c' }]
    // The text "5" removes the numeric id 5, and below the number 6 removes the text "6".
    expect(common.ArrayRemove(coupons, 'id', '5')).toEqual([{ id: '6', t: 'b' }, { id: 7, t: 'c' }])
    expect(ArrayRemove(coupons, 'id', 6)).toEqual([{ id: 5, t: 'a' }, { id: 7, t: 'c' }])
    expect(ArrayRemove(coupons, 'id', 9)).toEqual(coupons)
    // The input list still has its three records, so removal builds a new list.
    expect(coupons).toHaveLength(3)
    expect(ArrayRemove(undefined, 'id' as never, 1)).toEqual([])
  })
})

describe('isWeixin', () => {
  // The user agent is passed in, so the result does not depend on where the test runs.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 MicroMessenger/8.0.47', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) Mobile/15E148', false],
  ])('%s → %s', (ua, expected) => {
    expect(isWeixin(ua)).toBe(expected)
  })
})
