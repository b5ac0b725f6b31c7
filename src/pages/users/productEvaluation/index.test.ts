/*
 * Opens the evaluation page for one line of a seeded order and checks the product shown, the
 * checks before sending, the comment sent and the move to the order list afterwards. open()
 * returns the page with helpers that work on that one wrapper, so a test can submit the same form
 * several times. What was sent is read from the shop's recorded requests, and the picture's
 * address from the shop's own store. The last group fakes setTimeout to step through the 3 s wait
 * after a successful comment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settled } from '../../../../test/settled'
import { chooseProofs, png, storedPictures } from '../../../../test/proof-pictures'
import { SEED_V1 } from '../../../../test/orders-v1'
import { usePageTest } from '../../../../test/page-test'
import ProductEvaluation from './index.vue'
import { PAGE } from '@/config/pages'

const PATH = PAGE.productEvaluation
/**
 * The seeded order's number followed by L1 names its first line, the one whose is_reply is checked
 * at the end.
 */
const UNIQUE = `${SEED_V1.toEvaluate}L1`
const LIST = PAGE.myOrder
const { shop, feedback, open: openAt } = usePageTest(ProductEvaluation, { path: PATH })

const comments = () => shop.requests('order/comment').map(r => r.body)
/**
 * Reads the store at the moment of the call, so it has to be called after the upload.
 */
const served = () => storedPictures(shop.standIn)

async function open(unique = UNIQUE) {
  const page = await openAt({ unique })
  const w = page.wrapper
  const submit = async () => {
    await w.get('button.submit').trigger('click')
    await settled()
  }
  const upload = (...files: File[]) => chooseProofs(w, ...files)
  // The least that a comment needs to be sent: a text and one picture. Both scores stay at 0.
  const fill = async () => {
    await w.get('textarea').setValue('米粒饱满，很香')
    await upload(png('a.png'))
  }
  return { ...page, submit, upload, fill }
}

describe('the evaluation', () => {
  it('loads the line\'s product and shows it with two empty five-star scores', async () => {
    const page = await open()
    expect(shop.requests('order/product').map(r => r.body)).toEqual([{ unique: UNIQUE }])
    const w = page.wrapper
    expect(w.get('.product').text()).toBe('五常稻花香大米¥59.90X1')
    expect(w.find('.product .product-badge.preferred').exists()).toBe(true)
    expect(w.findAll('.score').map(s => [s.get('.label').text(), s.findAll('.van-rate__item').length, s.findAll('.van-rate__icon--full').length])).toEqual([['商品质量', 5, 0], ['服务态度', 5, 0]])
    expect(w.get('.van-rate__icon').attributes('style')).toBe('color: #D7D7D7;')
    expect(w.get('textarea').attributes('placeholder')).toBe('商品满足你的期待了么？说说你的想法')
  })

  it('shows the product whatever the reply\'s status, with its msg', async () => {
    // cart_num is 2 here while the seeded line shows X1, so X2 proves that the product comes from
    // this refused reply.
    shop.fault({ path: 'order/product', body: { status: 400, msg: '该商品已下架', data: { productInfo: { store_name: '五常稻花香大米', price: '59.90', image: '' }, cart_num: 2 } }, times: 1 })
    const page = await open()
    expect(feedback.lastToast).toBe('该商品已下架')
    expect(page.wrapper.get('.product').text()).toBe('五常稻花香大米¥59.90X2')
  })

  it('checks the comment, then a picture, and sends nothing until both are there', async () => {
    const page = await open()
    // Both are missing, and the text is asked for first; the picture is asked for once the text is
    // there.
    await page.submit()
    expect(feedback.lastToast).toBe('请填写你对宝贝的心得！')
    await page.wrapper.get('textarea').setValue('很好')
    await page.submit()
    expect(feedback.lastToast).toBe('请上传图片')
    expect(comments()).toEqual([])
  })

  it('sends scores left at 0 as 0, and chosen stars as chosen', async () => {
    const page = await open()
    await page.fill()
    // Refusing the first comment keeps the page and its form, so the second submit can send the
    // same text and picture with new scores.
    shop.fault({ path: 'order/comment', body: { status: 400, msg: '稍后再试' }, times: 1 })
    await page.submit()
    const [quality, service] = page.wrapper.findAll('.score')
    // Indexes count from 0: item 3 is the fourth star and gives 4, item 1 is the second and gives
    // 2.
    await quality.findAll('.van-rate__item')[3].trigger('click')
    await service.findAll('.van-rate__item')[1].trigger('click')
    expect(quality.findAll('.van-rate__icon').map(i => i.attributes('style'))).toEqual([...Array(4).fill('color: #FFA800;'), 'color: #D7D7D7;'])
    await page.submit()
    // One upload serves both submits: the same address is sent again after the refusal.
    const [address] = served()
    expect(comments()).toEqual([
      { product_score: 0, service_score: 0, pics: [{ pics: address }], unique: UNIQUE, comment: '米粒饱满，很香' },
      { product_score: 4, service_score: 2, pics: [{ pics: address }], unique: UNIQUE, comment: '米粒饱满，很香' },
    ])
  })

  it('a refused comment shows nothing and the page stays; a failed call shows the request layer\'s text', async () => {
    const page = await open()
    await page.fill()
    shop.fault({ path: 'order/comment', body: { status: 400, msg: '该商品已评价' }, times: 1 })
    await page.submit()
    // No toast at all, so the refusal's msg is not shown, and neither the check nor the upload has
    // left one.
    expect(feedback.toasts).toEqual([])
    shop.fault({ path: 'order/comment', status: 502, body: { status: 502, msg: '服务器开小差了' }, times: 1 })
    await page.submit()
    expect(feedback.lastToast).toBe('服务器开小差了')
    expect(page.navigations).toEqual([])
  })
})

describe('after "评论成功"', () => {
  // Runs before the page is opened, so the page's 3 s timer is set on the faked clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it('opens the older order list 3 s later, and sends nothing more however often it is tapped', async () => {
    const page = await open()
    await page.fill()
    const button = page.wrapper.get('button.submit')
    await button.trigger('click')
    // No settling between the two taps, so the second comes before the page has dealt with the
    // first comment's answer.
    await button.trigger('click')
    await settled()
    expect(feedback.lastToast).toBe('评论成功')
    // One millisecond short of the delay. The submit that follows falls into this wait and must
    // send nothing, and the last millisecond then opens the list.
    await vi.advanceTimersByTimeAsync(2999)
    expect(page.navigations).toEqual([])
    await page.submit()
    await vi.advanceTimersByTimeAsync(1)
    expect(page.navigations).toEqual([{ method: 'push', url: LIST }])
    expect(comments()).toHaveLength(1)
    expect(feedback.toasts.map(t => t.title)).toEqual(['评论成功'])
    // The shop's own record has changed too, so the comment was really taken and not merely
    // reported as a success.
    expect(shop.standIn.state.ordersV1.get(SEED_V1.toEvaluate)!.lines[0]).toMatchObject({ is_reply: 1, son_title: '已评价' })
  })

  it('opens nothing once the page has unloaded', async () => {
    const page = await open()
    await page.fill()
    await page.submit()
    expect(feedback.lastToast).toBe('评论成功')
    await page.fire('unload')
    // Covers the whole delay, so a timer that outlived the page would have opened the list by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.navigations).toEqual([])
  })
})
