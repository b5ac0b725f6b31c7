import { goodsPoster } from '@/api/public'
import { refusalMessage, useSubmitGuard } from '@/composables'
import { clipboard, feedback } from '@/platform'
import { Tips } from '@/utils/common'
import { isOk } from '@/utils/request'
import type { PickRow, SubTab } from './picks'
import { copyText, posterOf } from './picks'

/** Copies a promotion text for the head to paste, and says so. */
export async function copyShare(text: string): Promise<void> {
  try {
    await clipboard.copy(text)
    Tips({ title: '复制成功' })
  }
  catch {
    Tips({ title: '复制失败' })
  }
}

/**
 * "复制文案并生成海报": the server draws the row's product; once it has, the
 * text is copied and `drawn` gets the poster's picture. A refusal shows its
 * `msg` and copies nothing. Touches are blocked while the poster is drawn.
 */
export function usePoster(drawn: (picture: string) => void) {
  async function draw(row: PickRow, tab: SubTab) {
    const target = posterOf(row, tab)
    if (!target)
      return
    feedback.showLoading({ title: '海报生成中', mask: true })
    let reply
    try {
      reply = await goodsPoster(target.id, '', 0, 0, 0, target.seckillId)
    }
    finally {
      feedback.hideLoading()
    }
    const picture = isOk(reply) ? reply.data?.code : undefined
    if (typeof picture !== 'string' || picture === '') {
      Tips({ title: refusalMessage(reply) })
      return
    }
    await copyShare(copyText(row, tab))
    drawn(picture)
  }
  return useSubmitGuard(draw, { debounce: 0 })
}
