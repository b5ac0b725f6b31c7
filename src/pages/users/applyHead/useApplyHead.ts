import { computed, reactive, ref } from 'vue'
import { applyHeadAllArea, applyHeadCommit, applyHeadPayMoney, getapplyHeadStatus } from '@/api/activity'
import type { AreaNode, HeadInfo } from '@/api/types'
import { refusalMessage, useLoad, useSessionReload, useSubmitGuard } from '@/composables'
import { feedback, storage } from '@/platform'
import { placeChooser } from '@/platform/place'
import { nav } from '@/shell'
import { STORAGE_KEYS } from '@/utils/auth'
import { Tips } from '@/utils/common'
import { cashierUrl } from '@/utils/payPages'
import { isOk } from '@/utils/request'
import type { AreaChoice } from './areaColumns'
import { applicationArea } from './areaColumns'

/** How the fee is settled: paid in the cashier, or with a redeem code. */
export type HeadRegType = 'pay_reg' | 'key_reg'

/** The hint of each review state; any other value has none. */
const HINTS = new Map<unknown, string>([
  [0, '当前申请进度正在审核中，请耐心等待'],
  [1, '恭喜您审核已通过！'],
  [2, '审核失败，如有任何疑问请联系客服'],
])

/** The application form: every field a text, "" at first. */
export interface ApplyForm {
  name: string
  phone: string
  wechat: string
  community: string
  /** The area's names, as shown. */
  area: string
  /** The area's codes joined by "_". */
  codes: string
  /** The place chosen on the map, by name. */
  location: string
  latitude: string
  longitude: string
  address: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The head application: the shopper's application (locked, with its hint)
 * or an empty form with the area tree and the fee; the area and place
 * choosers; and the submission, by fee or by redeem code, which leads to the
 * cashier. A session that ends empties it; the next show loads it afresh.
 */
export function useApplyHead() {
  const form = reactive<ApplyForm>({ name: '', phone: '', wechat: '', community: '', area: '', codes: '', location: '', latitude: '', longitude: '', address: '' })
  /** `tz_status` of the application; "" until the reply, which keeps the form locked like an application does. */
  const status = ref<unknown>('')
  const regType = ref<HeadRegType>('pay_reg')
  /** The redeem code; undefined until something was typed (then "" after erasing). */
  const keyCode = ref<string>()

  const application = useLoad(getapplyHeadStatus, { loadingText: '加载中', pick: reply => reply.data ?? null, isEmpty: () => false })
  const tree = useLoad(applyHeadAllArea, { loadingText: '加载中', pick: reply => (Array.isArray(reply.data) ? reply.data : []) })
  const fee = useLoad(applyHeadPayMoney, { loadingText: '加载中', pick: reply => text(reply.data?.price) })

  /** No application: the form is open and its buttons show. */
  const open = computed(() => status.value === null)
  const hint = computed(() => HINTS.get(status.value) ?? '')

  function fill(record: HeadInfo) {
    form.name = text(record.tz_real_name)
    form.wechat = text(record.tz_wechat)
    form.community = text(record.tz_shequname)
    form.area = applicationArea(record)
    form.location = text(record.tz_detail)
    form.address = text(record.tz_address)
  }

  async function load() {
    form.phone = text(storage.get(STORAGE_KEYS.user_phone))
    const loaded = await application.load()
    if (loaded === undefined)
      return
    // A reply without data, and one whose status is null or absent, mean no application.
    const record = loaded ?? {}
    status.value = record.tz_status ?? null
    if (status.value !== null) {
      fill(record)
      return
    }
    void tree.load()
    void fee.load()
  }

  // The application and the form belong to the shopper who opened the page: once that session ends they
  // go (the form locked until a reply says otherwise), and the next show asks again for whoever is logged in.
  useSessionReload(() => {
    application.reset()
    tree.reset()
    fee.reset()
    status.value = ''
    keyCode.value = undefined
    for (const key of Object.keys(form) as (keyof ApplyForm)[])
      form[key] = ''
  }, () => void load())

  function chooseArea(area: AreaChoice) {
    form.area = area.text
    form.codes = area.codes
  }

  async function choosePlace() {
    if (!open.value)
      return
    const place = await placeChooser.choose()
    if (!place)
      return
    form.location = place.name
    form.latitude = String(place.latitude)
    form.longitude = String(place.longitude)
  }

  /** The submission's body, keys in the server's order; `key_code` only once a code was typed. */
  function body() {
    return {
      reg_type: regType.value,
      ...(keyCode.value === undefined ? {} : { key_code: keyCode.value }),
      tz_phone: form.phone,
      tz_real_name: form.name,
      tz_wechat: form.wechat,
      tz_shequname: form.community,
      tz_address: form.address,
      tz_latitude: form.latitude,
      tz_longitude: form.longitude,
      tz_detail: form.location,
      addr_codes: form.codes,
    }
  }

  let redirected = false
  async function send() {
    if (redirected)
      return
    feedback.showLoading({ title: '加载中' })
    let reply
    try {
      reply = await applyHeadCommit(body())
    }
    finally {
      feedback.hideLoading()
    }
    const order = isOk(reply) ? reply.data?.order_info : undefined
    // Without its order a success leads nowhere: the cashier would open on nothing.
    if (!order?.pay_id) {
      Tips({ title: refusalMessage(reply) })
      return
    }
    Tips({ title: '申请成功' })
    redirected = true
    await nav.redirect({ url: cashierUrl({ price: text(order.price), orderNo: order.pay_id, typeName: 'team' }) }).catch(() => {
      redirected = false
    })
  }
  const submission = useSubmitGuard(send, { debounce: 0 })

  /** Submits with this kind, once the form has passed its checks. */
  function submit(kind: HeadRegType) {
    regType.value = kind
    submission.run()
  }

  return {
    form,
    status,
    open,
    hint,
    keyCode,
    payMoney: computed(() => fee.data.value ?? ''),
    tree: computed<readonly AreaNode[]>(() => tree.data.value ?? []),
    busy: submission.busy,
    load,
    chooseArea,
    choosePlace,
    submit,
  }
}
