import { ref, watch } from 'vue'
import { delAddress, getAddressList, setAddressDefault } from '@/api/store'
import type { AddressRecord } from '@/api/types'
import { pageRows, refusalMessage, usePagedList } from '@/composables'
import { bus, feedback } from '@/platform'
import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'
import { nav, onReachBottom, onShow } from '@/shell'
import { Tips } from '@/utils/common'
import { isOk } from '@/utils/request'

const LIMIT = 10

function open(url: PageUrl) {
  nav.push({ url }).catch(e => console.warn('address book: the page did not open', url, e))
}

/**
 * The shopper's address book, opened to pick a delivery address: paged rows
 * reloaded from page 1 on every show, the default radio, edit, delete, and
 * a tap on a row that hands its id back through "handClick".
 */
export function useAddressList() {
  const { list, empty, finished, reload } = usePagedList<AddressRecord>({
    load: async page => pageRows<AddressRecord>(await getAddressList({ page, limit: LIMIT })),
  })

  // An empty page ends the list; so does every later reach of the bottom.
  watch(finished, (done) => {
    if (done)
      Tips({ title: '暂无更多' })
  }, { flush: 'sync' })
  onReachBottom(() => {
    if (finished.value)
      Tips({ title: '暂无更多' })
  })

  // The default the rows hold; while a "设为默认" is on its way the radio shows the tapped row.
  const chosen = ref('')
  const held = () => {
    const row = [...list.value].reverse().find(r => Number(r.is_default) === 1)
    return row ? String(row.id) : ''
  }
  let taps = 0
  let waiting = 0
  watch(list, () => {
    if (waiting === 0)
      chosen.value = held()
  }, { deep: true })

  let shows = 0
  onShow(() => {
    const mine = ++shows
    feedback.showLoading({ title: '加载中...' })
    void reload().finally(() => {
      if (mine === shows)
        feedback.hideLoading()
    })
  })

  /** Whether the row is still one of the list's (a tap may meet a row the list has dropped since). */
  const listed = (id: unknown) => list.value.some(r => String(r.id) === String(id))

  async function setDefault(id: string) {
    if (!listed(id)) {
      Tips({ title: '您设置的默认地址不存在!' })
      return
    }
    const mine = ++taps
    waiting += 1
    chosen.value = id
    let done = false
    try {
      const reply = await setAddressDefault(id)
      if (isOk(reply)) {
        for (const row of list.value)
          row.is_default = String(row.id) === id ? 1 : 0
        Tips({ title: '设置成功', icon: 'success' })
        done = true
      }
      else {
        Tips({ title: refusalMessage(reply), end: 600 })
      }
    }
    catch (error) {
      Tips({ title: refusalMessage(error) })
    }
    finally {
      waiting -= 1
    }
    // A refused default puts the radio back where the rows' default is (unless a newer tap waits).
    if (!done && mine === taps)
      chosen.value = held()
  }

  async function remove(row: AddressRecord) {
    if (!listed(row.id)) {
      Tips({ title: '您删除的地址不存在!' })
      return
    }
    try {
      const reply = await delAddress(row.id)
      if (!isOk(reply)) {
        Tips({ title: refusalMessage(reply), end: 600 })
        // The row may be gone already (a delete whose answer was lost): the list shows what the server holds.
        void reload()
        return
      }
      Tips({ title: String(reply.msg ?? ''), end: 600 })
      await reload()
    }
    catch (error) {
      Tips({ title: refusalMessage(error) })
      // Without an answer the delete may still have been made.
      void reload()
    }
  }

  function pick(row: AddressRecord) {
    bus.emit('handClick', { id: Number(row.id) })
    nav.back().catch(e => console.warn('address book: nothing to go back to', e))
  }

  return {
    list,
    empty,
    chosen,
    setDefault,
    remove,
    pick,
    edit: (row: AddressRecord) => open(pageUrl(PAGE.addAddress, { id: row.id })),
    add: () => open(PAGE.addAddress),
  }
}
