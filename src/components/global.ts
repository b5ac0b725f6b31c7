import { defineAsyncComponent } from 'vue'
import type { App } from 'vue'

/**
 * Registers the two widgets every page may use without registering them,
 * under the tags the pages use. Each loads with the first page that shows it,
 * so the entry bundle does not carry them.
 */
export function installGlobalWidgets(app: App): void {
  /* eslint-disable vue/component-definition-name-casing */
  app.component('openApp', defineAsyncComponent(() => import('./openApp/openApp.vue')))
  app.component('newNavBer', defineAsyncComponent(() => import('./newNavBer/newNavBer.vue')))
  /* eslint-enable vue/component-definition-name-casing */
}
