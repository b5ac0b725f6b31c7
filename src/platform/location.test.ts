/*
 * Tests the coordinate shift by itself, then the locator from device position to city, with a fake
 * geolocation and a fake `fetch` in place of the device and the network. The locator tests compute
 * their expected positions with `wgs84ToGcj02`, so only the Beijing case pins the numbers of the
 * shift. A failure at either step must come back as a resolved place with city "", not as a
 * rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLocator, wgs84ToGcj02 } from './location'

/** A device that reports one WGS-84 position, or refuses. */
function device(coords?: { latitude: number, longitude: number }) {
  // Code 1 is PERMISSION_DENIED; the locator's error callback ignores the code and resolves to no
  // position.
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (coords)
        ok({ coords } as GeolocationPosition)
      else
        fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
    }),
  }
}

describe('wgs84ToGcj02', () => {
  it('shifts a position in Beijing by the published offset', () => {
    // The shift here is about 0.0014 degrees north and 0.0062 degrees east; nine digits leave
    // almost no room for a changed term or constant.
    const p = wgs84ToGcj02(39.915, 116.404)
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  it('leaves a position outside China as it is', () => {
    // Longitude 2.3522 lies below the lower bound of 72.004, so the input comes back untouched and
    // exact equality holds.
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})

describe('the locator', () => {
  it('asks the geocoding service with the shifted position and answers its city', async () => {
    const fetch = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => Response.json({ status: 200, data: { province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区' } }))
    const locate = createLocator({ geolocation: device({ latitude: 30.2741, longitude: 120.1551 }), fetch, geocodeUrl: 'https://geo.example/reverse?key=k' })
    const place = await locate()
    const asked = new URL(String(fetch.mock.calls[0][0]))
    const gcj = wgs84ToGcj02(30.2741, 120.1551)
    expect(asked.origin + asked.pathname).toBe('https://geo.example/reverse')
    // The `key` already in the configured address must survive: `lat` and `lng` are set on the
    // parsed address, not pasted onto its text.
    expect(Object.fromEntries(asked.searchParams)).toEqual({ key: 'k', lat: gcj.latitude.toFixed(6), lng: gcj.longitude.toFixed(6) })
    expect(fetch.mock.calls[0][1]).toMatchObject({ credentials: 'omit' })
    expect(place).toEqual({ ...gcj, province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区' })
  })

  // A body without `data` is read as the place itself. A 500 answer returns before its body is
  // parsed, while the HTML body and the network failure both end in the catch of `geocode`.
  it.each([
    ['a bare record', async () => Response.json({ city: '上海市' }), '上海市'],
    ['an HTTP error', async () => new Response('no', { status: 500 }), ''],
    ['a body that is not JSON', async () => new Response('<html>'), ''],
    ['a network failure', async () => { throw new TypeError('Failed to fetch') }, ''],
  ])('keeps the position and reads the city from %s', async (_, answer, city) => {
    const place = await createLocator({ geolocation: device({ latitude: 31.23, longitude: 121.47 }), fetch: vi.fn(answer), geocodeUrl: '/geo' })()
    expect(place.city).toBe(city)
    expect(place.latitude).toBeCloseTo(wgs84ToGcj02(31.23, 121.47).latitude, 9)
  })

  it('answers without position or city when the device refuses or has no location service, and asks no geocoding', async () => {
    const fetch = vi.fn()
    expect(await createLocator({ geolocation: device(), fetch, geocodeUrl: '/geo' })()).toEqual({ city: '' })
    // This fake throws instead of calling back, which the try block in `position` turns into no
    // position.
    const none = createLocator({ fetch, geocodeUrl: '/geo', geolocation: { getCurrentPosition: () => { throw new Error('insecure origin') } } })
    expect(await none()).toEqual({ city: '' })
    expect(fetch).not.toHaveBeenCalled()
  })
})
