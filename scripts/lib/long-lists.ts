// Long lists for the benchmark's growth row: the stand-in's seed holds a few
// pages of the home feed and of the seed shopper's orders; these copies make
// enough pages that a list can be scrolled through twenty of them.
import { picture } from '../../server/data/catalogue.ts'
import { HOME_FEED_TAGS } from '../../server/data/home.ts'
import type { State } from '../../server/state.ts'
import { SEED_USER_UID } from '../../server/state.ts'

/** Products per page of the home feed, and store parts per page of the order list (the client's and the stand-in's page sizes). */
export const FEED_PAGE = 20
export const ORDER_PAGE = 10

/** Ids and numbers far above the seed's and the run-time ones. */
const FIRST_COPY_ID = 900_000

/**
 * Copies the first feed tag's products and the seed shopper's orders until
 * each list holds more than `pages` full pages (so that the page `pages` is
 * not the list's last). A copy is the same record
 * under a new id (products: with its own name and picture; orders: a little
 * older than the one before it).
 */
export function lengthenLists(state: State, pages: number): void {
  const tag = HOME_FEED_TAGS[0]
  const feed = [...state.products.values()].filter(p => p.activity_ids.includes(tag))
  let id = FIRST_COPY_ID
  for (let n = 1; feed.length > 0 && feed.length * n <= pages * FEED_PAGE; n++) {
    for (const p of feed) {
      const name = `${p.store_name} ${n}`
      state.products.set(++id, { ...p, id, store_name: name, image: picture(name), slider_image: [picture(name)] })
    }
  }

  const orders = [...state.orders.values()].filter(o => o.uid === SEED_USER_UID)
  const parts = orders.reduce((sum, o) => sum + o.parts.length, 0)
  const oldest = Math.min(...orders.map(o => o.created))
  let copies = 0
  for (let n = 1; parts > 0 && parts * n <= pages * ORDER_PAGE; n++) {
    for (const order of orders) {
      const copy = structuredClone(order)
      copies++
      copy.orderNo = `BN${FIRST_COPY_ID + copies}`
      copy.created = oldest - copies * 3600
      copy.parts.forEach((part, i) => (part.orderSubNo = `${copy.orderNo}S${i + 1}`))
      state.orders.set(copy.orderNo, copy)
    }
  }
}
