import { reactive, ref } from 'vue'
import { PAGE, pageUrl } from '@/config/pages'
import { storage } from '@/platform'
import { nav } from '@/shell'
import { Tips } from '@/utils/common'
import { WXMiniProgram, shareMiniProgram } from '@/utils/shareUtil'
import { defaultItems } from '@/utils/shareItems'
import type { ShareItem } from '@/utils/shareItems'

/** What a share of the page sends: kept by the page, filled on each successful load. */
export interface ShareData {
  title: string
  path: string
  imageUrl: string
  isShare: boolean
}

const stored = (key: string) => {
  const value = storage.get<unknown>(key)
  return value === null || value === undefined ? '' : String(value)
}

/**
 * The address a share of the product opens: the product and seckill item,
 * and the sharer's invitation code and head as stored ("" when logged out).
 */
export function sharePath(id: string, secKillId: string, reCode: string = stored('myRecode'), myTz: string = stored('myTz')): string {
  return pageUrl(PAGE.detailsOrder, { id, secKillId, reCode, my_tz: myTz })
}

interface SharePanel {
  open(items?: readonly ShareItem[]): void
}

/**
 * The share of the page: its share data, the share panel (opened with the
 * default list, "小程序") and what a tapped item starts. A mini-program share
 * ends with "完成" whether it went through or not.
 */
export function useProductShare(target: { id: () => string, secKillId: () => string, sysFrom: () => string }) {
  const data = reactive<ShareData>({ title: '', path: '', imageUrl: '', isShare: false })
  const panel = ref<SharePanel | null>(null)

  function fill(title: string, imageUrl: string) {
    Object.assign(data, { title, imageUrl, path: sharePath(target.id(), target.secKillId()) })
  }

  function onShare() {
    panel.value?.open(defaultItems)
  }

  function share(name: string): Promise<unknown> {
    if (name === 'mini')
      return shareMiniProgram(data.imageUrl, data.title, new WXMiniProgram(data.path))
    if (name === 'poster') {
      return nav.push({ url: pageUrl(PAGE.shareMini, { id: target.id(), secKillId: target.secKillId(), from: target.sysFrom() }) })
    }
    return Promise.resolve()
  }

  function clickShare(item: ShareItem) {
    const started = share(item.name)
    if (item.name === 'mini')
      void started.catch(() => undefined).then(() => Tips({ title: '完成', end: 2000 }))
    else
      void started.catch(() => undefined)
  }

  return { data, panel, fill, onShare, clickShare, share }
}
