import { describe, expect, it } from 'vitest'
import { settled } from '../../../../test/settled'
import { signIn } from '../../../../test/session'
import { useHeard, usePageTest } from '../../../../test/page-test'
import { headerProblem } from './useHeaderForm'
import HeaderForm from './index.vue'

describe('the checks of "完成"', () => {
  // The order of the checks matters: with no kind chosen the kind is asked for even when title and
  // number are filled, and the number is demanded for kind 1 (a company) but not for kind 2 (a
  // person).
  it.each<[string, Parameters<typeof headerProblem>[0], string]>([
    ['no kind', { type: 0, title: 'x', number: 'y' }, '请选择抬头类型'],
    ['no title', { type: 2, title: '', number: '' }, '请输入发票抬头'],
    ['a company without a number', { type: 1, title: '某公司', number: '' }, '请输入纳税人识别号'],
    ['a person without a number', { type: 2, title: '栖小禾', number: '' }, ''],
    ['a company with its number', { type: 1, title: '某公司', number: '9133' }, ''],
  ])('%s', (_, form, problem) => {
    expect(headerProblem(form)).toBe(problem)
  })
})

const PATH = '/pages/users/addInvoiceHeader/index'
const { shop, feedback, mount } = usePageTest(HeaderForm, { path: PATH })
const heard = useHeard('handClick')

/**
 * Mounts without waiting, so a test that reads values filled from the query awaits `settled`
 * first. `done` does its own settling, which is why the double-tap test clicks the button directly
 * instead.
 */
function open(query: Record<string, string>) {
  const page = mount(query)
  const w = page.wrapper
  const field = (name: string) => w.find(`.${name} textarea`)
  const kind = (label: string) => w.findAll('.type').find(b => b.text() === label)!.trigger('click')
  const done = async () => {
    await w.get('.done').trigger('click')
    await settled()
  }
  return { ...page, field, kind, done }
}
const saves = () => shop.requests('user/editInvoice').map(r => r.body)

describe('the header page', () => {
  it('adds a person without a number; a company needs one', async () => {
    const page = open({ is_change: '0' })
    expect(page.wrapper.findAll('.type.on')).toHaveLength(0)
    await page.done()
    await page.kind('公司')
    await page.field('title').setValue('某某科技有限公司')
    expect(page.field('number').exists()).toBe(true)
    await page.done()
    // The full list of toasts shows that each of the two taps stopped at one problem: the kind
    // first, then the missing number, as the title was filled in between.
    expect(feedback.toasts.map(t => t.title)).toEqual(['请选择抬头类型', '请输入纳税人识别号'])
    expect(saves()).toEqual([])

    await page.kind('个人')
    expect(page.field('number').exists()).toBe(false)
    await page.field('title').setValue('林小满')
    await page.done()
    expect(page.navigations).toEqual([{ method: 'back', delta: 1 }])
    // Entries are compared as pairs so that the order of the fields counts too. The empty id is
    // what marks the header as new.
    expect(saves().map(b => Object.entries(b as object))).toEqual([[['id', ''], ['type', 2], ['invoice_looked_up', '林小满'], ['identification_number', '']]])
    expect(heard).toEqual([{ isFresh: true }])
    expect(feedback.loading).toBe(false)
    expect([...shop.standIn.state.invoiceHeaders.values()].some(h => h.invoice_looked_up === '林小满' && h.uid === 1001)).toBe(true)
  })

  // The title holds characters that would break if it were decoded again or rendered as markup:
  // "%" followed by nothing, "&" and a tag.
  it('edits a header from its query as text: a title with "&" and markup, and a number kept when it becomes a person', async () => {
    const name = 'A&B <b>x</b> 100%'
    const page = open({ is_change: '1', type: '1', id: '801', name, number: '91&33' })
    await settled()
    expect((page.field('title').element as HTMLTextAreaElement).value).toBe(name)
    expect((page.field('number').element as HTMLTextAreaElement).value).toBe('91&33')
    // No `b` element exists on the page, so the tag in the title was shown as text.
    expect(page.wrapper.find('b').exists()).toBe(false)
    expect(page.wrapper.get('.type.on').text()).toBe('公司')
    await page.kind('个人')
    await page.done()
    expect(page.navigations).toHaveLength(1)
    expect(saves()).toEqual([{ id: '801', type: 2, invoice_looked_up: name, identification_number: '91&33' }])
    expect(shop.standIn.state.invoiceHeaders.get(801)).toMatchObject({ type: 2, invoice_looked_up: name, identification_number: '' })
  })

  it('starts empty, as a new header, once another shopper logs in over the header being edited', async () => {
    const page = open({ is_change: '1', type: '1', id: '801', name: '杭州栖禾网络科技有限公司', number: '91330106MA2B3C4D5E' })
    await settled()
    // Logging in as 1002 ends the session of the shopper whose header is open, and that clears the
    // form, including the id.
    await signIn(1002)
    await settled()
    expect((page.field('title').element as HTMLTextAreaElement).value).toBe('')
    expect(page.wrapper.findAll('.type.on')).toHaveLength(0)
    await page.kind('个人')
    await page.field('title').setValue('陈一鸣')
    await page.done()
    // The empty id is the point here: had "801" survived the change of shopper, this save would
    // have aimed at the first shopper's header.
    expect(saves()).toEqual([{ id: '', type: 2, invoice_looked_up: '陈一鸣', identification_number: '' }])
    expect(shop.standIn.state.invoiceHeaders.get(801)!.invoice_looked_up).toBe('杭州栖禾网络科技有限公司')
  })

  it('sends one save for a double tap, and nothing after it succeeded', async () => {
    const page = open({ is_change: '1', type: '2', id: '802', name: '栖小禾', number: '' })
    await settled()
    // The second tap comes before the first save is settled and must be dropped while that one is
    // busy. The later `done` meets the other rule: nothing is sent after a success.
    await page.wrapper.get('.done').trigger('click')
    await page.wrapper.get('.done').trigger('click')
    await settled()
    expect(page.navigations).toHaveLength(1)
    await page.done()
    expect(saves()).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its msg', { body: { status: 400, msg: '发票抬头不存在' } }, '发票抬头不存在'],
    ['a failed call shows the request layer\'s text', { status: 500, body: { status: 500, msg: '服务器开小差了' } }, '服务器开小差了'],
  ])('%s, closes the indicator and stays', async (_, fault, msg) => {
    shop.fault({ path: 'user/editInvoice', times: 1, ...fault })
    const page = open({ is_change: '1', type: '2', id: '802', name: '栖小禾', number: '' })
    await settled()
    await page.done()
    expect(feedback.lastToast).toBe(msg)
    // After a failure the indicator is closed, the page has not gone back and the opener was not
    // told to reload, so the shopper can correct the form and retry.
    expect([feedback.loading, page.navigations, heard]).toEqual([false, [], []])
  })
})
