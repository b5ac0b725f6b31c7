import type { ProductPosterInfo } from '@/api/types'
import { debugLog } from '@/platform'
import { loadCanvasPicture } from '@/platform/canvas'
import { Tips } from '@/utils/common'
import { subtract, toMoney } from '@/utils/decimal'
import { drawSquarePic, pictureFailed } from './utils'
import type { PictureLoader, PosterContext } from './utils'

const RED = '#FF0000'
const NAME_LIMIT = 60
const NAME_KEPT = 58
const LINE_GAP = 22

const text = (value: unknown) => value === null || value === undefined ? '' : String(value)

/** What the sharer saves: list price less sale price, exact; an absent price counts as 0. */
export function posterSaving(info: Partial<ProductPosterInfo>): string {
  return toMoney(subtract(info.ot_price ?? 0, info.price ?? 0))
}

/**
 * Draws a text from (x, y), wrapped within `maxWidth`, each further line 22
 * px lower; a text over 60 characters is cut to its first 58 and "...". The
 * character that opens a new line counts toward that line's width, so no line
 * runs past `maxWidth` (a single character wider than it still gets a line).
 */
export function drawText(ctx: PosterContext, value: string, x: number, y: number, maxWidth: number): void {
  let chars = Array.from(text(value))
  if (chars.length > NAME_LIMIT)
    chars = [...chars.slice(0, NAME_KEPT), '.', '.', '.']
  let top = y
  let start = 0
  let width = 0
  for (let i = 0; i < chars.length; i++) {
    const step = ctx.measureText(chars[i]).width
    if (width + step > maxWidth && i > start) {
      ctx.fillText(chars.slice(start, i).join(''), x, top)
      top += LINE_GAP
      start = i
      width = 0
    }
    width += step
  }
  if (start < chars.length)
    ctx.fillText(chars.slice(start).join(''), x, top)
}

function drawLine(ctx: PosterContext, value: string, x: number, y: number, maxWidth: number, size: number): void {
  ctx.font = `${size}px sans-serif`
  ctx.fillStyle = RED
  drawText(ctx, value, x, y, maxWidth)
}

/**
 * Draws the product poster (positions in px from the canvas's top left): the
 * white card, the sharer's header, the avatar, the product picture and, once
 * that is there, the name, the three prices and the code picture. The avatar
 * and the product picture come independently; a part whose picture cannot be
 * had is left out. Resolves when every part has been drawn or left out.
 */
export function drawProductPoster(ctx: PosterContext, info: Partial<ProductPosterInfo>, load: PictureLoader = loadCanvasPicture): Promise<void> {
  const saving = posterSaving(info)
  Tips({ title: '正在生成海报，请稍后', end: 3000 })
  void drawSquarePic(ctx, 20, 0, 320, 525, 10, undefined, load)
  ctx.font = '10px sans-serif'
  ctx.fillStyle = '#000'
  ctx.fillText(`${text(info.nickname)}，我已购买`, 75, 30)
  ctx.fillText(`推荐给你，立省 ¥ ${saving}`, 75, 45)

  const avatar = load(text(info.avatar)).then((picture) => {
    ctx.drawImage(picture, 40, 20, 30, 30)
  }, (error: unknown) => {
    debugLog('头像下载失败', error)
    pictureFailed()
  })

  const details = drawSquarePic(ctx, 35, 60, 290, 290, 10, text(info.image), load).then(() => {
    drawLine(ctx, text(info.store_name), 40, 375, 290, 12)
    drawLine(ctx, `官网价 ¥ ${toMoney(info.ot_price)}`, 40, 430, 200, 18)
    drawLine(ctx, `折扣价 ¥ ${toMoney(info.price)}`, 40, 460, 200, 18)
    drawLine(ctx, `立即省 ¥ ${saving}`, 40, 490, 200, 18)
    return load(text(info.url)).then((code) => {
      ctx.drawImage(code, 220, 410, 100, 100)
    }, () => undefined)
  }, () => undefined)

  return Promise.all([avatar, details]).then(() => undefined)
}
