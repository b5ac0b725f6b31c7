/*
 * Mounts one goods card for each kind of record it accepts and checks its texts, its marks and the
 * address a tap opens.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/mount-page'
import goodsItem from './goodsItem.vue'

const feed = { goods_id: 131, goods_image: '/m.svg', goods_name: '海南贵妃芒', goods_price: '21.90', ot_price: '26.90', sold_num: 1998, channel_id: 0, is_optimization: 0, is_double_eleven: 1 }
/**
 * The same facts come under other names than in `feed`: `id`, `image`, `store_name` and `price`.
 * It has no original price or sales, which the card draws as 0.00 and 0.
 */
const row = { id: 111, image: '/m.svg', store_name: '金龙鱼调和油', price: '59.90', channel_id: 3, is_optimization: 1 }

describe('goodsItem', () => {
  it.each([
    ['a feed record', feed, '海南贵妃芒', '原价：¥26.90', '已售1998件', '限时:¥ 21.90', '/pages/users/detailsOrder/index?id=131'],
    ['a product row of a JD product without 原价 and sales', row, '\u00A0\u00A0\u00A0金龙鱼调和油', '原价:¥0.00', '已售0件', '限时:¥ 59.90', '/pages/users/detailsOrder/index?id=111'],
    ['a package row', { ...row, id: 202, channel_id: 0, is_package: 1 }, '金龙鱼调和油', '原价:¥0.00', '已售0件', '限时:¥ 59.90', '/pages/active/eventDetails/index?pack_id=202'],
  ])('draws %s', async (_, item, name, ot, sold, price, url) => {
    const { wrapper, navigations } = mountPage(goodsItem, { props: { item } })
    // `text()` trims, and trimming also removes the non-breaking spaces before a JD name, so the
    // raw text is compared.
    expect(wrapper.get('.name').element.textContent).toBe(name)
    expect(wrapper.find('.jd').exists()).toBe(item.channel_id === 3)
    expect(wrapper.get('.ot').text()).toBe(ot)
    expect(wrapper.get('.sold').text()).toBe(sold)
    expect(wrapper.get('.price').element.textContent).toBe(price)
    expect(wrapper.find('.preferred').exists()).toBe(item.is_optimization === 1)
    expect(wrapper.find('.double11').exists()).toBe(item === feed)
    await wrapper.trigger('click')
    // A package opens another page and passes its id as `pack_id`, not `id`.
    expect(navigations).toEqual([{ method: 'push', url }])
  })
})
