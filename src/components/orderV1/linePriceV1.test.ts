/*
 * Checks the older price block as drawn, from the choice of rule to the signs, order and styling
 * of the amounts. `line` builds an order line, `read` mounts the block and turns each amount into
 * a short string, and the table compares whole lists, so an extra or misplaced amount fails too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OrderV1Line } from '@/api/types'
import linePriceV1 from './linePriceV1.vue'
import type { LinePriceVariant } from './linePriceV1'

/** The block as a shopper reads it: each amount with its sign, "~" for a struck one, "!" for the red leading one. */
function read(line: Partial<OrderV1Line>, activityType?: number, variant?: LinePriceVariant): string[] {
  // The strike may sit on the amount itself or on an element inside it, so both places are looked
  // at.
  const wrapper = mount(linePriceV1, { props: { line, activityType, variant } })
  return wrapper.findAll('.line-price-v1 > *').map((el) => {
    const struck = el.classes('struck') || el.find('.struck').exists()
    return `${el.text()}${struck ? '~' : ''}${el.classes('lead') ? '!' : ''}`
  })
}

/**
 * `attrVip` is the SKU's member-price flag, kept apart from the line's own `is_vip_statue`,
 * because the logistics variant reads the former and the order variant the latter.
 */
const line = (fields: Partial<OrderV1Line>, attrVip?: number): Partial<OrderV1Line> =>
  ({ productInfo: { image: '', store_name: '', price: '19.90', attrInfo: { suk: '', is_vip_statue: attrVip } }, cart_num: 1, ...fields })

describe('the older line price block', () => {
  // In both logistics rows the two flags contradict each other, so reading the wrong one swaps the
  // order and fails. With SKU flag 1 the member price leads yet is struck, and neither amount is
  // red. The list price carries the wide "￥", the other prices "¥".
  it.each<[string, Partial<OrderV1Line>, number | undefined, LinePriceVariant | undefined, string[]]>([
    ['a rice-card line shows only its rice-card price', line({ is_yue_statue: 1, yuePrice: '15.5', vipPrice: '17.90' }), 0, 'order', ['¥15.50!']],
    ['the list price applied: list price red, then the member price struck', line({ vipPrice: '17.90', is_vip_statue: 0 }), 0, 'order', ['￥19.90!', '¥17.90~']],
    ['the member price applied: member price first, then the list price struck', line({ vipPrice: '17.90', is_vip_statue: 1 }), 0, 'order', ['¥17.90!', '￥19.90~']],
    ['no member price and no rice card: "￥" and the list price alone', line({ vipPrice: 0, is_yue_statue: 0 }), 0, 'order', ['￥19.90!']],
    ['a member price of "0.00" counts as none', line({ vipPrice: '0.00', is_vip_statue: 1 }), undefined, undefined, ['￥19.90!']],
    ['an order of activity 3 shows no line price at all', line({ vipPrice: '17.90', is_vip_statue: 1 }), 3, 'order', []],
    ['activity 3 hides a rice-card price too', line({ is_yue_statue: 1, yuePrice: '15.50' }), 3, 'order', []],
    ['logistics, list price leads: the member price struck', line({ vipPrice: '17.90', is_vip_statue: 1 }, 0), undefined, 'logistics', ['￥19.90!', '¥17.90~']],
    ['logistics, member price leads: still the member price struck, never the list price', line({ vipPrice: '17.90', is_vip_statue: 0 }, 1), undefined, 'logistics', ['¥17.90~', '￥19.90']],
    ['a price that is not a number shows 0.00, never the text', line({ productInfo: { image: '', store_name: '', price: '<b>9</b>' } }), 0, 'order', ['￥0.00!']],
  ])('%s', (_, given, activityType, variant, expected) => {
    expect(read(given, activityType, variant)).toEqual(expected)
  })

  it('shows nothing for a line without its product (a malformed hand-over)', () => {
    expect(read({})).toEqual([])
    // The product check comes before the rice-card and member rules, so even valid prices draw
    // nothing here.
    expect(read({ vipPrice: '17.90', is_yue_statue: 1, yuePrice: '1' })).toEqual([])
  })
})
