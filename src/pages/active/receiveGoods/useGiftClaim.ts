import { computed, ref, shallowRef } from 'vue'
import { getUserActityProduct, v2UserGetFreeProduct } from '@/api/member'
import { getAddressDefault, getAddressDetail } from '@/api/store'
import type { AddressRecord, GiftClaimRequest, GiftProduct, Id } from '@/api/types'
import { refusalMessage, useLatest, useLoad, usePageEvent, useSubmitGuard } from '@/composables'
import type { Load } from '@/composables'
import { PAGE } from '@/config/pages'
import { bus } from '@/platform'
import { nav, onLoad } from '@/shell'
import { pickedAddressId } from '@/utils/addressPick'
import { getUid } from '@/utils/auth'
import { Tips } from '@/utils/common'
import { isOk, replyMessage } from '@/utils/request'

export const NO_ADDRESS = '请先选择收货地址'

/** The claim of a whole gift set: every gift's id and SKU, joined by "," in the list's order. */
export function claimRequest(gifts: readonly GiftProduct[], act_type: string, addressId: Id): GiftClaimRequest {
  return {
    productId: gifts.map(g => String(g.id)).join(','),
    cartNum: '1',
    uniqueId: gifts.map(g => String(g.unique)).join(','),
    act_type,
    addressId,
  }
}

const isAddress = (value: unknown): value is AddressRecord =>
  value !== null && typeof value === 'object' && Boolean((value as { id?: unknown }).id)

/**
 * The gift claim page: the set's gifts (once, on load), the delivery
 * address (the default one, then whichever the address book hands back) and
 * "确认领取", which claims the whole set to the address shown.
 */
export function useGiftClaim() {
  const actType = ref('')
  const gifts: Load<GiftProduct[], []> = useLoad(() => getUserActityProduct({ uid: getUid(), act_type: actType.value }), {
    pick: reply => Array.isArray(reply.data?.data) ? reply.data.data : gifts.data.value ?? [],
  })

  const addressInfo = shallowRef<Partial<AddressRecord>>({})
  /** The address the claim goes to: always the one shown; "" before the first answer, 0 for none. */
  const addressId = ref<Id | ''>('')
  const addressLoads = useLatest()

  /** Loads the address `id` names (0: the default one); only the newest load lands. */
  async function loadAddress(id: Id) {
    const current = addressLoads.next()
    try {
      const reply = await (Number(id) ? getAddressDetail({ id }) : getAddressDefault({ id: '' }))
      if (!current())
        return
      if (!isOk(reply))
        Tips({ title: replyMessage(reply) })
      const found = isAddress(reply.data) ? reply.data : undefined
      addressInfo.value = found ?? {}
      addressId.value = found?.id ?? 0
    }
    catch (error) {
      // Without an answer the box and the claim keep the address they had.
      if (current())
        Tips({ title: refusalMessage(error) })
    }
  }

  onLoad((query) => {
    actType.value = query.act_type ?? ''
    void gifts.load()
    void loadAddress(0)
  })

  // An address picked or edited in the address book; an added one (id 0) and other notes change nothing.
  usePageEvent('handClick', (payload) => {
    const id = pickedAddressId(payload)
    if (id)
      void loadAddress(id)
  })

  async function claim() {
    if (!Number(addressId.value)) {
      Tips({ title: NO_ADDRESS })
      return
    }
    const reply = await v2UserGetFreeProduct(claimRequest(gifts.data.value ?? [], actType.value, addressId.value))
    if (isOk(reply)) {
      bus.emit('handClick')
      Tips({ title: String(reply.msg ?? ''), type: 3, num: 1 })
      return
    }
    Tips({ title: replyMessage(reply), type: 3, num: 1 })
  }
  // "确认领取": once, 300 ms after the last tap of a burst, and not again while a claim is on its way.
  const claiming = useSubmitGuard(claim)

  return {
    gifts: computed(() => gifts.data.value ?? []),
    addressInfo,
    claim: claiming.run,
    busy: claiming.busy,
    openAddressBook: () => void nav.push({ url: PAGE.addressManagement }).catch(() => undefined),
  }
}
