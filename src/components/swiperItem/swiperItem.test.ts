/*
 * Taps a one-picture carousel and checks which navigation follows. With a stored uid, only an
 * address that is a page of the app is opened; script, outside and unknown addresses are ignored.
 * Without one, the tap leads to the login page instead.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { mountPage } from '../../../test/mount-page'
import swiperItem from './swiperItem.vue'

describe('the picture carousel', () => {
  it.each<[string, unknown, string[]]>([
    ['a bare picture address opens nothing', '/media/pic/a.svg', []],
    ['an entry with a page of the app opens it', { pic: '/media/pic/a.svg', wap_url: '/pages/users/goodsList/index?id=3' }, ['/pages/users/goodsList/index?id=3']],
    ['an entry with a script address opens nothing', { pic: '/media/pic/a.svg', wap_url: 'javascript:alert(document.cookie)' }, []],
    ['an entry with an outside address opens nothing', { pic: '/media/pic/a.svg', wap_url: 'https://evil.test/pages/x' }, []],
    ['an entry with an address that is not a page opens nothing', { pic: '/media/pic/a.svg', wap_url: '/pages/users/pointsMall/index' }, []],
  ])('for a logged-in tap, %s', async (_, entry, opened) => {
    // The uid must be stored before the tap, or the carousel would go to the login page and no
    // case would test the address.
    storage.set('uid', 1001)
    const page = mountPage(swiperItem, { props: { listArr: [entry], keyName: 'pic' } })
    await page.wrapper.find('.van-swipe-item').trigger('click')
    expect(page.navigations.map(n => n.url)).toEqual(opened)
    // The picture is drawn whether the entry is a bare address or an object read through keyName.
    expect(page.wrapper.find('img').attributes('src')).toBe('/media/pic/a.svg')
  })

  it('sends a logged-out tap to the login page', async () => {
    const page = mountPage(swiperItem, { props: { listArr: [{ pic: '/p.svg', wap_url: '/pages/users/goodsList/index' }], keyName: 'pic' } })
    await page.wrapper.find('.van-swipe-item').trigger('click')
    expect(page.navigations).toEqual([{ method: 'push', url: '/pages/users/login/index' }])
  })
})
