/*
 * Mounts the order list with two fixed rows and checks what it draws for filled, empty and not yet
 * loaded lists. Both label cases use the same rows, so any difference between those mounts comes
 * from the props alone. The empty block is looked for first as absent, then as present and
 * visible.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CommissionRow } from '@/api/types'
import CommissionList from './CommissionList.vue'

const ROWS: CommissionRow[] = [
  { product_name: '伊利 纯牛奶', add_time: '2026-04-08 10:43:00', order_id: '2817345639289', order_status_info: '已完成' },
  { product_name: '小米手环8', add_time: '2026-04-03 19:06:00', order_id: '2817345631958', order_status_info: '已失效' },
]

/**
 * `get` throws when the block is missing, so this works only where the component renders it, shown
 * or hidden. The mounts passed in are attached to the document because visibility is worked out
 * from computed styles.
 */
const emptyShown = (w: ReturnType<typeof mount>) => w.get('.em-pty').isVisible()

describe('the partner order rows', () => {
  it('shows each row\'s product, time and number, with one label for all when given, else the row\'s own state', () => {
    const fixed = mount(CommissionList, { props: { list: ROWS, label: '已支付' }, attachTo: document.body })
    expect(fixed.findAll('.row').map(r => [r.get('.name').text(), r.get('.time').text(), r.get('.number').text(), r.get('.label').text()])).toEqual([
      ['伊利 纯牛奶', '2026-04-08 10:43:00', '订单编号:2817345639289', '已支付'],
      ['小米手环8', '2026-04-03 19:06:00', '订单编号:2817345631958', '已支付'],
    ])
    expect(fixed.find('.open-app').exists()).toBe(false)
    expect(emptyShown(fixed)).toBe(false)

    const own = mount(CommissionList, { props: { list: ROWS, banner: true }, attachTo: document.body })
    expect(own.findAll('.label').map(l => l.text())).toEqual(['已完成', '已失效'])
    expect(own.find('.open-app').exists()).toBe(true)
  })

  it('shows the empty state, without a caption of its own, once the list has come back empty', () => {
    // With `loaded` false the block is not rendered at all, so `find` is used here; `emptyShown`
    // would throw.
    const waiting = mount(CommissionList, { props: { list: [], loaded: false } })
    expect(waiting.find('.em-pty').exists()).toBe(false)
    const empty = mount(CommissionList, { props: { list: [] }, attachTo: document.body })
    expect(emptyShown(empty)).toBe(true)
    expect(empty.get('.em-pty').text()).toBe('暂无数据')
  })
})
