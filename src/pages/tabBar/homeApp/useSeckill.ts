import { computed, shallowRef } from 'vue'
import { getSecKillList } from '@/api/public'
import type { SeckillDays, SeckillGoods } from '@/api/types'
import { refusalMessage } from '@/composables/refusal'
import { Tips } from '@/utils/common'

/** The chosen day: 0 yesterday, 1 today, 2 tomorrow. */
export type SeckillDay = 0 | 1 | 2

const rows = (list: unknown): SeckillGoods[] => (Array.isArray(list) ? list : [])

/** Clamps a sold share to the 0-100 of the stock bar; anything unreadable is 0. */
export function clampPercent(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

/** The seckill block's three day lists, loaded once; today's shows first. */
export function useSeckill() {
  const days = shallowRef<[SeckillGoods[], SeckillGoods[], SeckillGoods[]]>([[], [], []])
  const type = shallowRef<SeckillDay>(1)
  const list = computed(() => days.value[type.value])
  /** The block stays, day tabs included, while any day has items. */
  const any = computed(() => days.value.some(d => d.length > 0))
  const settled = shallowRef(false)

  async function load() {
    try {
      const data: SeckillDays = (await getSecKillList())?.data ?? {}
      days.value = [rows(data.yesterday), rows(data.today), rows(data.tomorrow)]
    }
    catch (e) {
      Tips({ title: refusalMessage(e) })
    }
    finally {
      settled.value = true
    }
  }

  function choose(day: number) {
    type.value = (day === 0 || day === 2 ? day : 1)
  }

  return { type, list, any, settled, load, choose }
}
