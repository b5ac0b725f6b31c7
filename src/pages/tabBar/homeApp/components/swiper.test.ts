/*
 * Checks the carousel's two stages: a lone first picture drawn at once, then the kit's carousel in
 * its place. The tests inspect the first stage straight after mounting, before any await, and then
 * wait for the second. Picture loading is simulated by triggering events on the image.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import swiper from './swiper.vue'

const list = ['/media/pic/banner-a.svg', '/media/pic/banner-b.svg', '/media/pic/banner-c.svg']
/**
 * A slide whose picture is still held back has no src and is listed as an empty string, so the
 * result shows both the slide count and which pictures were asked for.
 */
const sources = (w: ReturnType<typeof mount>) => w.findAll('img.slide').map(img => img.attributes('src') ?? '')
/** The frame after the first: the kit's carousel is in. */
async function kitIn(w: ReturnType<typeof mount>) {
  await vi.waitFor(() => expect(w.find('.van-swipe').exists()).toBe(true))
  await flushPromises()
}

describe('the home carousel', () => {
  // Runs for 'error' too: a broken first picture must release the others as well, or they would
  // stay blank.
  it.each(['load', 'error'])('shows the banner\'s first picture at once, fetched first; the other slides follow once it has come (%s)', async (event) => {
    const w = mount(swiper, { props: { list } })
    // The first frame: the first picture alone, at the carousel's size, before the kit's carousel.
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(sources(w)).toEqual([list[0]])
    const first = w.find('img.slide')
    expect([first.attributes('fetchpriority'), first.attributes('loading')]).toEqual(['high', 'eager'])
    expect(w.find('.track').attributes('style')).toContain('height: 130px')
    await kitIn(w)
    expect(sources(w)).toEqual([list[0], '', ''])
    await w.find('img.slide').trigger(event)
    expect(sources(w)).toEqual(list)
  })

  it('opens the first entry on a tap while its first picture stands alone, and each slide\'s entry after', async () => {
    const w = mount(swiper, { props: { list } })
    // Tapped before waiting for the kit, so this click reaches the lone picture's track and must
    // report index 0.
    await w.find('.track').trigger('click')
    await kitIn(w)
    await w.findAll('.van-swipe-item')[2].trigger('click')
    expect(w.emitted('click')).toEqual([[0], [2]])
  })

  it('below the fold lets every picture wait until it is near, none first', async () => {
    const w = mount(swiper, { props: { list, lazy: true } })
    await kitIn(w)
    // No load event has been triggered, yet all sources are set: in this mode the browser's lazy
    // loading does the waiting, not the first picture.
    expect(sources(w)).toEqual(list)
    expect(w.findAll('img.slide').map(img => [img.attributes('loading'), img.attributes('fetchpriority')])).toEqual(list.map(() => ['lazy', 'auto']))
  })
})
