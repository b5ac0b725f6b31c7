import { cartV2Add } from '@/api/store'
import type { Id, SkuButton, SkuRow } from '@/api/types'
import { userAgent } from '@/platform/system'

export type { SkuButton, SkuRow }

/** A button as a selection hands it out. */
export interface SkuChoiceButton extends SkuButton {
  isEnable: boolean
  /** Whether the server offers the option at all (its own `isEnable`). */
  offered: boolean
}

/** A row as a selection hands it out: it carries its own choice, so each page keeps its own. */
export interface SkuChoiceRow extends SkuRow {
  buttons: SkuChoiceButton[]
  /** Index of the chosen button; -1 while the row has no choice. */
  chosen: number
}

/** The state of a SKU choice, handed to the callback after every change. */
export interface SkuSelection {
  /** The rows to draw, with `isEnable` brought up to date for the current choice. */
  colorSize: SkuChoiceRow[]
  /** Per row the chosen button's index, -1 for a row without a choice. */
  statusArr: number[]
  /** The one SKU the choices of all rows share; "" while a row has no choice. */
  skuid: string
  last_sku: string[]
  /** The chosen labels joined by ",". */
  sizeSelectText: string[]
}

export type SkuCallback = (selection: SkuSelection) => void

/**
 * What is left of each SKU, by SKU id: the product reply's `priceList` fits.
 * A SKU the table does not list, or lists without a numeric `stock`, counts
 * as in stock: the server has not said it is sold out (and still refuses
 * the cart line if it is).
 */
export type SkuStock = Readonly<Record<string, { stock?: unknown } | null | undefined>>

/** Whether the table leaves `sku` in stock (see `SkuStock`). */
export function skuInStock(stock: SkuStock | undefined, sku: string): boolean {
  const left = stock?.[sku]?.stock
  if (left === undefined || left === null || left === '' || typeof left === 'boolean' || !Number.isFinite(Number(left)))
    return true
  return Number(left) > 0
}

type InputRow = SkuRow & { chosen?: number, buttons: (SkuButton & { offered?: boolean })[] }

const skusOf = (button: SkuButton | undefined): readonly string[] => Array.isArray(button?.skuList) ? button.skuList : []

function offeredBy(button: SkuButton & { offered?: boolean }): boolean {
  if (typeof button.offered === 'boolean')
    return button.offered
  return button.isEnable === undefined || button.isEnable === null || Boolean(button.isEnable)
}

function chosenOf(row: InputRow): number {
  const c = Number(row.chosen)
  return Number.isInteger(c) && c >= 0 && c < row.buttons.length ? c : -1
}

function selection(rows: readonly InputRow[], chosen: number[], stock: SkuStock | undefined): SkuSelection {
  const chosenSkus = chosen.map((c, r) => c < 0 ? null : skusOf(rows[r].buttons[c]))
  // A SKU fits the other rows when it stands in the chosen button of each of them.
  const fitsOthers = (sku: string, r: number) => chosenSkus.every((list, other) => other === r || list === null || list.includes(sku))
  // An option may be chosen when a SKU that carries it, with the other rows' choices, is in stock.
  const colorSize = rows.map((row, r): SkuChoiceRow => ({
    ...row,
    chosen: chosen[r],
    buttons: row.buttons.map((button) => {
      const offered = offeredBy(button)
      return { ...button, offered, isEnable: offered && skusOf(button).some(sku => skuInStock(stock, sku) && fitsOthers(sku, r)) }
    }),
  }))
  const complete = rows.length > 0 && chosen.every(c => c >= 0)
  const skuid = complete ? (chosenSkus[0] ?? []).find(sku => fitsOthers(sku, 0)) ?? '' : ''
  const labels = chosen.flatMap((c, r) => c < 0 ? [] : [rows[r].buttons[c].text])
  return { colorSize, statusArr: chosen, skuid, last_sku: [skuid], sizeSelectText: [labels.join(',')] }
}

/**
 * Records button `buttonIndex` as the choice of row `rowIndex` (a tap on the
 * button already chosen clears the row) and reports the new selection. Pass
 * as rows the `colorSize` of the last selection: the choice travels with them.
 * With `stock`, an option whose SKUs (with the other rows' choices) are all
 * sold out is reported disabled.
 */
export function selectLabel(rowIndex: number, buttonIndex: number, rows: readonly InputRow[], callback: SkuCallback, stock?: SkuStock): void {
  const row = rows[rowIndex]
  if (!row || !row.buttons[buttonIndex])
    return
  const chosen = rows.map(chosenOf)
  chosen[rowIndex] = chosen[rowIndex] === buttonIndex ? -1 : buttonIndex
  callback(selection(rows, chosen, stock))
}

/**
 * Starts a fresh choice on a product's rows: every button that carries `skuId`
 * is chosen, row by row, with one callback per chosen button. A SKU id that
 * no button carries leaves the callback uncalled. `stock` as for `selectLabel`.
 */
export function initSelected(rows: readonly SkuRow[] | null | undefined, skuId: Id, callback: SkuCallback, stock?: SkuStock): void {
  let current: InputRow[] = (rows ?? []).map(row => ({ ...row, buttons: Array.isArray(row.buttons) ? row.buttons : [], chosen: -1 }))
  const start = String(skuId)
  current.forEach((row, r) => {
    row.buttons.forEach((button, b) => {
      if (!skusOf(button).includes(start))
        return
      selectLabel(r, b, current, (s) => {
        current = s.colorSize
        callback(s)
      }, stock)
    })
  })
}

/**
 * Puts one piece of a SKU into the cart straight from a list row. It resolves
 * with the reply whatever its `status`, and rejects when the request does, so
 * the caller can always tell the shopper what happened.
 */
export function getpostCartAdd(productId: Id, skuId: string) {
  return cartV2Add({
    cartNum: 1,
    groupId: '0',
    liveId: '0',
    new: 0,
    productId,
    sys_from: '0',
    uniqueId: skuId,
    secKillId: '0',
    room_id: 0,
  })
}

/** The phone system by the web view's user agent: Android first, then iOS, else nothing. */
export function SystemVersion(ua: string = userAgent()): 'isAndroid' | 'isIOS' | undefined {
  if (/Android|Linux/.test(ua))
    return 'isAndroid'
  if (/\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua))
    return 'isIOS'
  return undefined
}
