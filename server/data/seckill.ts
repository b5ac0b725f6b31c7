import type { State } from '../state.ts'
import { defineSeed } from '../state.ts'
import type { Yuan } from '../money.ts'
import { times } from '../money.ts'
import './catalogue.ts'

/** A time-limited item: a product sold at a seckill price on one day, from a fixed number of pieces. */
export interface SeckillItem {
  id: number
  productId: number
  /** -1 yesterday, 0 today, 1 tomorrow. */
  day: number
  buyPrice: Yuan
  total: number
  sold: number
}

declare module '../state.ts' {
  interface State {
    seckills: Map<number, SeckillItem>
  }
}

/** Seckill items: today's 401 to 404 (403 sold out), tomorrow's 411 and 412, yesterday's 421 and 422. */
const ITEMS: SeckillItem[] = [
  { id: 401, productId: 126, day: 0, buyPrice: '15.90', total: 200, sold: 146 },
  { id: 402, productId: 143, day: 0, buyPrice: '12.90', total: 300, sold: 87 },
  { id: 403, productId: 163, day: 0, buyPrice: '39.90', total: 100, sold: 100 },
  { id: 404, productId: 173, day: 0, buyPrice: '49.90', total: 150, sold: 12 },
  { id: 411, productId: 124, day: 1, buyPrice: '69.00', total: 120, sold: 0 },
  { id: 412, productId: 153, day: 1, buyPrice: '59.90', total: 200, sold: 0 },
  { id: 421, productId: 131, day: -1, buyPrice: '15.90', total: 200, sold: 200 },
  { id: 422, productId: 157, day: -1, buyPrice: '7.90', total: 300, sold: 300 },
]

/** The seckill price of a product under a seckill id, when that item is on sale today. */
export function seckillPrice(state: State, secKillId: number, productId: number): Yuan | undefined {
  const item = secKillId ? state.seckills.get(secKillId) : undefined
  return item && item.day === 0 && item.productId === productId ? item.buyPrice : undefined
}

export function surplus(item: SeckillItem): number {
  return Math.max(0, item.total - item.sold)
}

/** The item as the seckill block and the head's picks read it (`SeckillGoods`). */
export function seckillGoods(state: State, item: SeckillItem) {
  const p = state.products.get(item.productId)
  const left = surplus(item)
  return {
    id: item.id,
    productId: item.productId,
    mainImages: p?.image ?? '',
    images: p?.slider_image ?? [],
    title: p?.store_name ?? '',
    buyPrice: item.buyPrice,
    actualPrice: p?.price ?? item.buyPrice,
    // The share still on sale: 0 means none left.
    percentageNum: item.total ? Math.min(100, Math.round((left / item.total) * 100)) : 0,
    surplusNum: left,
    isCan: item.day === 1 ? 1 : 0,
    shareContent: `【限时秒杀】${p?.store_name ?? ''} 仅需 ¥${item.buyPrice}，数量有限，先到先得！`,
    commission: times(item.buyPrice, 0.08),
  }
}

defineSeed((state) => {
  state.seckills = new Map(ITEMS.map(i => [i.id, { ...i }]))
})
