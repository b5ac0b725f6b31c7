import { computed, ref, shallowRef } from 'vue'
import { getProductHot } from '@/api/activity'
import { cartDel, getCartV2List } from '@/api/store'
import type { Id, ProductCard } from '@/api/types'
import { onSessionEnd, refusalMessage, useLoad, useSubmitGuard } from '@/composables'
import { OLD_HOME_PATH, PAGE, pageUrl } from '@/config/pages'
import { nav, onShow } from '@/shell'
import { getUid } from '@/utils/auth'
import { Tips } from '@/utils/common'
import { isOk } from '@/utils/request'
import type { TickedGroup } from './cartTicks'
import { JD_FREE_SHIPPING, allTicked, cartSums, keepTicks, tickAll, tickGroup, tickLine, tickedGroups } from './cartTicks'

const NOTHING_TICKED = '请选择商品'

/**
 * The cart tab: the shopper's lines by store, reloaded and all ticked on
 * every show; the ticks, the sums of the ticked lines, edit mode, delete and
 * settle; and the hot products under it. A show without a stored `uid`, or
 * the end of the session, drops the previous shopper's cart.
 */
export function useCart() {
  const valid = ref<TickedGroup[]>([])
  /** Lines that can no longer be bought: kept, not shown. */
  const oldValid = shallowRef<unknown>([])
  /** false: edit mode. It lasts while the page lives. */
  const footerswitch = ref(true)
  const showCoupon = ref(false)
  /** The first cart reply has come (or there is no shopper): the empty picture may show. */
  const settled = ref(false)

  const sums = computed(() => cartSums(valid.value))
  const isAllSelect = computed(() => allTicked(valid.value))

  const cart = useLoad(getCartV2List, {
    loadingText: '加载中',
    // A reply without `valid` leaves the cart as it is.
    pick: reply => (Array.isArray(reply.data?.valid) ? reply.data : undefined),
  })
  const hotProducts = useLoad(() => getProductHot(1, 4), { pick: reply => (Array.isArray(reply.data) ? reply.data : []) as ProductCard[] })

  let loads = 0
  /** Asks the cart: every line ticked, or, given `ticked`, those of its lines still there. */
  async function loadCart(ticked?: ReadonlySet<string>) {
    const mine = ++loads
    const reply = await cart.load()
    if (mine !== loads)
      return
    settled.value = true
    if (!reply)
      return
    valid.value = tickedGroups(reply.valid)
    if (ticked)
      keepTicks(valid.value, ticked)
    oldValid.value = reply.oldValid ?? []
  }

  function drop() {
    loads += 1
    valid.value = []
    oldValid.value = []
    showCoupon.value = false
    settled.value = true
  }

  /** The cart of the shopper whose `uid` is stored; none without one. */
  async function refreshCart(ticked?: ReadonlySet<string>) {
    if (getUid() === '')
      drop()
    else
      await loadCart(ticked)
  }

  onShow(() => {
    void refreshCart()
    void hotProducts.load()
  })
  onSessionEnd(drop)

  function checkboxChange({ event, id }: { event: string, id?: Id }) {
    if (id === undefined)
      tickGroup(valid.value, Number(event))
    else
      tickLine(valid.value, Number(event), id)
  }

  function selectAll() {
    tickAll(valid.value, !isAllSelect.value)
  }

  function countChanged({ ids, cart_num }: { ids: Id, cart_num: number }) {
    for (const group of valid.value) {
      const line = group.cartList.find(l => String(l.id) === String(ids))
      if (line)
        line.cart_num = cart_num
    }
  }

  const settle = useSubmitGuard(() => {
    const ids = sums.value.orderIdArr
    if (!ids.length)
      return Tips({ title: NOTHING_TICKED })
    return nav.push({ url: pageUrl(PAGE.submitOrders, { cartId: ids.join(',') }) })
  })

  const remove = useSubmitGuard(async () => {
    const ids = sums.value.orderIdArr
    if (!ids.length)
      return Tips({ title: NOTHING_TICKED })
    let failure: unknown
    try {
      const reply = await cartDel(ids)
      if (!isOk(reply))
        failure = reply
    }
    catch (error) {
      failure = error
    }
    if (failure === undefined)
      return refreshCart()
    // A delete whose answer was lost may have been made, and one refused may meet lines gone already:
    // the cart is asked again, so it shows what the server holds (the ticks of the lines left kept,
    // so another tap deletes no more than this one meant), and then says why.
    await refreshCart(new Set(ids.map(String)))
    Tips({ title: refusalMessage(failure) })
  }, { debounce: 0 })

  return {
    valid,
    oldValid,
    hot: computed(() => hotProducts.data.value ?? []),
    settled,
    footerswitch,
    showCoupon,
    isAllSelect,
    sums,
    jDfreeShipping: JD_FREE_SHIPPING,
    checkboxChange,
    selectAll,
    countChanged,
    toggleEdit: () => void (footerswitch.value = !footerswitch.value),
    settle: () => settle.run(),
    remove: () => remove.run(),
    fillUp: () => void nav.switchTab({ url: OLD_HOME_PATH }).catch(() => undefined),
  }
}
