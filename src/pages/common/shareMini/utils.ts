import { debugLog, getSystemInfo } from '@/platform'
import { loadCanvasPicture } from '@/platform/canvas'
import { Tips } from '@/utils/common'

/** What a poster draws with: a canvas's 2D context (a test hands in a recording one). */
export type PosterContext = Pick<CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'moveTo' | 'arcTo' | 'closePath' | 'fill' | 'clip'
  | 'drawImage' | 'fillText' | 'measureText' | 'fillStyle' | 'font' | 'textAlign'>

/** Fetches a picture to draw; rejects when it cannot be had. */
export type PictureLoader = (address: string) => Promise<CanvasImageSource>

/** A picture of the poster (or its data) could not be had. */
export function pictureFailed(): void {
  Tips({ title: '图片下载异常', type: 3, end: 3000, num: 1 })
}

function roundedRect(ctx: PosterContext, x: number, y: number, width: number, height: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2))
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + width, y, x + width, y + height, r)
  ctx.arcTo(x + width, y + height, x, y + height, r)
  ctx.arcTo(x, y + height, x, y, r)
  ctx.arcTo(x, y, x + width, y, r)
  ctx.closePath()
}

/**
 * A white rounded rectangle, and the picture scaled into it when there is one.
 * The clip to the rectangle holds only for the picture (inside save/restore),
 * so whatever is drawn later stays visible. Resolves with 200 once drawn; when
 * the picture cannot be had, shows "图片下载异常" and rejects, so nothing that
 * waits for the picture is drawn.
 */
export function drawSquarePic(
  ctx: PosterContext,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  picture?: string,
  load: PictureLoader = loadCanvasPicture,
): Promise<200> {
  ctx.save()
  roundedRect(ctx, x, y, width, height, radius)
  ctx.fillStyle = '#ffffff'
  ctx.fill()
  ctx.restore()
  if (!picture)
    return Promise.resolve(200)
  return load(picture).then((image) => {
    ctx.save()
    roundedRect(ctx, x, y, width, height, radius)
    ctx.clip()
    ctx.drawImage(image, x, y, width, height)
    ctx.restore()
    return 200 as const
  }, (error: unknown) => {
    debugLog('图片下载失败', picture, error)
    pictureFailed()
    throw error
  })
}

/** The window's size, and its width in units of a 375 px wide phone. */
export function getSystem(): { w: number, h: number, scale: number } {
  const { windowWidth: w, windowHeight: h } = getSystemInfo()
  return { w, h, scale: w / 375 }
}

/**
 * Draws a text wrapped within `maxWidth`, centred on the window as the
 * alignment says (the given x gives way to the window's), and gives the y of
 * its last line.
 */
export function drawTextReturnH(
  ctx: PosterContext,
  text: string,
  x: number,
  y: number,
  maxWidth = 375,
  fontSize = 14,
  color = '#000',
  lineHeight = 30,
  align: CanvasTextAlign = 'left',
): number {
  const { w } = getSystem()
  ctx.textAlign = align
  const left = align === 'center' ? w / 2 : align === 'right' ? (w - maxWidth) / 2 + maxWidth : (w - maxWidth) / 2
  ctx.font = `${fontSize}px sans-serif`
  ctx.fillStyle = color
  let line = ''
  let top = y
  for (const ch of Array.from(String(text ?? ''))) {
    if (line !== '' && ctx.measureText(line + ch).width > maxWidth) {
      ctx.fillText(line, left, top)
      line = ch
      top += lineHeight
    }
    else {
      line += ch
    }
  }
  ctx.fillText(line, left, top)
  return top
}
