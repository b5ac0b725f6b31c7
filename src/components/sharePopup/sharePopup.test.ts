/*
 * Checks the share panel through the open method its parent would call: the default item, the
 * layout for short and long lists, and what a tap reports. The helper opened mounts the panel,
 * opens it and waits for the render, so each test starts from an open panel.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { create } from '@/utils/shareItems'
import sharePopup from './sharePopup.vue'

type Panel = { open(items?: unknown[]): void }

async function opened(items?: ReturnType<typeof create>[]) {
  const wrapper = mount(sharePopup)
  ;(wrapper.vm as unknown as Panel).open(items)
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('the share panel', () => {
  it('opens with the single item "小程序" when given no list', async () => {
    const wrapper = await opened()
    expect(wrapper.find('.share-popup-title').text()).toBe('分享到')
    expect(wrapper.findAll('.share-popup-item').map(i => i.text())).toEqual(['小程序'])
  })

  it.each([
    ['spreads up to four items across the row', 3, false],
    ['wraps more than four from the left', 5, true],
  ])('%s', async (_, count, wraps) => {
    const items = Array.from({ length: count }, (_, i) => create(`n${i}`, `第${i}项`, `/i${i}.png`))
    const wrapper = await opened(items)
    expect(wrapper.findAll('.share-popup-item')).toHaveLength(count)
    // The limit is four: three items leave the wraps class off, five turn it on.
    expect(wrapper.find('.share-popup-items').classes('wraps')).toBe(wraps)
  })

  it('hides itself and reports the tapped item', async () => {
    const wrapper = await opened()
    await wrapper.find('.share-popup-item').trigger('click')
    expect(wrapper.emitted('clickShare')).toEqual([[expect.objectContaining({ name: 'mini', title: '小程序' })]])
    // Reads the prop handed to the popup, so the result does not depend on a closing animation.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})
