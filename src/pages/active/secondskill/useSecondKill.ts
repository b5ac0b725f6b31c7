import { computed, shallowRef } from 'vue'
import { getSecondKillList } from '@/api/order'
import type { SeckillGoods } from '@/api/types'
import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'
import { useLoad } from '@/composables'

/** The day a list shows: 0 today, 1 tomorrow. */
export type SeckillDay = 0 | 1

const rows = (list: unknown): SeckillGoods[] => (Array.isArray(list) ? list : [])
const count = (value: unknown) => Number(value) || 0

/** What a row shows at its right: today's share still on sale, a sold-out label, or tomorrow's label. */
export function rightSide(goods: Partial<SeckillGoods>, type: SeckillDay): { grab: number } | '已抢光' | '明日开抢' {
  if (type === 1)
    return '明日开抢'
  const percent = count(goods.percentageNum)
  return percent > 0 ? { grab: Math.min(100, percent) } : '已抢光'
}

/**
 * Where a tap on a row leads: product details under today's seckill id, or
 * outside any seckill for tomorrow's; nowhere when nothing is left.
 */
export function rowTarget(goods: Partial<SeckillGoods>, type: SeckillDay): PageUrl | null {
  if (count(goods.surplusNum) <= 0)
    return null
  return pageUrl(PAGE.detailsOrder, { id: String(goods.productId ?? ''), secKillId: type === 0 ? String(goods.id ?? 0) : 0, sys_from: 0 })
}

/** Today's and tomorrow's items, loaded once; the page switches between them. */
export function useSecondKill() {
  const days = useLoad(getSecondKillList, {
    pick: reply => ({ today: rows(reply.data?.today), tomorrow: rows(reply.data?.tomorrow) }),
    isEmpty: d => !d.today.length && !d.tomorrow.length,
  })
  const type = shallowRef<SeckillDay>(0)
  const list = computed(() => (type.value === 1 ? days.data.value?.tomorrow : days.data.value?.today) ?? [])
  const settled = computed(() => days.state.value !== 'idle' && days.state.value !== 'loading')

  function switchBtn(index: number) {
    type.value = index === 1 ? 1 : 0
  }

  return { type, list, settled, load: () => days.load(), switchBtn }
}
