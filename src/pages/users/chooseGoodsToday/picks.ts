import type { Id, PickProduct, SeckillGoods } from '@/api/types'
import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'

/**
 * The sub-tabs of today's picks, by their type: "优选商品" and "团长推荐"
 * list the head's picks (`stall/productList` with `type` 1 and 0), "每日上新"
 * today's seckill items.
 */
export const SUB_TABS = [
  { label: '优选商品', kind: 2 },
  { label: '每日上新', kind: 0 },
  { label: '团长推荐', kind: 1 },
] as const

export type SubTab = typeof SUB_TABS[number]['kind']

/** The seckill items of "每日上新". */
export const NEW_TODAY: SubTab = 0

/** A row of either list: a pick (`ProductCard` with its promotion fields) or a seckill item. */
export type PickRow = Partial<PickProduct> & Partial<SeckillGoods>

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const addresses = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [])

/** The promotion text. */
export const promoText = (row: PickRow) => text(row.shareContent)
/** The row of pictures: the pick's slider, else the seckill item's pictures. */
export const pictures = (row: PickRow) => addresses(row.slider_image ?? row.images)
/** The product picture. */
export const cover = (row: PickRow) => text(row.image ?? row.mainImages)
/** The name: a seckill item's title, else the pick's name. */
export const title = (row: PickRow) => text(row.title ?? row.store_name)
/** The price: the pick's, else the seckill price. */
export const price = (row: PickRow) => row.price ?? row.buyPrice
/** The head's estimated earning per sale. */
export const earning = (row: PickRow) => row.bonus_number ?? row.commission

/** The product a row stands for: on "每日上新" the seckill item's product, else the pick itself. */
export function productOf(row: PickRow, tab: SubTab): Id | undefined {
  return tab === NEW_TODAY ? row.productId : row.id
}

/** Product details of a product the head promotes (never at a seckill price). */
export function productDetails(id: unknown): PageUrl {
  return pageUrl(PAGE.detailsOrder, { id: text(id), sys_from: 0, secKillId: 0 })
}

/** Product details of a row. */
export function detailsUrl(row: PickRow, tab: SubTab): PageUrl {
  return productDetails(productOf(row, tab))
}

/** What the copy actions copy: the promotion text of a seckill item (it has no plain name), the name of a pick. */
export function copyText(row: PickRow, tab: SubTab): string {
  return tab === NEW_TODAY ? promoText(row) : text(row.store_name)
}

/** The poster to draw: the row's product, and on "每日上新" the seckill item it is sold under. */
export function posterOf(row: PickRow, tab: SubTab): { id: Id, seckillId: Id } | undefined {
  const id = productOf(row, tab)
  if (id === undefined || id === null || id === '')
    return undefined
  return { id, seckillId: tab === NEW_TODAY ? (row.id ?? 0) : 0 }
}
