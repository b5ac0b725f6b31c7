/*
 * Runs the real poster drawing against a canvas context that records its calls and a picture
 * loader under the test's control, then compares texts, positions, clipping and toasts. The first
 * groups take the helpers singly: text wrapping, the saving and the rounded picture. The last one
 * starts a whole poster, settles its pictures by hand in a chosen order and checks what has been
 * drawn between the steps. Toasts are part of the result, because a missing picture is reported
 * there rather than by a rejected poster promise.
 */
import { describe, expect, it } from 'vitest'
import type { ProductPosterInfo } from '@/api/types'
import { recordFeedback } from '../../../../test/fake-feedback'
import { fakeLoader, recordingContext } from '../../../../test/fake-canvas'
import type { RecordingContext } from '../../../../test/fake-canvas'
import { drawProductPoster, drawText, posterSaving } from './drawPoster'
import type { PictureLoader, PosterContext } from './utils'
import { drawSquarePic, drawTextReturnH } from './utils'

const INFO: ProductPosterInfo = {
  nickname: '栖小禾',
  avatar: '/media/pic/avatar-1001.svg',
  image: '/media/pic/blueberry.svg',
  store_name: '云南高山蓝莓',
  ot_price: '25.00',
  price: '19.90',
  url: '/media/pic/qrcode-product-121.svg',
}

const as = (ctx: RecordingContext) => ctx as unknown as PosterContext
const loaderOf = (loader: ReturnType<typeof fakeLoader>) => loader.load as unknown as PictureLoader
/**
 * Builds n characters by cycling through ten, so chars(12) ends in 一二. Every one is a single
 * UTF-16 unit, which lets the tests compare string slices with the character counts that drawText
 * works on.
 */
const chars = (n: number) => Array.from({ length: n }, (_, i) => '一二三四五六七八九十'[i % 10]).join('')

describe('the poster\'s text wrapping', () => {
  // 12 px a character within 290 px: 24 characters to a line.
  it.each([
    ['a name that fits', 10, [10]],
    ['a name of exactly one line', 24, [24]],
    ['one character more', 25, [24, 1]],
    ['60 characters, drawn whole', 60, [24, 24, 12]],
    ['61 characters, cut to 58 and "..."', 61, [24, 24, 13]],
  ])('%s', (_, length, lines) => {
    const ctx = recordingContext()
    // The font has to be set before the call: drawText measures with whatever font the context
    // holds and sets none itself.
    ctx.font = '12px sans-serif'
    const name = chars(length)
    drawText(as(ctx), name, 40, 375, 290)
    const drawn = ctx.texts()
    // For 61 characters, the 58 kept plus three dots make 61 again, hence 24 + 24 + 13.
    expect(drawn.map(([text]) => Array.from(text).length)).toEqual(lines)
    expect(drawn.map(([, x, y]) => [x, y])).toEqual(lines.map((_, n) => [40, 375 + 22 * n]))
    expect(drawn.map(([text]) => text).join('')).toBe(length > 60 ? `${name.slice(0, 58)}...` : name)
  })

  it('keeps every line within the width, the line that a character opens included', () => {
    const ctx = recordingContext()
    ctx.font = '18px sans-serif'
    // At 18 px a character, 11 make 198 px and a twelfth would make 216, so each full line has to
    // break after 11.
    drawText(as(ctx), chars(40), 40, 430, 200)
    for (const [text] of ctx.texts())
      expect(ctx.measureText(text).width).toBeLessThanOrEqual(200)
  })

  it('wraps a centred text on the window and gives its last line\'s y', () => {
    const ctx = recordingContext()
    // happy-dom's window is wider than the phone column: 450 px.
    const last = drawTextReturnH(as(ctx), chars(40), 0, 100, 375, 14, '#333', 30, 'center')
    expect(ctx.textAlign).toBe('center')
    // 26 characters of 14 px take 364 of the 375 px, and a 27th would need 378. The x of 225 is
    // half the window's 450 px; the 0 passed in is ignored.
    expect(ctx.texts().map(([text, x, y, font, colour]) => [Array.from(text).length, x, y, font, colour]))
      .toEqual([[26, 225, 100, '14px sans-serif', '#333'], [14, 225, 130, '14px sans-serif', '#333']])
    expect(last).toBe(130)
  })
})

describe('the saving', () => {
  it.each([
    [{ ot_price: '25.00', price: '19.90' }, '5.10'],
    [{ ot_price: '0.3', price: '0.1' }, '0.20'],
    [{ ot_price: '39.90' }, '39.90'],
    [{}, '0.00'],
  ])('of %j is %s', (prices, saving) => {
    expect(posterSaving(prices as Partial<ProductPosterInfo>)).toBe(saving)
  })
})

describe('a rounded picture', () => {
  it('without a picture fills the white card at once, its state restored', async () => {
    const ctx = recordingContext()
    await expect(drawSquarePic(as(ctx), 20, 0, 320, 525, 10)).resolves.toBe(200)
    // No picture means no loader call, and the clip is set only once a picture has loaded, so the
    // recorded calls cover just the card.
    const ops = ctx.calls.map(c => c.op)
    expect(ops[0]).toBe('save')
    expect(ops.at(-1)).toBe('restore')
    expect(ctx.calls.find(c => c.op === 'fill')?.fillStyle).toBe('#ffffff')
    expect(ops).not.toContain('clip')
  })

  it('clips only the picture, and rejects when the picture cannot be had', async () => {
    const feedback = recordFeedback()
    const ctx = recordingContext()
    const loader = fakeLoader(address => address === '/ok.svg')
    await drawSquarePic(as(ctx), 35, 60, 290, 290, 10, '/ok.svg', loaderOf(loader))
    // Drawn after the picture to prove that restore has lifted the clip; a leaked clip would mark
    // this call as clipped.
    ctx.fillText('after', 0, 0)
    expect(ctx.pictures()).toEqual([['/ok.svg', 35, 60, 290, 290, true]])
    expect(ctx.calls.at(-1)).toMatchObject({ op: 'fillText', clipped: false })
    await expect(drawSquarePic(as(ctx), 35, 60, 290, 290, 10, '/gone.svg', loaderOf(loader))).rejects.toThrow()
    expect(feedback.toasts.map(t => t.title)).toEqual(['图片下载异常'])
  })
})

describe('the product poster', () => {
  const RED = '#FF0000'
  // Listed in drawing order. The first two lines are the header, drawn synchronously; the other
  // four wait for the product picture, which is why tests compare against slice(0, 2) until it
  // arrives.
  const WHOLE = [
    ['栖小禾，我已购买', 75, 30, '10px sans-serif', '#000'],
    ['推荐给你，立省 ¥ 5.10', 75, 45, '10px sans-serif', '#000'],
    ['云南高山蓝莓', 40, 375, '12px sans-serif', RED],
    ['官网价 ¥ 25.00', 40, 430, '18px sans-serif', RED],
    ['折扣价 ¥ 19.90', 40, 460, '18px sans-serif', RED],
    ['立即省 ¥ 5.10', 40, 490, '18px sans-serif', RED],
  ]

  // Hands back the unawaited promise, so a test can settle pictures one at a time and look at the
  // canvas in between. Feedback is recorded first because the opening toast is shown during the
  // call itself.
  function draw(info: Partial<ProductPosterInfo> = INFO) {
    const feedback = recordFeedback()
    const ctx = recordingContext()
    const loader = fakeLoader()
    const done = drawProductPoster(as(ctx), info, loaderOf(loader))
    return { feedback, ctx, loader, done }
  }

  it('draws the card and the header at once, then each part as its picture arrives', async () => {
    const { feedback, ctx, loader, done } = draw()
    expect(feedback.toasts.map(t => t.title)).toEqual(['正在生成海报，请稍后'])
    expect(ctx.texts()).toEqual(WHOLE.slice(0, 2))
    expect(loader.asked).toEqual([INFO.avatar, INFO.image])

    // The product picture first: the avatar does not hold it back.
    await loader.arrive(INFO.image)
    expect(ctx.texts()).toEqual(WHOLE)
    // The code picture is requested only after the product picture has been drawn, so its address
    // comes last.
    expect(loader.asked).toEqual([INFO.avatar, INFO.image, INFO.url])
    await loader.arrive(INFO.url)
    await loader.arrive(INFO.avatar)
    await done
    // Pictures appear in order of arrival, not of request. The final flag tells whether a clip was
    // active, which holds for the product picture alone.
    expect(ctx.pictures()).toEqual([
      [INFO.image, 35, 60, 290, 290, true],
      [INFO.url, 220, 410, 100, 100, false],
      [INFO.avatar, 40, 20, 30, 30, false],
    ])
    // Nothing after the product picture is drawn under its clip.
    expect(ctx.calls.filter(c => c.op === 'fillText').every(c => !c.clipped)).toBe(true)
    expect(feedback.toasts).toHaveLength(1)
  })

  it('draws nothing that waits for a product picture that cannot be had', async () => {
    const { feedback, ctx, loader, done } = draw()
    await loader.arrive(INFO.avatar)
    await loader.fail(INFO.image)
    // The poster's promise still resolves: the rejection from drawSquarePic is swallowed after its
    // toast, and the details behind it are skipped.
    await done
    expect(ctx.texts()).toEqual(WHOLE.slice(0, 2))
    expect(ctx.pictures()).toEqual([[INFO.avatar, 40, 20, 30, 30, false]])
    expect(loader.asked).not.toContain(INFO.url)
    expect(feedback.toasts.map(t => t.title)).toEqual(['正在生成海报，请稍后', '图片下载异常'])
  })

  it('goes on without an avatar that cannot be had, and without a code picture silently', async () => {
    const { feedback, ctx, loader, done } = draw()
    await loader.fail(INFO.avatar)
    await loader.arrive(INFO.image)
    await loader.fail(INFO.url)
    await done
    expect(ctx.texts()).toEqual(WHOLE)
    expect(ctx.pictures().map(([address]) => address)).toEqual([INFO.image])
    // Two pictures failed but one failure toast appears: the avatar's handler reports, the code
    // picture's does not.
    expect(feedback.toasts.map(t => t.title)).toEqual(['正在生成海报，请稍后', '图片下载异常'])
  })

  it('draws names as text, markup and all, and counts absent prices as 0', async () => {
    // The explicit undefined overrides the price spread from INFO, so the saving becomes 0 - 19.90
    // = -19.90.
    const { ctx, loader, done } = draw({ ...INFO, nickname: '<img src=x onerror=alert(1)>', ot_price: undefined })
    await loader.arrive(INFO.image)
    await loader.arrive(INFO.url)
    await loader.arrive(INFO.avatar)
    await done
    const texts = ctx.texts().map(([text]) => text)
    expect(texts[0]).toBe('<img src=x onerror=alert(1)>，我已购买')
    expect(texts).toContain('官网价 ¥ 0.00')
    expect(texts[1]).toBe('推荐给你，立省 ¥ -19.90')
  })
})
