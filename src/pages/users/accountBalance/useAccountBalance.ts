import { computed, ref } from 'vue'
import { activitycardAccount, activitycardList, activitycardOrder, getStoredValueActivityProduct, getUserRiceCardInfo } from '@/api/order'
import type { RechargeOption, StoredValueGroup, Yuan } from '@/api/types'
import { onSessionEnd, requireLogin, useLoad, useSubmitGuard } from '@/composables'
import type { Load } from '@/composables'
import { storage } from '@/platform'
import { nav } from '@/shell'
import { STORAGE_KEYS } from '@/utils/auth'
import { Tips } from '@/utils/common'
import { multiply } from '@/utils/decimal'
import { cashierUrl } from '@/utils/payPages'
import { isOk, replyMessage } from '@/utils/request'

/** What an option credits, as its label writes it: `mix_buy` × `recharge_price`, exact ("99.9元"). */
export function optionLabel(option: RechargeOption): string {
  return `${multiply(option.mix_buy, option.recharge_price)}元`
}

/**
 * The balance page: on every show (logged in) the balance, the recharge
 * options, the bound rice card and the rice-card zone, each kept as it was
 * when its reply carries nothing; and "立即充值", which orders the chosen
 * option and opens the cashier for it, once per tap.
 */
export function useAccountBalance() {
  // A reply without the field leaves that part as it was.
  const account: Load<Yuan, []> = useLoad(() => activitycardAccount(), { pick: r => r.data?.amount ?? account.data.value ?? '' })
  const options: Load<RechargeOption[], []> = useLoad(() => activitycardList(), { pick: r => r.data?.list ?? options.data.value ?? [] })
  const riceCard: Load<string, []> = useLoad(() => getUserRiceCardInfo(), { pick: r => r.data?.riceCard ?? riceCard.data.value ?? '' })
  const zone: Load<StoredValueGroup[], []> = useLoad(() => getStoredValueActivityProduct({ page: 1, page_size: 100 }), { pick: r => r.data?.list ?? zone.data.value ?? [] })

  /** The chosen option: it stays chosen while the page lives. */
  const chosen = ref<{ index: number, cart_id: RechargeOption['cart_id'], sale_price: Yuan }>()

  // Another shopper (or nobody) from now on: nothing of this one stays on the page.
  onSessionEnd(() => {
    account.data.value = undefined
    riceCard.data.value = undefined
    chosen.value = undefined
  })

  function show() {
    if (!requireLogin())
      return
    void Promise.all([options.load(), account.load(), riceCard.load(), zone.load()])
  }

  function choose(index: number) {
    const option = options.data.value?.[index]
    if (option)
      chosen.value = { index, cart_id: option.cart_id, sale_price: option.sale_price }
  }

  async function order(option: NonNullable<typeof chosen.value>) {
    const reply = await activitycardOrder({ card_id: option.cart_id, open_id: storage.get(STORAGE_KEYS.openid), cardFrom: 2, deviceId: '' })
    const orderNo = reply.data?.order_info?.order_sn
    if (orderNo) {
      await nav.push({ url: cashierUrl({ price: option.sale_price, orderNo, typeName: 'card' }) })
      return
    }
    if (!isOk(reply))
      Tips({ title: replyMessage(reply) })
  }
  const ordering = useSubmitGuard(order, { debounce: 0 })

  /** "立即充值": one order per tap, none while one is on its way. */
  function recharge() {
    if (!chosen.value) {
      Tips({ title: '请选择金额' })
      return
    }
    ordering.run(chosen.value)
  }

  return {
    amount: computed(() => account.data.value ?? ''),
    options: computed(() => options.data.value ?? []),
    riceCard: computed(() => riceCard.data.value ?? ''),
    zone: computed(() => zone.data.value ?? []),
    chosen,
    busy: ordering.busy,
    show,
    choose,
    recharge,
  }
}
