import { feedback } from '@/platform/feedback'
import { runtime } from '@/platform/runtime'
import { debugError, debugLog } from './log'
import request from './request'

/** The update answer, found two levels deep: the reply's `data` → `data`. */
export interface UpdateInfo {
  /** absent or 0: none; 1 a store update; 2 a package update ("1" and "2" count too). */
  is_update?: number | string
  /** Store update: the address to open outside the app. */
  update_app_url?: string
  /** Store update: the release note of the modal. */
  version_update_info?: string
  /** Package update: the address of the update package. */
  hot_update_url?: string
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/**
 * A store update: the modal comes back after every close, once the address
 * has been opened outside, so the app stays unusable until it is replaced.
 */
async function demandStoreUpdate(url: string, note: string): Promise<never> {
  for (;;) {
    await feedback.modal({ title: '发现新版本', content: note, showCancel: false, confirmText: '前往更新' })
    runtime.openURL(url)
  }
}

/** A package update: downloaded, installed, and the app restarts; any failure is silent. */
async function installPackageUpdate(url: string): Promise<void> {
  const { statusCode, tempFilePath } = await runtime.download(url)
  if (statusCode !== 200)
    return
  try {
    await runtime.install(tempFilePath)
  }
  catch (error) {
    debugError('install fail...', error)
    return
  }
  debugLog('install success...')
  runtime.restart()
}

/**
 * The update check of every launch. It never rejects and shows nothing but
 * the store-update modal: a failed or refused request, a reply without the
 * update record, a failed download or install end it silently.
 */
export async function checkUpdate(): Promise<void> {
  debugLog('检查更新')
  try {
    await runtime.getProperties()
    const reply = await request.post<{ data?: UpdateInfo }>('systemVersionConfig', {})
    const info: unknown = reply?.data?.data
    if (!info || typeof info !== 'object')
      return
    const { is_update, update_app_url, version_update_info, hot_update_url } = info as UpdateInfo
    const kind = Number(is_update)
    if (kind === 1 && filled(update_app_url))
      await demandStoreUpdate(update_app_url, typeof version_update_info === 'string' ? version_update_info : '')
    else if (kind === 2 && filled(hot_update_url))
      await installPackageUpdate(hot_update_url)
  }
  catch {
    // The check runs again at the next launch.
  }
}
