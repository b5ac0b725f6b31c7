import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { useStandIn } from '../../../../test/stand-in'
import { watchReplies } from '../../../../test/replies'
import { signIn } from '../../../../test/session'
import { PAGE } from '@/config/pages'
import { storage } from '@/platform'
import chooseHead from './index.vue'

type Page = ReturnType<typeof mountPage>

const open = () => mountPage(chooseHead, { path: PAGE.chooseHead })
const communities = (page: Page, section: number) => page.wrapper.findAll('.tz-list')[section].findAll('.tz-community').map(c => c.text())
const rows = (page: Page, section: number) => page.wrapper.findAll('.tz-list')[section].findAll('.tz-row')

async function search(page: Page, name: string) {
  const box = page.wrapper.get('input[type=search]')
  // The text has to be in the box before the key is pressed, because a search sends the name as it
  // stands at that moment.
  await box.setValue(name)
  // The keyboard's search key.
  await box.trigger('keypress', { keyCode: 13 })
}

/** Picks a kind in the picker and confirms it. */
async function pickKind(page: Page, label: string) {
  await page.wrapper.get('.choose-kind').trigger('click')
  // Each step waits for the page to settle, since the next one looks up elements that the click
  // before it brings up or changes.
  await flushPromises()
  const options = page.wrapper.findAll('.van-picker-column__item')
  // A label the picker does not have gives -1, so the click on `options[-1]` throws instead of
  // confirming some other kind.
  const at = options.findIndex(o => o.text() === label)
  await options[at].trigger('click')
  await flushPromises()
  await page.wrapper.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

afterEach(() => vi.restoreAllMocks())

describe('the head chooser', () => {
  const shop = useStandIn()
  const asked = () => shop.requests('user/get_tzlist').map(r => r.body as Record<string, unknown>)

  it('asks once with the eight fields, "当前小区" holding the shopper\'s head, "附近小区" the first 20', async () => {
    await signIn()
    const page = open()
    await vi.waitFor(() => expect(rows(page, 1)).toHaveLength(20))
    // `toEqual` tells '20' from 20: the limit goes out as text and the page as a number. Comparing
    // the whole array also proves there was one request.
    expect(asked()).toEqual([{ latitude: 0, longitude: 0, uid: 95, hope_tz: 0, name: '', type: '', limit: '20', page: 1 }])
    expect(communities(page, 0)).toEqual(['幸福里社区'])
    expect(page.wrapper.get('.choose-kind').text()).toBe('全部搜索类型')
    // The address and the place run together.
    expect(rows(page, 0)[0].get('.tz-address').text()).toBe('杭州市西湖区文三路 259 号幸福里小区东门便利店')
    expect(rows(page, 0)[0].get('.tz-badge').text()).toBe('团长')
  })

  it('appends the second page at the bottom and, once a page comes short, asks no more', async () => {
    const page = open()
    await vi.waitFor(() => expect(rows(page, 1)).toHaveLength(20))
    // Page 1 came full with 20 rows, so the list asks on; page 2 brings fewer than 20, which ends
    // it.
    await page.fire('reachBottom')
    await vi.waitFor(() => expect(rows(page, 1).length).toBeGreaterThan(20))
    await page.fire('reachBottom')
    // Gives a third request the chance to go out before the next line checks that there was none.
    await flushPromises()
    expect(asked().map(b => b.page)).toEqual([1, 2])
    expect(communities(page, 1).slice(0, 3)).toEqual(['幸福里社区', '滨江花园', '金桥社区'])
    // Nobody signed in here, and the current head's section stays empty.
    expect(communities(page, 0)).toEqual([])
  })

  it('sends the kind only once it is confirmed, and a confirm alone asks nothing', async () => {
    const page = open()
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    await search(page, '滨江')
    await vi.waitFor(() => expect(communities(page, 1)).toEqual(['滨江花园']))
    await pickKind(page, '按社区名称')
    expect(page.wrapper.get('.choose-kind').text()).toBe('按社区名称')
    // Still the opening request and the first search: the confirm changed the label and the stored
    // kind without asking.
    expect(asked()).toHaveLength(2)
    await search(page, '金桥')
    await vi.waitFor(() => expect(communities(page, 1)).toEqual(['金桥社区']))
    await pickKind(page, '全部搜索类型')
    await search(page, '13900139001')
    await vi.waitFor(() => expect(communities(page, 1)).toEqual(['滨江花园']))
    // The kind goes out as '' until one is confirmed; confirming "全部搜索类型" later sends 'all', not
    // ''. Each search starts again at page 1.
    expect(asked().map(b => [b.type, b.name, b.page])).toEqual([['', '', 1], ['', '滨江', 1], ['tz_shequname', '金桥', 1], ['all', '13900139001', 1]])
  })

  it('drops a late reply of the search before, and pulling down reloads nothing', async () => {
    const page = open()
    await vi.waitFor(() => expect(rows(page, 1)).toHaveLength(20))
    // Holding starts after the opening page has been read, so held reply 0 is the search for "社区"
    // and 1 the one for "滨江".
    const replies = watchReplies('user/get_tzlist', { hold: true })
    await search(page, '社区')
    await vi.waitFor(() => expect(replies.held).toBe(1))
    await search(page, '滨江')
    await vi.waitFor(() => expect(replies.held).toBe(2))
    // The newer reply is let through first, then the older one. By then the search counter has
    // moved on, so the older rows must not replace "滨江花园".
    replies.release(1)
    await replies.read(1)
    replies.release(0)
    await replies.read(2)
    expect(communities(page, 1)).toEqual(['滨江花园'])
    await page.fire('pullDownRefresh')
    expect(page.page.refreshing.value).toBe(false)
    // The opening request and two searches; the pull added none.
    expect(asked()).toHaveLength(3)
  })

  describe('a tap on a head', () => {
    const bindings = () => shop.requests('address/choosetz').map(r => r.body)

    it('binds the shopper and goes back at once; the reply stores the head; more taps within 3 s bind nothing', async () => {
      await signIn()
      const page = open()
      await vi.waitFor(() => expect(rows(page, 1).length).toBeGreaterThan(1))
      const replies = watchReplies('address/choosetz', { hold: true })
      const now = Date.now()
      // The clock stands still, so the throttle is measured from exactly `now`. The first tap
      // passes whatever the time is, as the last binding starts at minus infinity.
      const clock = vi.spyOn(Date, 'now').mockReturnValue(now)
      await rows(page, 1)[1].trigger('click')
      // The reply is still held here, which proves that going back does not wait for it.
      expect(page.navigations).toEqual([{ method: 'back', delta: 1 }])
      await vi.waitFor(() => expect(replies.held).toBe(1))
      expect(storage.get('myTz')).toBe(2001)
      // 2999 ms is below the 3000 ms limit, so this tap neither binds nor navigates; at exactly
      // 3000 ms, further down, a tap binds again.
      clock.mockReturnValue(now + 2999)
      await rows(page, 1)[2].trigger('click')
      replies.releaseAll()
      await replies.read(1)
      expect(bindings()).toEqual([{ tzid: 2002 }])
      expect(storage.get('myTz')).toBe(2002)
      expect(page.navigations).toHaveLength(1)
      clock.mockReturnValue(now + 3000)
      await rows(page, 1)[2].trigger('click')
      await replies.read(2)
      expect(bindings()).toEqual([{ tzid: 2002 }, { tzid: 2003 }])
    })

    // `choose` meets a refusing reply in the first callback of its `then` and a rejected call in
    // the second; both must end in the same toast.
    it.each([
      ['refused', { body: { status: 400, msg: '团长不存在' } }],
      ['failed', { status: 502, body: {} }],
    ])('says "失败" and keeps the head when the binding is %s', async (_, fault) => {
      await signIn()
      const feedback = recordFeedback()
      const page = open()
      await vi.waitFor(() => expect(rows(page, 1).length).toBeGreaterThan(1))
      shop.fault({ path: 'address/choosetz', ...fault })
      const replies = watchReplies('address/choosetz')
      await rows(page, 1)[1].trigger('click')
      await replies.read(1)
      expect(feedback.lastToast).toBe('失败')
      expect(storage.get('myTz')).toBe(2001)
      // The page was left at the tap, so a binding that fails does not bring it back.
      expect(page.navigations).toEqual([{ method: 'back', delta: 1 }])
    })

    // The status may be stored as a number or as text; `choose` converts it with `Number` before
    // comparing.
    it.each([1, '1'])('does nothing for an approved head (stored head status %j)', async (status) => {
      await signIn(2001)
      storage.set('tz_status', status)
      const page = open()
      await vi.waitFor(() => expect(rows(page, 1).length).toBeGreaterThan(1))
      await rows(page, 1)[1].trigger('click')
      await flushPromises()
      expect(bindings()).toEqual([])
      expect(page.navigations).toEqual([])
    })

    it('stores no head when the reply comes after the shopper logged out', async () => {
      await signIn()
      const page = open()
      await vi.waitFor(() => expect(rows(page, 1).length).toBeGreaterThan(1))
      const replies = watchReplies('address/choosetz', { hold: true })
      await rows(page, 1)[1].trigger('click')
      await vi.waitFor(() => expect(replies.held).toBe(1))
      // Clearing these keys while the reply is held stands for the logout. The shopper noted at
      // the tap then differs from the current one, so the reply must not write 2002 into `myTz`.
      for (const key of ['uid', 'token', 'myTz'])
        storage.set(key, '')
      replies.releaseAll()
      await replies.read(1)
      expect(storage.get('myTz')).toBe('')
    })
  })
})
