import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { getProductCode } from '@/api/store'
import type { ProductPosterInfo } from '@/api/types'
import { refusalMessage, useSessionReload } from '@/composables'
import { getSystemInfo } from '@/platform'
import type { Query } from '@/shell'
import { Tips } from '@/utils/common'
import { isOk } from '@/utils/request'
import { drawProductPoster } from './drawPoster'
import { getSystem, pictureFailed } from './utils'
import type { PosterContext } from './utils'

/** The canvas is laid out 650 by 1050 rpx (1 rpx: 1/750 of the window's width). */
const CANVAS_RPX = { width: 650, height: 1050 }

const queryText = (value: unknown, fallback = '') => typeof value === 'string' && value !== '' ? value : fallback

/**
 * Sizes the canvas to its laid-out size in px at the screen's pixel density,
 * so the poster is drawn in px and exported sharp; null where the browser
 * gives no 2D context.
 */
export function posterContext(canvas: HTMLCanvasElement | null): PosterContext | null {
  if (!canvas)
    return null
  const { w } = getSystem()
  const ratio = getSystemInfo().pixelRatio || 1
  canvas.width = Math.round(w * CANVAS_RPX.width / 750 * ratio)
  canvas.height = Math.round(w * CANVAS_RPX.height / 750 * ratio)
  const ctx = canvas.getContext('2d')
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0)
  return ctx
}

/**
 * The product poster: asks for the poster data of the product in the query,
 * then draws it and shows the overlay at once (the pictures appear as they
 * arrive). A refused request shows "图片下载异常"; a failed one the request
 * layer's text. The poster names its sharer: once the shopper's session ends
 * it goes, and the next show draws it for whoever is logged in.
 */
export function useProductPoster(canvas: () => HTMLCanvasElement | null) {
  const posterInfo = reactive({ status: false })
  let gone = false
  let asked: Query = {}
  let loads = 0

  async function load(query: Query) {
    asked = query
    const mine = ++loads
    const id = queryText(query.id)
    if (!id) {
      pictureFailed()
      return
    }
    let reply
    try {
      reply = await getProductCode(id, { user_type: 'poster', from: queryText(query.from, '0'), seckill_id: queryText(query.secKillId, '0') })
    }
    catch (error) {
      if (!gone && mine === loads)
        Tips({ title: refusalMessage(error) })
      return
    }
    if (gone || mine !== loads)
      return
    if (!isOk(reply)) {
      pictureFailed()
      return
    }
    const ctx = posterContext(canvas())
    if (ctx) {
      const info: Partial<ProductPosterInfo> = reply.data !== null && typeof reply.data === 'object' ? reply.data : {}
      void drawProductPoster(ctx, info)
    }
    posterInfo.status = true
  }

  useSessionReload(() => {
    loads++
    posterInfo.status = false
    const el = canvas()
    el?.getContext('2d')?.clearRect(0, 0, el.width, el.height)
  }, () => void load(asked))

  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
    })
  }

  return { posterInfo, load }
}
