import { getProductDetail } from './product'
import { getHomeConfigList } from './public'
import type { Id } from './types'

// What a page's first screen waits on, asked for as the page is opened (at a
// tap, or as the app starts on it) while its chunk is still on its way; the
// page's first load takes that answer instead of asking again.

let early: ReturnType<typeof getHomeConfigList> | undefined

/**
 * Asks for the home sections at once, while the home tab's own chunk is still
 * on its way: when the app opens on the home tab, the first screen waits on
 * this answer, so it should not also wait for the page to be built first.
 */
export function askHomeConfigEarly(): void {
  early = getHomeConfigList()
  // Its failure is the first load's to show.
  early.catch(() => undefined)
}

/** The home sections: the early answer for the first load, once; every later load asks anew. */
export function homeConfigAnswer(): ReturnType<typeof getHomeConfigList> {
  const answer = early ?? getHomeConfigList()
  early = undefined
  return answer
}

type DetailAnswer = ReturnType<typeof getProductDetail>

/** The product being opened: which one, and its answer on the way. */
let product: { key: string, answer: DetailAnswer } | undefined

const productKey = (id: Id, from?: Id | '', secKillId?: Id | '') => `${id}|${from ?? ''}|${secKillId ?? ''}`

/** Asks for a product's details as its page is opened; gives the answer (its failure is the page's to show). */
export function askProductDetailEarly(id: Id, from?: Id | '', secKillId?: Id | ''): DetailAnswer {
  const answer = getProductDetail(id, from, secKillId)
  product = { key: productKey(id, from, secKillId), answer }
  answer.catch(() => undefined)
  return answer
}

/**
 * A product's details: the early answer when the page opened for this very
 * product asks for it first (once); every other load asks anew.
 */
export function productDetailAnswer(id: Id, from?: Id | '', secKillId?: Id | ''): DetailAnswer {
  const taken = product?.key === productKey(id, from, secKillId) ? product.answer : undefined
  product = undefined
  return taken ?? getProductDetail(id, from, secKillId)
}
