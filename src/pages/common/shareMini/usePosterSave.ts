import { getCurrentScope, onScopeDispose } from 'vue'
import { useSubmitGuard } from '@/composables'
import { debugLog } from '@/platform'
import { album } from '@/platform/album'
import { exportCanvas, posterFileSlot } from '@/platform/canvas'
import type { PosterFile } from '@/platform/canvas'
import { Tips, showModal } from '@/utils/common'
import { saveImage } from '@/utils/request'

const REFUSED = '您点击了拒绝授权,将无法正常保存图片,点击确定重新获取授权。'

const say = (title: string) => Tips({ title, type: 3, end: 3000, num: 1 })
const confirmed = (modal: Promise<void>) => modal.then(() => true, () => false)
const granted = () => album.authorize().catch(() => false)
const cancelled = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError'

/**
 * Saving the product poster: asked first ("确定要保存分享海报吗？"), then the
 * canvas exported as a JPEG on white and saved to the album with its
 * permission. A refused permission is explained ("警告"), the settings opened
 * and the permission asked once more. Saved: "保存海报成功"; an export or save
 * that fails: "保存海报失败"; the user closing the share sheet: nothing. A press
 * while a save is under way does nothing.
 */
export function usePosterSave(canvas: () => HTMLCanvasElement | null) {
  const files = posterFileSlot()

  async function store(file: PosterFile) {
    try {
      await saveImage(file.url)
      say('保存海报成功')
    }
    catch (error) {
      debugLog('保存海报失败', error)
      if (!cancelled(error))
        say('保存海报失败')
    }
  }

  async function save() {
    if (!(await confirmed(showModal({ title: '提示', content: '确定要保存分享海报吗？' }))))
      return
    let file: PosterFile
    try {
      const source = canvas()
      if (!source)
        throw new Error('canvasToTempFilePath:fail no canvas')
      file = await exportCanvas(source, { type: 'image/jpeg', quality: 1, background: '#ffffff' })
    }
    catch (error) {
      debugLog('海报导出失败', error)
      say('保存海报失败')
      return
    }
    files.keep(file)
    if (await granted())
      return store(file)
    if (!(await confirmed(showModal({ title: '警告', content: REFUSED }))))
      return
    await album.openSettings().catch(() => undefined)
    if (await granted())
      await store(file)
  }

  const guard = useSubmitGuard(save, { debounce: 0, onError: error => debugLog('保存海报', error) })

  if (getCurrentScope())
    onScopeDispose(files.release)

  return { save: () => guard.run(), busy: guard.busy }
}
