import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import swiper from './swiper.vue'

const list = ['/media/pic/banner-a.svg', '/media/pic/banner-b.svg', '/media/pic/banner-c.svg']
const sources = (w: ReturnType<typeof mount>) => w.findAll('img.slide').map(img => img.attributes('src') ?? '')

describe('the home carousel', () => {
  it.each(['load', 'error'])('fetches the banner\'s first picture at once and the others once it has come (%s)', async (event) => {
    const w = mount(swiper, { props: { list } })
    expect(sources(w)).toEqual([list[0], '', ''])
    const first = w.find('img.slide')
    expect(first.attributes('fetchpriority')).toBe('high')
    expect(first.attributes('loading')).toBe('eager')
    await first.trigger(event)
    expect(sources(w)).toEqual(list)
  })

  it('below the fold lets every picture wait until it is near, none first', () => {
    const w = mount(swiper, { props: { list, lazy: true } })
    expect(sources(w)).toEqual(list)
    expect(w.findAll('img.slide').map(img => [img.attributes('loading'), img.attributes('fetchpriority')])).toEqual(list.map(() => ['lazy', 'auto']))
  })
})
