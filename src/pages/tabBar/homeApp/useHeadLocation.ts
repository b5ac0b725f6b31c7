import { shallowRef } from 'vue'
import { getMyTz } from '@/api/public'
import type { HeadInfo } from '@/api/types'
import { refusalMessage } from '@/composables/refusal'
import { useLatest } from '@/composables/useLatest'
// Straight from its module, so the location service travels with the home page only.
import { getLocation } from '@/platform/location'
import { Tips } from '@/utils/common'

/**
 * The header's city label and bound head: the device is located (GCJ-02,
 * with its city), then the server names the head for that position. A
 * refused or missing location leaves the label empty ("定位中...") and asks
 * the head with empty coordinates. Only the newest round's answers land.
 */
export function useHeadLocation() {
  const location = shallowRef('')
  const tzInfo = shallowRef<HeadInfo>({})
  const rounds = useLatest()

  async function fetchData() {
    const current = rounds.next()
    const place = await getLocation()
    if (!current())
      return
    location.value = place.city
    try {
      const reply = await getMyTz({ longitude: place.longitude ?? '', latitude: place.latitude ?? '' })
      if (current())
        tzInfo.value = reply?.data?.mytzdata ?? {}
    }
    catch (e) {
      if (current())
        Tips({ title: refusalMessage(e) })
    }
  }

  return { location, tzInfo, fetchData }
}
