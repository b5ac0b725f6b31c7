/*
 * Checks choosing a place, first with a stubbed sheet and then with the mounted one. The first
 * group passes in `locate` and `sheet`, so a row sets the position and the user's answer and reads
 * what `choose` makes of them. The second group drives `openPlaceSheet` through the page's DOM,
 * flushing promises so that Vue has drawn before the page is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Place } from './location'
import { createPlaceChooser, placeName } from './place'
import { openPlaceSheet } from './placeSheet'

const HANGZHOU: Place = { latitude: 30.2741, longitude: 120.1551, province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区' }

describe('the place chooser', () => {
  it.each([
    ['gives the confirmed name with the position', HANGZHOU, '文一社区东门', { name: '文一社区东门', latitude: 30.2741, longitude: 120.1551 }],
    ['trims the name', HANGZHOU, '  文一社区 ', { name: '文一社区', latitude: 30.2741, longitude: 120.1551 }],
    ['gives nothing for a cancel', HANGZHOU, null, null],
    ['gives nothing for an empty name', HANGZHOU, ' ', null],
    ['gives nothing without a position, whatever the sheet says', { city: '' }, '某地', null],
  ])('%s', async (_, place, answer, chosen) => {
    const sheet = vi.fn(async (located: Promise<Place>) => {
      await located
      return answer
    })
    expect(await createPlaceChooser({ locate: async () => place, sheet }).choose()).toEqual(chosen)
    // The sheet opens even when no position comes: for `{ city: '' }` it answers '某地', but the
    // undefined latitude fails `isPosition` and the result is null.
    expect(sheet).toHaveBeenCalledOnce()
  })

  it('gives nothing when locating or the sheet fails', async () => {
    // A rejected `locate` becomes `{ city: '' }` and fails the position check later; a rejected
    // sheet lands in the `catch`. Both end in null.
    expect(await createPlaceChooser({ locate: () => Promise.reject(new Error('no gps')), sheet: async () => '某地' }).choose()).toBeNull()
    expect(await createPlaceChooser({ locate: async () => HANGZHOU, sheet: () => Promise.reject(new Error('no kit')) }).choose()).toBeNull()
  })

  // An empty address falls through to province, city and district joined; missing parts are
  // filtered out, so the last row gives "".
  it.each([
    [HANGZHOU, '浙江省杭州市西湖区'],
    [{ ...HANGZHOU, address: '' }, '浙江省杭州市西湖区'],
    [{ latitude: 1, longitude: 2, city: '' }, ''],
  ])('starts the sheet with the geocoded name: %o', (place, name) => {
    expect(placeName(place)).toBe(name)
  })
})

describe('the place sheet', () => {
  // The sheet removes its host only on `onClosed`, so the body is emptied here to keep the next
  // test's selectors from finding an old sheet.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  const sheet = () => document.querySelector('.place-sheet') as HTMLElement
  const button = (cls: string) => document.querySelector(`.${cls}`) as HTMLButtonElement

  it('shows the position while it is found, then its name to edit; "确定" gives the edited name', async () => {
    // The promise executor runs synchronously, so `found` is set before `openPlaceSheet` is
    // called, and the test decides when the position arrives.
    let found!: (place: Place) => void
    const answer = openPlaceSheet(new Promise(resolve => (found = resolve)))
    await flushPromises()
    expect(sheet().textContent).toContain('正在获取当前位置…')
    expect(button('place-sheet-confirm').disabled).toBe(true)
    found(HANGZHOU)
    await flushPromises()
    const input = document.querySelector('.place-sheet-name input') as HTMLInputElement
    expect(input.value).toBe('浙江省杭州市西湖区')
    expect(sheet().textContent).toContain('经度 120.155100，纬度 30.274100')
    input.value = '西湖区文一社区'
    // Setting `value` from script fires no event; the component learns of the edit through this
    // one.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    button('place-sheet-confirm').click()
    expect(await answer).toBe('西湖区文一社区')
  })

  it('without a position says so and can only be cancelled', async () => {
    const answer = openPlaceSheet(Promise.resolve({ city: '' }))
    await flushPromises()
    expect(sheet().textContent).toContain('无法获取当前位置，请检查定位权限后重试')
    expect(button('place-sheet-confirm').disabled).toBe(true)
    button('place-sheet-cancel').click()
    expect(await answer).toBeNull()
  })

  it('a tap outside it cancels', async () => {
    const answer = openPlaceSheet(Promise.resolve(HANGZHOU))
    await flushPromises()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    expect(await answer).toBeNull()
  })
})
