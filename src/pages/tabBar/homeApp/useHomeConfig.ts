import { computed, onScopeDispose, shallowRef } from 'vue'
import { homeConfigAnswer } from '@/api/early'
import type { HomeConfig, HomeEntry } from '@/api/types'
import { refusalMessage } from '@/composables/refusal'
import { useLatest } from '@/composables/useLatest'
import { feedback } from '@/platform/feedback'
import { Tips } from '@/utils/common'
import { handleResult } from '@/utils/request'

const entries = (list: unknown): HomeEntry[] => (Array.isArray(list) ? list : [])

/**
 * The home page's server-configured sections: header tabs, banners, icon
 * grid, special-buy tiles, focus map and the search placeholder. A reply of
 * an older load never replaces a newer one; a failed load keeps what the
 * sections held.
 */
export function useHomeConfig() {
  const activity = shallowRef<HomeEntry[]>([])
  const banner = shallowRef<HomeEntry[]>([])
  const jinangwei = shallowRef<HomeEntry[]>([])
  const specialBuy = shallowRef<HomeEntry[]>([])
  const focusMap = shallowRef<HomeEntry[]>([])
  const search = shallowRef<{ name?: string }>({})
  const bannerImages = computed(() => banner.value.map(e => e.image ?? ''))
  const focusMapImages = computed(() => focusMap.value.map(e => e.image ?? ''))
  /** The header backdrop: the banner picture on show. */
  const bgImage = shallowRef('')
  /** The first load has settled, either way. */
  const settled = shallowRef(false)
  const loads = useLatest()
  let loading = false

  async function load() {
    const current = loads.next()
    loading = true
    feedback.showLoading({ title: '加载中' })
    try {
      const reply = await homeConfigAnswer().then(handleResult)
      if (!current())
        return
      const data = (reply.data ?? {}) as HomeConfig
      activity.value = entries(data.activity)
      banner.value = entries(data.banner)
      jinangwei.value = entries(data.jinangwei)
      specialBuy.value = entries(data.specialBuy)
      focusMap.value = entries(data.focusMap)
      bgImage.value = bannerImages.value[0] ?? ''
      search.value = data.search ?? {}
    }
    catch (e) {
      if (current())
        Tips({ title: refusalMessage(e), end: 2000 })
    }
    finally {
      if (current()) {
        loading = false
        feedback.hideLoading()
        settled.value = true
      }
    }
  }

  // A load still on its way when the page goes: its indicator goes with it.
  onScopeDispose(() => {
    if (loading)
      feedback.hideLoading()
  })

  /** The carousel moved: the backdrop follows its slide. */
  function followBanner(current: number) {
    bgImage.value = bannerImages.value[current] ?? bgImage.value
  }

  return { activity, banner, jinangwei, specialBuy, focusMap, search, bannerImages, focusMapImages, bgImage, settled, load, followBanner }
}
