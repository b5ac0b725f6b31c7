import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clipboard } from '@/platform'
import { preview } from '@/platform/preview'
import { mountPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import type { FeedbackRecord } from '../../../../test/fake-feedback'
import { signIn } from '../../../../test/session'
import { useStandIn } from '../../../../test/stand-in'
import { settled } from '../../../../test/settled'
import chooseGoodsToday from './index.vue'

const PATH = '/pages/users/chooseGoodsToday/index'
const HEAD = 2001

type Mounted = ReturnType<typeof mountPage>

async function open() {
  await signIn(HEAD)
  const page = mountPage(chooseGoodsToday, { path: PATH, attachTo: document.body })
  await settled()
  return page
}

const cards = (page: Mounted) => page.wrapper.findAll('.promo-card')
const plainCards = (page: Mounted) => page.wrapper.findAll('.plain-card')
/**
 * Finds the element by its exact text, so a changed label fails here at once instead of tapping
 * something else.
 */
const tapText = async (page: Mounted, selector: string, text: string) => {
  await page.wrapper.findAll(selector).find(b => b.text() === text)!.trigger('click')
  await settled()
}
const subTab = (page: Mounted, label: string) => tapText(page, '.choose-goods-tab', label)
const mainTab = async (page: Mounted, label: string) => {
  page.wrapper.findAll('.van-tab').find(t => t.text() === label)!.element.dispatchEvent(new Event('click'))
  await settled()
}

describe('today\'s picks', () => {
  const shop = useStandIn()
  let feedback: FeedbackRecord
  let copied: string[]
  // Read from the query string, so the values are text: page 1 appears as "1".
  const pickRequests = () => shop.requests('stall/productList').map(r => r.query)

  beforeEach(() => {
    feedback = recordFeedback()
    copied = []
    vi.spyOn(clipboard, 'copy').mockImplementation(async (text) => {
      copied.push(text)
    })
  })
  afterEach(() => {
    // The poster is looked up in the whole document, so a popup left behind by one test would be
    // found by the next.
    document.body.innerHTML = ''
    vi.restoreAllMocks()
  })

  it('opens on "优选商品" with `type` 1, pages at the bottom, and "团长推荐" starts again at page 1 with `type` 0', async () => {
    const page = await open()
    expect(page.wrapper.get('.choose-goods-tab.active').text()).toBe('优选商品')
    expect(pickRequests()).toEqual([{ from: '0', uid: String(HEAD), page: '1', limit: '10', type: '1' }])
    expect(cards(page)).toHaveLength(10)
    // 25 picks at 10 a page come as 10, 10 and 5, so the bottom has to be reached twice after
    // opening.
    await page.fire('reachBottom')
    await settled()
    await page.fire('reachBottom')
    await settled()
    expect(cards(page)).toHaveLength(25)
    await subTab(page, '团长推荐')
    // The `type` sent is not the sub-tab's `kind`: "优选商品" has kind 2 and sends 1, "团长推荐" has kind
    // 1 and sends 0.
    expect(pickRequests().map(q => [q.page, q.type])).toEqual([['1', '1'], ['2', '1'], ['3', '1'], ['1', '0']])
    expect(plainCards(page)).toHaveLength(10)
    // Plain cards: the JD mark, stock and sales, no actions, and a tap opens nothing.
    const first = plainCards(page)[0]
    expect(first.find('.jd').exists()).toBe(true)
    expect(first.get('.plain-stock').text()).toMatch(/^剩\d+件\/已售\d+件$/)
    expect(first.text()).toContain('预估收益：¥')
    expect(first.findAll('button')).toEqual([])
    await first.trigger('click')
    expect(page.navigations).toEqual([])
  })

  it('a promotion card shows its text and pictures, opens its product, previews a picture and copies the name', async () => {
    const show = vi.spyOn(preview, 'show').mockReturnValue(true)
    const page = await open()
    const card = cards(page)[0]
    const name = shop.standIn.state.products.get(101)!.store_name
    expect(card.get('.promo-text').text()).toContain(name)
    expect(card.get('.promo-name').text()).toBe(name)
    expect(card.text()).toContain('售价：')
    expect(card.text()).toContain('预估收益：')
    const pictures = card.findAll('.promo-picture')
    await pictures[1].trigger('click')
    // The preview gets all the pictures of the card, with the tapped one as the current one, so
    // the shopper can move on to the others.
    expect(show).toHaveBeenCalledWith({ urls: pictures.map(p => p.attributes('src')), current: pictures[1].attributes('src') })
    await card.get('.promo-product').trigger('click')
    expect(page.navigations).toEqual([{ method: 'push', url: '/pages/users/detailsOrder/index?id=101&sys_from=0&secKillId=0' }])
    await card.get('.promo-copy').trigger('click')
    await settled()
    // A pick copies its bare name, not the promotion text shown on the card.
    expect(copied).toEqual([name])
    expect(feedback.lastToast).toBe('复制成功')
  })

  it('"每日上新" shows today\'s seckill items unpaged: details of their product, their promotion text copied', async () => {
    const page = await open()
    await subTab(page, '每日上新')
    const today = shop.standIn.state.seckills
    expect(cards(page)).toHaveLength([...today.values()].filter(i => i.day === 0).length)
    await page.fire('reachBottom')
    await settled()
    // The bottom adds no request to either list. The single picks request is the one sent when the
    // page opened on "优选商品".
    expect(shop.requests('getSecKillList')).toHaveLength(1)
    expect(pickRequests()).toHaveLength(1)
    await cards(page)[0].get('.promo-product').trigger('click')
    // The address carries the item's `productId`, 126. Its own id, 401, is a seckill id and would
    // lead to the wrong product; `secKillId` stays 0 even for these items.
    expect(page.navigations.at(-1)!.url).toBe('/pages/users/detailsOrder/index?id=126&sys_from=0&secKillId=0')
    await cards(page)[0].get('.promo-copy').trigger('click')
    await settled()
    expect(copied[0]).toMatch(/^【限时秒杀】/)
  })

  it('draws a "每日上新" poster of the item\'s own product under its seckill id, copies its text and opens the popup', async () => {
    const page = await open()
    await subTab(page, '每日上新')
    await cards(page)[0].get('.promo-poster').trigger('click')
    await settled()
    const [asked] = shop.requests().filter(r => r.path.startsWith('product/code/'))
    expect(asked.path).toBe('product/code/126')
    // Here both ids are needed: product 126 is in the path and seckill item 401 in the query, as
    // `posterOf` returns them.
    expect(asked.query).toEqual({ user_type: 'h5', from: '', live_id: '0', live_mid: '0', product_type: '0', seckill_id: '401' })
    expect(copied).toEqual([expect.stringMatching(/^【限时秒杀】/)])
    expect(document.querySelector<HTMLImageElement>('.posters-picture')!.getAttribute('src')).toMatch(/^\/media\/poster\/product-126-401-/)
    expect(feedback.loading).toBe(false)
  })

  // Two replies to the same request, told apart by `opened`: one with its status as the text
  // "200", which must still count as a success, and one refusal.
  it.each([
    ['takes a status "200" in text as success', { status: '200', msg: 'ok', data: { code: '/media/pic/poster-x.svg' } }, true, 'ok'],
    ['shows a refusal\'s msg, copies nothing and opens nothing', { status: 400, msg: '海报生成失败' }, false, '海报生成失败'],
  ])('a poster of "优选商品" %s', async (_, body, opened, _toast) => {
    const page = await open()
    shop.fault({ path: 'product/code/101', body, times: 1 })
    await cards(page)[0].get('.promo-poster').trigger('click')
    await settled()
    // A pick is not sold under a seckill item, so `posterOf` gives 0 for it.
    expect(shop.requests('product/code/101')[0].query.seckill_id).toBe('0')
    expect(document.querySelector('.posters-picture') !== null).toBe(opened)
    // Copying goes with a drawn poster. After a success the last toast is therefore that of the
    // copy, and after a refusal the clipboard is untouched.
    expect(copied).toEqual(opened ? [shop.standIn.state.products.get(101)!.store_name] : [])
    expect(feedback.lastToast).toBe(opened ? '复制成功' : '海报生成失败')
  })

  it('drops a list reply for a sub-tab since left', async () => {
    const page = await open()
    // The delay applies to one request only, the picks of "团长推荐", which the next tap leaves for
    // "每日上新".
    shop.fault({ path: 'stall/productList', delayMs: 50, times: 1 })
    await subTab(page, '团长推荐')
    await subTab(page, '每日上新')
    await settled()
    expect(plainCards(page)).toEqual([])
    // Seckill texts start with this mark, so a single pick mixed in from the other list would show
    // up.
    expect(cards(page).map(c => c.get('.promo-text').text()).every(t => t.startsWith('【限时秒杀】'))).toBe(true)
    expect(feedback.loading).toBe(false)
  })

  it('the tasks: badges by status, 0 for a missing bonus, one open at a time; back on "今日选品" it starts over', async () => {
    const page = await open()
    // Loads a second page first, so that the return to this tab can be told from a list that was
    // merely kept.
    await page.fire('reachBottom')
    await settled()
    await mainTab(page, '团长任务')
    expect(shop.requests('tasks/taskListForMid').map(r => r.body)).toEqual([{ mid: 'M2001', page: 1, pageSize: 20 }])
    const tasks = () => page.wrapper.findAll('.task')
    // Reduces a badge to its status class. The seventh task has no badge at all, which gives the
    // empty array.
    expect(tasks().map(t => t.find('.task-badge').exists() ? t.get('.task-badge').classes().filter(c => c !== 'task-badge') : [])).toEqual([['active'], ['active'], ['active'], ['done'], ['over'], ['over'], []])
    expect(tasks()[1].text()).toContain('总奖金：0.00元')
    expect(tasks()[0].text()).toContain('活动时间：2026-05-01 00:00:00至2026-05-31 23:59:59')
    await tasks()[0].get('.task-toggle').trigger('click')
    expect(tasks()[0].findAll('.task-good')).toHaveLength(2)
    expect(tasks()[0].get('.task-toggle').text()).toBe('收起')
    await tasks()[2].get('.task-toggle').trigger('click')
    // Opening the third task closes the first, whose goods drop from 2 to 0.
    expect(tasks().map(t => t.findAll('.task-good').length)).toEqual([0, 0, 3, 0, 0, 0, 0])
    expect(tasks().map(t => t.get('.task-toggle').text())).toEqual(['展开', '展开', '收起', '展开', '展开', '展开', '展开'])
    await tasks()[2].get('.task-good').trigger('click')
    expect(page.navigations.at(-1)!.url).toBe('/pages/users/detailsOrder/index?id=102&sys_from=0&secKillId=0')
    await page.fire('reachBottom')
    await settled()
    // Seven tasks do not fill a page of 20, so the bottom asks for no second page.
    expect(shop.requests('tasks/taskListForMid')).toHaveLength(1)

    await mainTab(page, '今日选品')
    expect(page.wrapper.get('.choose-goods-tab.active').text()).toBe('优选商品')
    // Pages 1 and 2 came before the tasks; the last 1 is the fresh start, which leaves 10 cards
    // instead of 20.
    expect(pickRequests().map(q => q.page)).toEqual(['1', '2', '1'])
    expect(cards(page)).toHaveLength(10)
  })

  it('drops the head\'s tasks when the session ends, and asks again, as whoever is logged in, on the next show', async () => {
    const page = await open()
    await mainTab(page, '团长任务')
    expect(page.wrapper.findAll('.task')).toHaveLength(7)
    // Signing in as someone else ends the head's session. The tasks must go right then, although
    // the new request waits for the next show.
    await signIn(1001)
    await settled()
    expect(page.wrapper.findAll('.task')).toEqual([])
    await page.fire('show')
    await settled()
    // The second request carries the new user's id. That user is no head, so the reply is a
    // refusal and the list stays empty.
    expect(shop.requests('tasks/taskListForMid').map(r => r.uid)).toEqual([HEAD, 1001])
    expect(page.wrapper.findAll('.task')).toEqual([])
    expect(feedback.lastToast).toBe('您还不是团长')
  })

  it('a refused task page appends nothing and says why', async () => {
    const page = await open()
    // The refusal of a task page is marked by `code`, where the poster replies above use `status`.
    shop.fault({ path: 'tasks/taskListForMid', body: { code: 400, msg: '任务加载失败' }, times: 1 })
    await mainTab(page, '团长任务')
    expect(page.wrapper.findAll('.task')).toEqual([])
    expect(feedback.lastToast).toBe('任务加载失败')
    expect(feedback.loading).toBe(false)
  })
})
