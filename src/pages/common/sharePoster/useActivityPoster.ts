import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { useLatest, useSubmitGuard } from '@/composables'
import { debugLog, feedback, storage } from '@/platform'
import { exportCanvas, loadCanvasPicture, posterFileSlot } from '@/platform/canvas'
import { nav } from '@/shell'
import { STORAGE_KEYS } from '@/utils/auth'
import { Tips } from '@/utils/common'
import { saveImage } from '@/utils/request'
import type { ShareItem } from '@/utils/shareItems'
import { WXSceneType, shareImage } from '@/utils/shareUtil'

/** The poster's size in px, and where its code picture sits. */
export const POSTER = { width: 750, height: 1334 }
const CODE = { x: 530, y: 1114, size: 200 }
/** The canvas settles before it is exported. */
const EXPORT_DELAY = 200
const MESSAGE_MS = 2000

/** The hand-over of the activity page: {posterURL, posterQRURL}; "" for what is missing. */
export function readPosterData(): { posterURL: string, posterQRURL: string } {
  const data = storage.get<unknown>(STORAGE_KEYS.posterData)
  const field = (name: string) => {
    const value = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined
    return typeof value === 'string' ? value.trim() : ''
  }
  return { posterURL: field('posterURL'), posterQRURL: field('posterQRURL') }
}

/**
 * The activity poster: on every show the hand-over is read (a missing address
 * goes back), the background and the code picture drawn on the hidden canvas
 * and, 200 ms later, exported as a PNG that the sheet's items save or share.
 * Only the newest drawing lands; "加载中" closes however it ends. A picture
 * that cannot be had or an export that fails shows "生成海报失败".
 */
export function useActivityPoster(canvas: () => HTMLCanvasElement | null) {
  const posterBgImage = ref('')
  const posterQRImage = ref('')
  const posterTempURL = ref('')
  const files = posterFileSlot()
  const latest = useLatest()
  let indicator = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const hideIndicator = () => {
    if (indicator)
      feedback.hideLoading()
    indicator = false
  }
  const settle = () => new Promise<void>((resolve) => {
    timer = setTimeout(resolve, EXPORT_DELAY)
  })

  async function draw(current: () => boolean) {
    const el = canvas()
    const ctx = el?.getContext('2d')
    if (!el || !ctx)
      throw new Error('canvasToTempFilePath:fail no canvas')
    const [background, code] = await Promise.all([loadCanvasPicture(posterBgImage.value), loadCanvasPicture(posterQRImage.value)])
    if (!current())
      return
    ctx.clearRect(0, 0, POSTER.width, POSTER.height)
    ctx.drawImage(background, 0, 0, POSTER.width, POSTER.height)
    ctx.drawImage(code, CODE.x, CODE.y, CODE.size, CODE.size)
    await settle()
    if (!current())
      return
    const file = await exportCanvas(el, { type: 'image/png' })
    if (!current()) {
      URL.revokeObjectURL(file.url)
      return
    }
    files.keep(file)
    posterTempURL.value = file.url
  }

  async function show() {
    const { posterURL, posterQRURL } = readPosterData()
    if (!posterURL || !posterQRURL) {
      latest.drop()
      hideIndicator()
      void nav.back().catch(() => undefined)
      return
    }
    posterBgImage.value = posterURL
    posterQRImage.value = posterQRURL
    const current = latest.next()
    if (!indicator)
      feedback.showLoading({ title: '加载中' })
    indicator = true
    try {
      await draw(current)
      if (current())
        hideIndicator()
    }
    catch (error) {
      if (!current())
        return
      debugLog('失败', error)
      hideIndicator()
      Tips({ title: '生成海报失败', end: MESSAGE_MS })
    }
  }

  async function send(item: ShareItem) {
    const file = posterTempURL.value
    try {
      if (item.name === 'save')
        await saveImage(file)
      else if (item.name === 'timeline')
        await shareImage(file, WXSceneType.timeline)
      else if (item.name === 'session')
        await shareImage(file, WXSceneType.session)
      else
        return
    }
    catch (error) {
      // A failure or the user's cancel: nothing to tell.
      debugLog('分享海报', item.name, error)
      return
    }
    Tips({ title: '成功', end: MESSAGE_MS })
  }

  const sending = useSubmitGuard(send, { debounce: 0 })

  /** A tap on a sheet item: nothing until the poster file exists. */
  function tap(item: ShareItem) {
    if (posterTempURL.value)
      sending.run(item)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimeout(timer)
      hideIndicator()
      files.release()
    })
  }

  return { posterBgImage, posterQRImage, posterTempURL, show, tap }
}
