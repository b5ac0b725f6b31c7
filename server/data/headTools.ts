import type { State } from '../state.ts'
import { SEED_HEAD_UID, defineSeed } from '../state.ts'
import type { Yuan } from '../money.ts'
import { times } from '../money.ts'
import type { Product } from './catalogue.ts'
import { buyable, productCard } from './catalogue.ts'
import { FIXTURE } from './catalogue.ts'

/** The two pick lists of a head: 1 "优选商品", 0 "团长推荐". */
export type PickType = 0 | 1

/** A head's sales task: sell so many of each product in a period for a bonus. */
export interface HeadTaskRecord {
  name: string
  beginTime: string
  endTime: string
  /** Yuan; absent for a task that has no bonus set. */
  bonusMoney?: Yuan
  taskStatus: string
  goods: { productId: number, havingSaleNum: number, saleNum: number }[]
}

declare module '../state.ts' {
  interface State {
    /** Today's picks per head, by list: product ids in order. */
    headPicks: Map<number, Record<PickType, number[]>>
    /** Sales tasks per head. */
    headTasks: Map<number, HeadTaskRecord[]>
  }
}

/** How many picks each list of the seed head holds. */
export const PICKS_PER_TYPE = 25

/** The promotion text a head copies for a pick. */
export function pickText(p: Product, type: PickType): string {
  return type === 1
    ? `【今日优选】${p.store_name}，团购价 ¥${p.price}，社区自提，新鲜到家！`
    : `【团长推荐】${p.store_name}，邻居们都在买，¥${p.price} 起，下单后到团长处自提。`
}

/** A pick as the list sends it: the product row with its promotion text, pictures and the head's earning per sale. */
export function pickRow(p: Product, type: PickType) {
  return {
    ...productCard(p),
    shareContent: pickText(p, type),
    slider_image: p.slider_image,
    bonus_number: times(p.price, type === 1 ? 0.1 : 0.06),
  }
}

/** One task row (`HeadTask`): the products come from the catalogue. */
export function taskRow(state: State, task: HeadTaskRecord) {
  const goodsList = task.goods.flatMap(({ productId, havingSaleNum, saleNum }) => {
    const p = state.products.get(productId)
    return p ? [{ goodId: p.id, goodImg: p.image, goodName: p.store_name, havingSaleNum, saleNum, price: p.price }] : []
  })
  const { goods: _goods, ...fields } = task
  return { ...fields, goodsNum: goodsList.length, goodsList }
}

const TASKS: HeadTaskRecord[] = [
  { name: '五月粮油冲量任务', beginTime: '2026-05-01 00:00:00', endTime: '2026-05-31 23:59:59', bonusMoney: '200.00', taskStatus: '进行中', goods: [{ productId: 101, havingSaleNum: 50, saleNum: 32 }, { productId: 108, havingSaleNum: 30, saleNum: 12 }] },
  { name: '社区拉新任务', beginTime: '2026-05-10 00:00:00', endTime: '2026-06-10 23:59:59', taskStatus: '进行中', goods: [{ productId: 120, havingSaleNum: 20, saleNum: 3 }] },
  { name: '六月鲜果任务', beginTime: '2026-06-01 00:00:00', endTime: '2026-06-30 23:59:59', bonusMoney: '150.00', taskStatus: '未开始', goods: [{ productId: 102, havingSaleNum: 40, saleNum: 0 }, { productId: 106, havingSaleNum: 40, saleNum: 0 }, { productId: 107, havingSaleNum: 20, saleNum: 0 }] },
  { name: '四月水饺任务', beginTime: '2026-04-01 00:00:00', endTime: '2026-04-30 23:59:59', bonusMoney: '80.50', taskStatus: '已完成', goods: [{ productId: FIXTURE.headShop, havingSaleNum: 30, saleNum: 30 }] },
  { name: '三月海鲜任务', beginTime: '2026-03-01 00:00:00', endTime: '2026-03-31 23:59:59', bonusMoney: '120.00', taskStatus: '已结束', goods: [{ productId: 109, havingSaleNum: 25, saleNum: 18 }] },
  { name: '春节年货任务', beginTime: '2026-01-15 00:00:00', endTime: '2026-02-15 23:59:59', bonusMoney: '300.00', taskStatus: '已超时', goods: [{ productId: 104, havingSaleNum: 10, saleNum: 6 }] },
  { name: '端午预售任务', beginTime: '2026-06-10 00:00:00', endTime: '2026-06-19 23:59:59', bonusMoney: '60.00', taskStatus: '待审核', goods: [{ productId: 130, havingSaleNum: 15, saleNum: 0 }] },
]

defineSeed((state) => {
  // The seed head's picks: "优选商品" from the front of the catalogue, "团长推荐" from its back, the JD product first.
  const ids = [...state.products.keys()].filter(id => buyable(state, id)).sort((a, b) => a - b)
  const chosen = ids.filter(id => id !== FIXTURE.jd).slice(0, PICKS_PER_TYPE)
  const recommended = [FIXTURE.jd, ...ids.filter(id => id !== FIXTURE.jd).reverse().slice(0, PICKS_PER_TYPE - 1)]
  state.headPicks = new Map([[SEED_HEAD_UID, { 1: chosen, 0: recommended }]])
  state.headTasks = new Map([[SEED_HEAD_UID, TASKS.map(t => ({ ...t, goods: t.goods.map(g => ({ ...g })) }))]])
})
