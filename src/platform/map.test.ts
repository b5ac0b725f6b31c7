/*
 * Tests how a place becomes a map address and when that address is opened, with a template of its
 * own and a fake runtime whose `openURL` only records its calls. `openLocation` relies on
 * `mapAddress` for the range check and opens nothing when that gives null.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebMap, mapAddress } from './map'
import type { Runtime } from './runtime'

const TEMPLATE = 'https://maps.test/marker?position={longitude},{latitude}&zoom={scale}&name={name}&address={address}'

describe('showing a place on the map', () => {
  it('puts the point and the encoded texts into the map address', () => {
    expect(mapAddress(TEMPLATE, { latitude: 30.27718, longitude: 120.13207, scale: 8, name: '幸福里&社区', address: '西溪路 1号?#' }))
      .toBe('https://maps.test/marker?position=120.13207,30.27718&zoom=8&name=%E5%B9%B8%E7%A6%8F%E9%87%8C%26%E7%A4%BE%E5%8C%BA&address=%E8%A5%BF%E6%BA%AA%E8%B7%AF%201%E5%8F%B7%3F%23')
  })

  // 91 and -181 are finite and fail only on the range; the text '30' is refused rather than
  // converted.
  it.each([
    ['a latitude that is not a number', Number.NaN, 120],
    ['an endless longitude', 30, Number.POSITIVE_INFINITY],
    ['a latitude beyond the pole', 91, 120],
    ['a longitude beyond the date line', 30, -181],
    ['a coordinate given as text', '30' as unknown as number, 120],
  ])('opens nothing for %s', (_, latitude, longitude) => {
    // Answers true, so a false result can come only from the coordinate check.
    const openURL = vi.fn(() => true)
    const map = createWebMap(TEMPLATE, { openURL } as unknown as Runtime)
    expect(map.openLocation({ latitude, longitude })).toBe(false)
    expect(openURL).not.toHaveBeenCalled()
  })

  it('opens the map address outside the app', () => {
    const openURL = vi.fn(() => true)
    const map = createWebMap(TEMPLATE, { openURL } as unknown as Runtime)
    expect(map.openLocation({ latitude: -33.5, longitude: 151 })).toBe(true)
    // Without a scale the zoom falls back to 16, and a missing name or address leaves its
    // parameter empty.
    expect(openURL).toHaveBeenCalledWith('https://maps.test/marker?position=151,-33.5&zoom=16&name=&address=')
  })
})
