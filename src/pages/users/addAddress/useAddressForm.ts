import { computed, reactive, ref } from 'vue'
import { cityData, editAddress, getAddressDetail } from '@/api/store'
import type { AddressRecord } from '@/api/types'
import { areaOptions } from '@/components/cascader/areaOptions'
import type { CascaderChange, CascaderOption } from '@/components/cascader/areaOptions'
import { refusalMessage, useSubmitGuard } from '@/composables'
import { bus, feedback } from '@/platform'
import { nav, onLoad, onUnload } from '@/shell'
import { Tips } from '@/utils/common'
import { addressIdOf, addressProblem, areaFields, storedArea } from './addressChecks'
import { isOk } from '@/utils/request'

/** How long the success toast shows before the page hands the address back and goes back. */
const HAND_BACK_DELAY = 1000

/**
 * The add-or-edit form of one delivery address: the area tree for the
 * picker, the stored address when editing, the six checks, and one save
 * that hands the address id back through "handClick" (0 after adding).
 */
export function useAddressForm() {
  const id = ref(0)
  const form = reactive({ real_name: '', phone: '', detail: '', is_default: false })
  const area = ref<CascaderChange>({ values: [], nameAll: [] })
  const areaText = computed(() => area.value.nameAll.join(','))
  const options = ref<CascaderOption[]>([])
  const showPicker = ref(false)

  onLoad((query) => {
    id.value = addressIdOf(query.id)
    void start()
  })

  async function start() {
    feedback.showLoading({ title: '加载中' })
    try {
      const tree: unknown = await cityData()
      // The tree is a bare list; a record in its place is a refusal.
      if (!Array.isArray(tree))
        Tips({ title: refusalMessage(tree) })
      options.value = areaOptions(tree)
    }
    catch (error) {
      Tips({ title: refusalMessage(error) })
    }
    finally {
      feedback.hideLoading()
    }
    if (id.value)
      await loadStored()
  }

  async function loadStored() {
    try {
      const reply = await getAddressDetail({ id: id.value })
      if (!isOk(reply)) {
        Tips({ title: refusalMessage(reply) })
        return
      }
      const stored: Partial<AddressRecord> = reply.data ?? {}
      form.real_name = stored.real_name ?? ''
      form.phone = stored.phone ?? ''
      form.detail = stored.detail ?? ''
      form.is_default = Number(stored.is_default) === 1
      area.value = storedArea(stored)
    }
    catch (error) {
      Tips({ title: refusalMessage(error) })
    }
  }

  function chooseArea(path: CascaderChange) {
    area.value = path
    showPicker.value = false
  }

  // Once a save has succeeded the page only waits to hand the address back: further taps do nothing.
  let saved = false
  let handBack: ReturnType<typeof setTimeout> | undefined

  function handOver() {
    handBack = undefined
    bus.emit('handClick', { id: id.value })
  }

  async function save() {
    if (saved)
      return
    const problem = addressProblem({ ...form, area: area.value })
    if (problem) {
      Tips({ title: problem })
      return
    }
    const reply = await editAddress({
      real_name: form.real_name,
      phone: form.phone,
      detail: form.detail,
      id: id.value,
      is_default: form.is_default ? 1 : 0,
      address: areaFields(area.value),
    })
    if (!isOk(reply)) {
      Tips({ title: refusalMessage(reply) })
      return
    }
    saved = true
    Tips({ title: id.value ? '修改成功' : '添加成功', icon: 'success' })
    handBack = setTimeout(() => {
      handOver()
      nav.back().catch(e => console.warn('address form: nothing to go back to', e))
    }, HAND_BACK_DELAY)
  }
  // A rejected save shows its text (the guard's default) and may be tried again.
  const { run, busy } = useSubmitGuard(save, { debounce: 0 })

  // Left before the hand-back ran (the back button): the opener still hears of the saved address.
  onUnload(() => {
    if (handBack !== undefined) {
      clearTimeout(handBack)
      handOver()
    }
  })

  return { form, areaText, options, showPicker, chooseArea, save: run, saving: busy }
}
