import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { album } from '@/platform/album'
import { exportCanvas, loadCanvasPicture } from '@/platform/canvas'
import { mountPage } from '../../../../test/mount-page'
import { settled } from '../../../../test/settled'
import { recordFeedback } from '../../../../test/fake-feedback'
import type { FeedbackRecord } from '../../../../test/fake-feedback'
import { recordingContext } from '../../../../test/fake-canvas'
import type { RecordingContext } from '../../../../test/fake-canvas'
import { useStandIn } from '../../../../test/stand-in'
import { signIn } from '../../../../test/session'
import ShareMini from './index.vue'

vi.mock('@/platform/canvas', async original => ({
  ...await original<typeof import('@/platform/canvas')>(),
  loadCanvasPicture: vi.fn(),
  exportCanvas: vi.fn(),
}))

const standIn = useStandIn()
const REFUSED = '您点击了拒绝授权,将无法正常保存图片,点击确定重新获取授权。'
const POSTER_FILE = { blob: new Blob(['jpeg'], { type: 'image/jpeg' }), url: 'blob:http://localhost:3000/poster-1' }

let ctx: RecordingContext
const opened: VueWrapper[] = []

beforeEach(() => {
  vi.clearAllMocks()
  ctx = recordingContext()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  vi.mocked(loadCanvasPicture).mockImplementation(address => Promise.resolve({ address } as never))
  vi.mocked(exportCanvas).mockResolvedValue(POSTER_FILE)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})

afterEach(() => {
  for (const w of opened.splice(0)) w.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openPoster(query: Record<string, string> = { id: '121', from: '0', secKillId: '0' }) {
  const feedback = recordFeedback()
  const page = mountPage(ShareMini, { path: '/pages/common/shareMini/index', query })
  opened.push(page.wrapper)
  await settled()
  return { ...page, feedback }
}

const overlayShown = (w: VueWrapper) => (w.find('.share-mini-overlay').element as HTMLElement).style.display !== 'none'
const titles = (feedback: FeedbackRecord) => feedback.toasts.map(t => t.title)
const pointer = (type: string, init: PointerEventInit = {}) => new PointerEvent(type, { isPrimary: true, pointerType: 'touch', clientX: 100, clientY: 100, ...init })

/** Holds a finger on `target` for `ms`. */
async function hold(w: VueWrapper, target = '.share-mini-canvas', ms = 500) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  w.find(target).element.dispatchEvent(pointer('pointerdown'))
  await vi.advanceTimersByTimeAsync(ms)
  vi.useRealTimers()
  await settled()
}

async function answer(feedback: FeedbackRecord, confirm: boolean) {
  feedback.modals.at(-1)!.answer(confirm)
  await settled()
}

describe('the product poster page', () => {
  it('asks for the product\'s poster, draws the sharer and the product, and shows the overlay with its tip', async () => {
    await signIn()
    const { wrapper, feedback } = await openPoster()
    expect(standIn.requests('product/v2/code/121').map(r => r.query)).toEqual([{ user_type: 'poster', from: '0', seckill_id: '0' }])
    expect(overlayShown(wrapper)).toBe(true)
    expect(wrapper.find('.share-mini-tip').text()).toBe('长按可保存海报')
    const texts = ctx.texts().map(([text]) => text)
    expect(texts.slice(0, 2)).toEqual(['栖小禾，我已购买', '推荐给你，立省 ¥ 5.90'])
    expect(texts).toEqual(expect.arrayContaining(['云南高山蓝莓', '官网价 ¥ 25.80', '折扣价 ¥ 19.90', '立即省 ¥ 5.90']))
    expect(ctx.pictures().map(([address]) => address)).toEqual(expect.arrayContaining(['/media/pic/avatar-1001.svg', '/media/pic/qrcode-product-121.svg']))
    expect(titles(feedback)).toEqual(['正在生成海报，请稍后'])
  })

  it('drops the poster, which names its sharer, when another shopper logs in, and draws it for them on the next show', async () => {
    await signIn()
    const { wrapper, fire } = await openPoster()
    expect(ctx.texts().map(([text]) => text)[0]).toBe('栖小禾，我已购买')
    await signIn(1002)
    await settled()
    expect(overlayShown(wrapper)).toBe(false)
    ctx.calls.length = 0
    await fire('show')
    await settled()
    expect(standIn.requests('product/v2/code/121').map(r => r.uid)).toEqual([1001, 1002])
    expect(ctx.texts().map(([text]) => text)[0]).toBe('陈一鸣，我已购买')
    expect(overlayShown(wrapper)).toBe(true)
  })

  it('passes the seckill item and the product\'s origin on', async () => {
    await openPoster({ id: '173', from: '1', secKillId: '404' })
    expect(standIn.requests('product/v2/code/173').map(r => r.query)).toEqual([{ user_type: 'poster', from: '1', seckill_id: '404' }])
  })

  it.each([
    ['an unknown product', { id: '99999' }],
    ['no product at all', {}],
  ])('shows "图片下载异常" and no poster for %s', async (_, query) => {
    const { wrapper, feedback } = await openPoster(query)
    expect(titles(feedback)).toEqual(['图片下载异常'])
    expect(overlayShown(wrapper)).toBe(false)
    expect(ctx.calls).toEqual([])
  })

  it('shows the request layer\'s text when the request fails', async () => {
    standIn.fault({ path: 'product/v2/code/121', status: 500, body: { status: 500, msg: '服务繁忙' }, times: 1 })
    const { wrapper, feedback } = await openPoster()
    expect(titles(feedback)).toEqual(['服务繁忙'])
    expect(overlayShown(wrapper)).toBe(false)
  })
})

describe('saving the product poster', () => {
  it('takes a long press of 500 ms, on the canvas or on the tip; a short one, a drag or a second finger does nothing', async () => {
    const { wrapper, feedback } = await openPoster()
    await hold(wrapper, '.share-mini-canvas', 499)
    expect(feedback.modals).toHaveLength(0)

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const canvas = wrapper.find('.share-mini-canvas').element
    for (const end of [pointer('pointerup'), pointer('pointermove', { clientX: 120 }), pointer('pointerdown', { isPrimary: false })]) {
      canvas.dispatchEvent(pointer('pointerdown'))
      vi.advanceTimersByTime(300)
      canvas.dispatchEvent(end)
      vi.advanceTimersByTime(300)
    }
    vi.useRealTimers()
    expect(feedback.modals).toHaveLength(0)

    const menu = new Event('contextmenu', { cancelable: true })
    canvas.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)

    await hold(wrapper, '.share-mini-tip')
    expect(feedback.modals.map(m => [m.options.title, m.options.content])).toEqual([['提示', '确定要保存分享海报吗？']])
  })

  it('exports the canvas as a JPEG on white and saves it: "保存海报成功"', async () => {
    const saved = vi.spyOn(album, 'saveImage').mockResolvedValue()
    const { wrapper, feedback } = await openPoster()
    await hold(wrapper)
    await answer(feedback, true)
    expect(vi.mocked(exportCanvas).mock.calls).toEqual([[wrapper.find('canvas').element, { type: 'image/jpeg', quality: 1, background: '#ffffff' }]])
    expect(saved.mock.calls).toEqual([[POSTER_FILE.url]])
    expect(feedback.lastToast).toBe('保存海报成功')
  })

  it('does nothing when the question is cancelled, nor on a press while a save is under way', async () => {
    const { wrapper, feedback } = await openPoster()
    await hold(wrapper)
    await hold(wrapper)
    expect(feedback.modals).toHaveLength(1)
    await answer(feedback, false)
    expect(exportCanvas).not.toHaveBeenCalled()
    await hold(wrapper)
    expect(feedback.modals).toHaveLength(2)
  })

  it.each([
    ['the save fails', () => vi.spyOn(album, 'saveImage').mockRejectedValue(new Error('saveImageToPhotosAlbum:fail')), '保存海报失败'],
    ['the canvas cannot be exported', () => vi.mocked(exportCanvas).mockRejectedValue(new DOMException('tainted', 'SecurityError')), '保存海报失败'],
    ['the user closes the share sheet', () => vi.spyOn(album, 'saveImage').mockRejectedValue(new DOMException('cancel', 'AbortError')), '正在生成海报，请稍后'],
  ])('when %s, says so', async (_, arm, last) => {
    arm()
    const { wrapper, feedback } = await openPoster()
    await hold(wrapper)
    await answer(feedback, true)
    expect(feedback.lastToast).toBe(last)
  })

  describe('with the album permission refused', () => {
    it('explains, opens the settings, asks again and saves once granted', async () => {
      const authorize = vi.spyOn(album, 'authorize').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
      const settings = vi.spyOn(album, 'openSettings')
      const saved = vi.spyOn(album, 'saveImage').mockResolvedValue()
      const { wrapper, feedback } = await openPoster()
      await hold(wrapper)
      await answer(feedback, true)
      expect(feedback.modals.at(-1)!.options).toMatchObject({ title: '警告', content: REFUSED })
      expect(saved).not.toHaveBeenCalled()
      await answer(feedback, true)
      expect(settings).toHaveBeenCalledTimes(1)
      expect(authorize).toHaveBeenCalledTimes(2)
      expect(saved.mock.calls).toEqual([[POSTER_FILE.url]])
      expect(feedback.lastToast).toBe('保存海报成功')
    })

    it.each([
      ['a second refusal', true, 1],
      ['a cancelled warning', false, 0],
    ])('does nothing after %s', async (_, confirmWarning, settingsOpened) => {
      vi.spyOn(album, 'authorize').mockResolvedValue(false)
      const settings = vi.spyOn(album, 'openSettings')
      const saved = vi.spyOn(album, 'saveImage').mockResolvedValue()
      const { wrapper, feedback } = await openPoster()
      await hold(wrapper)
      await answer(feedback, true)
      await answer(feedback, confirmWarning)
      expect(settings).toHaveBeenCalledTimes(settingsOpened)
      expect(saved).not.toHaveBeenCalled()
      expect(feedback.lastToast).toBe('正在生成海报，请稍后')
    })

    it('says "保存海报失败" when the save after the settings fails', async () => {
      vi.spyOn(album, 'authorize').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
      vi.spyOn(album, 'saveImage').mockRejectedValue(new Error('saveImageToPhotosAlbum:fail'))
      const { wrapper, feedback } = await openPoster()
      await hold(wrapper)
      await answer(feedback, true)
      await answer(feedback, true)
      expect(feedback.lastToast).toBe('保存海报失败')
    })
  })

  it('lets the exported file go when the page goes', async () => {
    vi.spyOn(album, 'saveImage').mockResolvedValue()
    const { wrapper, feedback } = await openPoster()
    await hold(wrapper)
    await answer(feedback, true)
    expect(URL.revokeObjectURL).not.toHaveBeenCalled()
    wrapper.unmount()
    opened.splice(0)
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([[POSTER_FILE.url]])
  })
})
