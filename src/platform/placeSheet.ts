import { createApp, h } from 'vue'
import type { Place } from './location'
import PlaceSheetView from './PlaceSheet.vue'

/**
 * Mounts the place sheet over the page: resolves with the confirmed name, or
 * null, as soon as the user answers; the sheet leaves once it has slid away.
 */
export function openPlaceSheet(located: Promise<Place>, doc: Document = document): Promise<string | null> {
  return new Promise((resolve) => {
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    const app = createApp({
      render: () => h(PlaceSheetView, {
        located,
        onAnswer: resolve,
        onClosed() {
          app.unmount()
          host.remove()
        },
      }),
    })
    app.mount(host)
  })
}
