import { createPinia } from 'pinia'

/** The state store of the app. */
export const pinia = createPinia()
