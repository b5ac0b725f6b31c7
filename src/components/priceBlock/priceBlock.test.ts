/*
 * Mounts the price block with different products and checks the text a shopper would read, in
 * document order. The helper read turns the rendered amounts into short strings such as
 * badge:¥12.80~, so one expected list covers layout, order, the two-decimal format and
 * strike-through at once. The last case leaves the grade prop out and changes the stored member
 * grade while the block stays mounted.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform'
import priceBlock from './priceBlock.vue'

/** The block as a shopper reads it: each amount with its sign, struck ones marked "~". */
const ROLES = ['main', 'badge', 'secondary', 'rice']

function read(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.main, .badge, .secondary, .rice').map((el) => {
    // The strike-through class may sit on the amount itself or on an element inside it, so both
    // places are checked.
    const struck = el.find('.struck').exists() || el.classes('struck')
    return `${ROLES.find(r => el.classes(r))}:${el.text()}${struck ? '~' : ''}`
  })
}

describe('price block', () => {
  // The full-width ￥ of main and secondary and the half-width ¥ of badge and rice are different
  // characters, and toEqual tells them apart.
  it.each([
    ['a non-member sees the list price, then the member price struck', { price: '15.80', vip_price: '12.80' }, 0, 0, ['main:￥15.80', 'badge:¥12.80~']],
    ['a member sees the member price first, then the list price struck', { price: '15.80', vip_price: '12.80' }, 0, 2, ['badge:¥12.80', 'secondary:￥15.80~']],
    ['a rice-card product shows its rice-card price under the list price', { price: 59, vip_price: 50, yue_price: 45.5 }, 1, 2, ['main:￥59.00', 'rice:鲜米卡支付价¥45.50']],
    ['a rice-card product without a rice-card price shows only the list price', { price: 59, vip_price: 50, yue_price: 0 }, 1, 0, ['main:￥59.00']],
    ['a product without a member price shows its list price', { price: '8.5', vip_price: '0.00' }, 0, 1, ['main:￥8.50']],
    ['a price that is not a number shows as 0.00, never as the text', { price: '<b>1</b>' }, 0, 0, ['main:￥0.00']],
  ])('%s', (_, product, isYueProduct, vipUser, expected) => {
    const wrapper = mount(priceBlock, { props: { product, isYueProduct, vipUser } })
    expect(read(wrapper)).toEqual(expected)
  })

  it('writes the plain case of a list its own way', () => {
    const wrapper = mount(priceBlock, { props: { product: { price: 12 }, plain: 'yuan' } })
    expect(wrapper.text()).toBe('¥12.00元')
  })

  it('follows the session\'s member grade when none is given: a login or a logout on the open page changes the layout', async () => {
    storage.set('member_grade', 1)
    const wrapper = mount(priceBlock, { props: { product: { price: 15.8, vip_price: 12.8 } } })
    expect(read(wrapper)).toEqual(['badge:¥12.80', 'secondary:￥15.80~'])
    storage.set('member_grade', '')
    // Vue renders in a later tick, so reading before this wait would still give the old order.
    await nextTick()
    expect(read(wrapper)).toEqual(['main:￥15.80', 'badge:¥12.80~'])
    storage.set('member_grade', 2)
    await nextTick()
    expect(read(wrapper)).toEqual(['badge:¥12.80', 'secondary:￥15.80~'])
  })
})
