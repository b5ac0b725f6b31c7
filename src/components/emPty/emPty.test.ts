/*
 * Covers three ways of showing that there is nothing to list. emPty follows its list by hiding and
 * showing an element that stays in the page, contentEmpty renders nothing at all once the list has
 * an element, and noData takes no list here and is simply drawn. The checks differ accordingly:
 * visibility for the first, presence for the second, picture and text for the third.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import emPty from './emPty.vue'
import contentEmpty from '../contentEmpty/contentEmpty.vue'
import noData from '../noData/noData.vue'

/**
 * Finds the kit's control by its component name, so its props can be read directly and not guessed
 * from the markup.
 */
const control = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'van-empty' })

describe('emPty', () => {
  it.each([
    ['an empty list', true, []],
    ['no list at all', true, undefined],
    ['one element', false, [{ id: 1 }]],
  ])('with %s it is shown: %s', (_, shown, list) => {
    // Attached to the document so that computed styles are available to `isVisible`.
    const w = mount(emPty, { props: { mode: 'list', text: '暂无数据~', list }, attachTo: document.body })
    // Hidden, it stays in the page.
    expect(w.find('.em-pty').exists()).toBe(true)
    expect(w.find('.em-pty').isVisible()).toBe(shown)
    // An attached mount stays in the document until it is unmounted, and would be left there for
    // the cases that follow.
    w.unmount()
  })

  // The same mount is used throughout, so this shows that the block follows a changing list and is
  // not fixed at creation.
  it('hides once the list fills and shows again when it empties', async () => {
    const w = mount(emPty, { props: { list: [] as unknown[] }, attachTo: document.body })
    await w.setProps({ list: [1] })
    expect(w.find('.em-pty').isVisible()).toBe(false)
    await w.setProps({ list: [] })
    expect(w.find('.em-pty').isVisible()).toBe(true)
    w.unmount()
  })

  it.each([
    [{ mode: 'search', text: '无搜索结果换个词试试吧～' }, 'search', '无搜索结果换个词试试吧～'],
    [{ mode: 'list', text: '暂无商品～' }, 'default', '暂无商品～'],
    // Only the list given: the control's own picture and caption.
    [{}, 'default', '暂无数据'],
  ])('draws %o with the %s picture and its caption', (props, image, caption) => {
    const w = mount(emPty, { props: { ...props, list: [] } })
    // `search` is handed on as the picture's name, while `list` and a missing mode both end in
    // `default`.
    expect(control(w).props('image')).toBe(image)
    expect(w.find('.van-empty__description').text()).toBe(caption)
  })
})

describe('contentEmpty', () => {
  it('renders the picture and caption only while the list is empty', () => {
    const empty = mount(contentEmpty, { props: { list: [], icon: '/media/pic/cart-empty.png', text: '购物车是空的' } })
    expect(empty.find('img').attributes('src')).toBe('/media/pic/cart-empty.png')
    expect(empty.find('.content-empty-text').text()).toBe('购物车是空的')
    const filled = mount(contentEmpty, { props: { list: [{ id: 1 }], icon: '/media/pic/cart-empty.png' } })
    // This comment node is what Vue leaves in place of a false `v-if`, so nothing else was
    // rendered.
    expect(filled.html()).toBe('<!--v-if-->')
  })

  it.each([
    [{}, 'calc(336 * var(--rpx))', 'calc(414 * var(--rpx))'],
    [{ width: 414, height: 336 }, 'calc(414 * var(--rpx))', 'calc(336 * var(--rpx))'],
    [{ width: '200', height: '120' }, 'calc(200 * var(--rpx))', 'calc(120 * var(--rpx))'],
  ])('sizes the picture %o as %s by %s', (size, width, height) => {
    // The second case swaps the default numbers, which would reveal width and height being
    // crossed. The third gives them as text, and both forms end in the same `calc` over `--rpx`.
    const img = mount(contentEmpty, { props: { icon: '/media/pic/x.png', ...size } }).find('img')
    expect(img.element.style.width).toBe(width)
    expect(img.element.style.height).toBe(height)
  })

  it('leaves out the caption when none is given', () => {
    // No list is given either, and the picture is still drawn in the cases above, so a missing
    // list counts as empty.
    expect(mount(contentEmpty, { props: { icon: '/media/pic/x.png' } }).find('.content-empty-text').exists()).toBe(false)
  })
})

describe('noData', () => {
  it('is registered as No_orders and shows its picture over "暂无数据"', () => {
    const w = mount(noData)
    expect((noData as { name?: string }).name).toBe('No_orders')
    // Only the file name at the end is matched, because the path before it depends on how the
    // asset is served.
    expect(w.find('img').attributes('src')).toMatch(/\/no-data\.png$/)
    expect(w.text()).toBe('暂无数据')
  })

  it('shows the picture a page gives in place of its own', () => {
    const w = mount(noData, { props: { picture: '/media/pic/expired.png' } })
    expect(w.find('img').attributes('src')).toBe('/media/pic/expired.png')
    expect(w.text()).toBe('暂无数据')
  })
})
