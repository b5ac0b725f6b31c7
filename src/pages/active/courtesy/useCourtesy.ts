import { computed } from 'vue'
import { getTzGroupQrcode, systemConfigList } from '@/api/order'
import { useLoad } from '@/composables'
import type { Query } from '@/shell'

const isPicture = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * The join-group page's two sources, asked side by side: the configured
 * introduction and QR pictures, and (for an invitation naming a head) the
 * head's own group QR, which replaces the configured pictures once it comes.
 */
export function useCourtesy() {
  const headQr = useLoad((uid: string) => getTzGroupQrcode({ tz_uid: uid }), {
    pick: (reply) => {
      const image = reply.data?.userQccode?.image
      return isPicture(image) ? image : ''
    },
  })
  const config = useLoad(() => systemConfigList({ config_name: 'add_group' }), {
    pick: (reply) => {
      const first = Array.isArray(reply.data?.list) ? reply.data.list[0] : undefined
      return {
        introduction: typeof first?.introduction === 'string' ? first.introduction : '',
        image: Array.isArray(first?.image) ? first.image.filter(isPicture) : [],
      }
    },
  })

  const introduction = computed(() => config.data.value?.introduction ?? '')
  const qrPictures = computed(() => (headQr.data.value ? [headQr.data.value] : config.data.value?.image ?? []))

  function open(query: Query) {
    if (query.Uid)
      void headQr.load(query.Uid)
    void config.load()
  }

  return { introduction, qrPictures, open }
}
