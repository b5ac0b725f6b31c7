import { computed, getCurrentScope, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { productDetailAnswer } from '@/api/early'
import type { ProductDetail, SkuRow } from '@/api/types'
import type { ApiReply } from '@/utils/request'
import { OLD_HOME_PATH } from '@/config/pages'
import { refusalMessage, useLatest } from '@/composables'
import { feedback } from '@/platform'
import { nav } from '@/shell'
import { Tips } from '@/utils/common'
import { isOk } from '@/utils/request'
import { initSelected, skuInStock } from '@/utils/util'
import type { SkuChoiceRow, SkuSelection, SkuStock } from '@/utils/util'

/** The old home address; the tab switch turns it into the home tab. */
const GONE = '商品不存在或已下架'
const HOME_AFTER_MS = 1000

/** The page's copy of the shopper's SKU choice (the last selection it was handed). */
export interface SkuChoice {
  colorSize: (SkuRow | SkuChoiceRow)[]
  statusArr: number[]
  skuid: string
  lastSku: string
  sizeSelectText: string
}

export interface ProductTarget {
  id: Readonly<Ref<string>>
  sysFrom: Readonly<Ref<string>>
  secKillId: Readonly<Ref<string>>
}

/**
 * The SKU a fresh choice starts on: the first SKU of the first option of the
 * first row, or, when that one is sold out, the first SKU of the first row
 * that is in stock (a sold-out option cannot be chosen); "" for a product
 * without rows.
 */
export function startingSku(rows: readonly SkuRow[], stock?: SkuStock): string {
  const skus = (rows[0]?.buttons ?? []).flatMap(button => Array.isArray(button?.skuList) ? button.skuList.map(String) : [])
  return skus.find(sku => skuInStock(stock, sku)) ?? skus[0] ?? ''
}

/**
 * The product of the page: loads it (on load, on a recommendation tap, on a
 * login hand-back) and starts a fresh SKU choice on it. Only the reply of
 * the latest load is applied; a missing or withdrawn product says so and
 * goes home; the loading indicator closes however the load ends. The first
 * load takes the answer asked for as the page was opened (see `api/early`).
 * A page that shows another kind of product (a package) gives its own
 * request in place of the product it names.
 */
export function useProductDetail<D extends ProductDetail = ProductDetail>(source: ProductTarget | (() => Promise<ApiReply<D>>), onLoaded: (detail: D) => void = () => {}) {
  const ask = typeof source === 'function'
    ? source
    : () => productDetailAnswer(source.id.value, source.sysFrom.value, source.secKillId.value) as Promise<ApiReply<D>>
  const detail = shallowRef<D | null>(null)
  /** 1 buy now, 0 add to cart: what "确定" does. */
  const ispay = ref<0 | 1>(0)
  /** The footer shows from the first successful load on. */
  const loaded = ref(false)
  /** The first load has answered, either way: what the product fills shows from then on. */
  const answered = ref(false)
  const choice = reactive<SkuChoice>({ colorSize: [], statusArr: [], skuid: '', lastSku: '', sizeSelectText: '' })
  const storeInfo = computed(() => detail.value?.storeInfo ?? null)
  const latest = useLatest()
  /** The latest load is on its way (its indicator is up). */
  let loading = false
  let goingHome: ReturnType<typeof setTimeout> | undefined

  function choose(selection: SkuSelection) {
    choice.colorSize = selection.colorSize
    choice.statusArr = selection.statusArr
    choice.skuid = selection.skuid
    choice.lastSku = selection.last_sku?.[0] ?? ''
    choice.sizeSelectText = selection.sizeSelectText?.[0] ?? ''
  }

  function apply(data: D) {
    const rows = Array.isArray(data.saleList) ? data.saleList : []
    ispay.value = Number(data.is_show_cart) === 0 ? 1 : 0
    detail.value = { ...data, saleList: rows, storeInfo: data.storeInfo ?? ({} as ProductDetail['storeInfo']) }
    // A new product starts with no choice: a product without rows has no SKU at all.
    Object.assign(choice, { colorSize: rows, statusArr: [], skuid: '', lastSku: '', sizeSelectText: '' })
    initSelected(rows, startingSku(rows, data.priceList), choose, data.priceList)
    loaded.value = true
    onLoaded(detail.value)
  }

  async function load(): Promise<void> {
    const current = latest.next()
    loading = true
    feedback.showLoading({ title: '数据加载中' })
    const settle = () => {
      loading = false
      answered.value = true
      feedback.hideLoading()
    }
    try {
      const reply = await ask()
      if (!current())
        return
      settle()
      if (isOk(reply))
        apply(reply.data)
      else if (Number(reply?.status) === 400)
        goHome()
      else
        Tips({ title: refusalMessage(reply) })
    }
    catch (error) {
      if (!current())
        return
      settle()
      Tips({ title: refusalMessage(error) })
    }
  }

  function goHome() {
    Tips({ title: GONE })
    clearTimeout(goingHome)
    goingHome = setTimeout(() => void nav.switchTab({ url: OLD_HOME_PATH }).catch(() => undefined), HOME_AFTER_MS)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimeout(goingHome)
      // A load still on its way when the page goes: its indicator goes with it.
      if (loading)
        feedback.hideLoading()
    })
  }

  return { detail, storeInfo, ispay, loaded, answered, choice, choose, load }
}
