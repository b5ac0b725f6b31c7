// The widgets main.ts registers for every page, typed for the templates that use them.
import type openApp from './openApp/openApp.vue'
import type newNavBer from './newNavBer/newNavBer.vue'

declare module 'vue' {
  interface GlobalComponents {
    openApp: typeof openApp
    newNavBer: typeof newNavBer
  }
}

export {}
