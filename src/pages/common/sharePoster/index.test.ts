import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { share, storage } from '@/platform'
import { album } from '@/platform/album'
import { exportCanvas, loadCanvasPicture } from '@/platform/canvas'
import { mountPage } from '../../../../test/mount-page'
import { settled } from '../../../../test/settled'
import type { MountedPage } from '../../../../test/mount-page'
import { recordFeedback } from '../../../../test/fake-feedback'
import { recordingContext } from '../../../../test/fake-canvas'
import type { RecordingContext } from '../../../../test/fake-canvas'
import SharePoster from './index.vue'

vi.mock('@/platform/canvas', async original => ({
  ...await original<typeof import('@/platform/canvas')>(),
  loadCanvasPicture: vi.fn(),
  exportCanvas: vi.fn(),
}))

const BACKGROUND = '/media/pic/banner-夏日鲜果节.svg'
const CODE = '/media/pic/qrcode-activity.svg'
const fileOf = (n: number) => ({ blob: new Blob(['png'], { type: 'image/png' }), url: `blob:http://localhost:3000/poster-${n}` })

let ctx: RecordingContext
let exports = 0
const opened: VueWrapper[] = []

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  ctx = recordingContext()
  exports = 0
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  vi.mocked(loadCanvasPicture).mockImplementation(address => Promise.resolve({ address } as never))
  vi.mocked(exportCanvas).mockImplementation(() => Promise.resolve(fileOf(++exports)))
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})

afterEach(() => {
  for (const w of opened.splice(0)) w.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The hand-over left unwritten. */
const UNWRITTEN = Symbol('unwritten')

async function openPoster(data: unknown = { posterURL: BACKGROUND, posterQRURL: CODE }) {
  if (data !== UNWRITTEN)
    storage.set('posterData', data)
  const feedback = recordFeedback()
  const page = mountPage(SharePoster, { path: '/pages/common/sharePoster/index' })
  opened.push(page.wrapper)
  await settled()
  return { ...page, feedback }
}

/** The canvas settles, then the poster is exported. */
async function exported() {
  await vi.advanceTimersByTimeAsync(200)
  await settled()
}

const item = (page: MountedPage, title: string) => page.wrapper.findAll('.share-poster-item').find(b => b.text() === title)!
const shown = (page: MountedPage) => page.wrapper.find('.share-poster-picture img')

async function tap(page: MountedPage, title: string) {
  await item(page, title).trigger('click')
  await settled()
}

describe('the activity poster page', () => {
  it.each([
    ['no hand-over', UNWRITTEN],
    ['no background', { posterURL: '', posterQRURL: CODE }],
    ['no code picture', { posterURL: BACKGROUND, posterQRURL: '' }],
    ['a hand-over that is no record', 'poster'],
  ])('goes straight back with %s', async (_, data) => {
    const page = await openPoster(data)
    expect(page.navigations).toEqual([{ method: 'back', delta: 1 }])
    expect(loadCanvasPicture).not.toHaveBeenCalled()
    expect(page.feedback.loading).toBe(false)
  })

  it('draws the background and the code picture under "加载中", and shows the PNG exported 200 ms later above the sheet', async () => {
    const page = await openPoster()
    expect(page.feedback.loading).toBe(true)
    expect(ctx.pictures()).toEqual([[BACKGROUND, 0, 0, 750, 1334, false], [CODE, 530, 1114, 200, 200, false]])
    await vi.advanceTimersByTimeAsync(199)
    await settled()
    expect(exportCanvas).not.toHaveBeenCalled()
    await exported()
    expect(vi.mocked(exportCanvas).mock.calls).toEqual([[page.wrapper.find('canvas').element, { type: 'image/png' }]])
    expect(shown(page).attributes('src')).toBe(fileOf(1).url)
    expect(page.feedback.loading).toBe(false)
    expect(page.wrapper.find('.share-poster-title').text()).toBe('分享到')
    expect(page.wrapper.findAll('.share-poster-item').map(b => b.text())).toEqual(['微信', '朋友圈', '保存'])
  })

  it.each([
    ['a picture that cannot be had', () => vi.mocked(loadCanvasPicture).mockRejectedValueOnce(new Error('getImageInfo:fail 404'))],
    ['an export that fails', () => vi.mocked(exportCanvas).mockRejectedValueOnce(new DOMException('tainted', 'SecurityError'))],
  ])('after %s closes "加载中", says "生成海报失败" and leaves the sheet inert', async (_, arm) => {
    arm()
    const saved = vi.spyOn(album, 'saveImage').mockResolvedValue()
    const page = await openPoster()
    await exported()
    expect(page.feedback.loading).toBe(false)
    expect(page.feedback.toasts).toEqual([{ title: '生成海报失败', icon: 'none' }])
    expect(shown(page).exists()).toBe(false)
    await tap(page, '保存')
    expect(saved).not.toHaveBeenCalled()
  })

  it('draws again on every show; the earlier file is let go once replaced, the last one when the page goes', async () => {
    const page = await openPoster()
    await exported()
    storage.set('posterData', { posterURL: '/media/pic/banner-粮油副食.svg', posterQRURL: CODE })
    await page.fire('show')
    await exported()
    expect(ctx.calls.filter(c => c.op === 'clearRect')).toHaveLength(2)
    expect(ctx.pictures().map(([address]) => address)).toEqual([BACKGROUND, CODE, '/media/pic/banner-粮油副食.svg', CODE])
    expect(shown(page).attributes('src')).toBe(fileOf(2).url)
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([[fileOf(1).url]])
    page.wrapper.unmount()
    opened.splice(0)
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([[fileOf(1).url], [fileOf(2).url]])
  })

  it('closes "加载中" when the page goes before the poster is done', async () => {
    const page = await openPoster()
    page.wrapper.unmount()
    opened.splice(0)
    expect(page.feedback.loading).toBe(false)
  })

  it('goes back from the close icon', async () => {
    const page = await openPoster()
    await page.wrapper.find('.share-poster-close').trigger('click')
    expect(page.navigations).toEqual([{ method: 'back', delta: 1 }])
  })
})

describe('the sheet of the activity poster', () => {
  it('does nothing before the poster file exists', async () => {
    const saved = vi.spyOn(album, 'saveImage').mockResolvedValue()
    const sent = vi.spyOn(share, 'send')
    const page = await openPoster()
    for (const title of ['微信', '朋友圈', '保存'])
      await tap(page, title)
    expect(saved).not.toHaveBeenCalled()
    expect(sent).not.toHaveBeenCalled()
  })

  it('saves the poster file: "成功"', async () => {
    const saved = vi.spyOn(album, 'saveImage').mockResolvedValue()
    const page = await openPoster()
    await exported()
    await tap(page, '保存')
    expect(saved.mock.calls).toEqual([[fileOf(1).url]])
    expect(page.feedback.toasts).toEqual([{ title: '成功', icon: 'none' }])
  })

  it.each([
    ['朋友圈', 'WXSceneTimeline'],
    ['微信', 'WXSceneSession'],
  ])('shares the poster file from "%s" to %s: "成功"', async (title, scene) => {
    const sent = vi.spyOn(share, 'send').mockResolvedValue('shared')
    const page = await openPoster()
    await exported()
    await tap(page, title)
    expect(sent.mock.calls).toEqual([[{ kind: 'image', scene, imageUrl: fileOf(1).url }]])
    expect(page.feedback.lastToast).toBe('成功')
  })

  it.each([
    ['a failed save', '保存', () => vi.spyOn(album, 'saveImage').mockRejectedValue(new Error('saveImageToPhotosAlbum:fail'))],
    ['a cancelled share', '微信', () => vi.spyOn(share, 'send').mockRejectedValue(new DOMException('cancel', 'AbortError'))],
  ])('shows nothing after %s', async (_, title, arm) => {
    arm()
    const page = await openPoster()
    await exported()
    await tap(page, title)
    expect(page.feedback.toasts).toEqual([])
  })
})
