import { defineStore } from 'pinia'
import { UPLOAD_URL } from '@/config'

/**
 * The picture-upload address of the older upload control. Pinia reads state
 * and getters through the same property, so `useConfigStore().uploadUrl` is
 * both the state and its getter.
 */
export const useConfigStore = defineStore('Config', {
  state: () => ({
    uploadUrl: UPLOAD_URL,
  }),
})
