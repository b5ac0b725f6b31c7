import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'
import { getUserInfo } from '@/api/public'
import type { UserInfo } from '@/api/types'
import { isOk } from '@/utils/reply'

/** The user record of the last refresh, kept for the app's lifetime (not persisted). */
export const useLoginStore = defineStore('Login', {
  state: () => ({
    userInfo: {} as UserInfo,
  }),
  actions: {
    /** Keeps the record and copies the head status and the inviter into the session. */
    UPDATE_USERINFO(record: UserInfo) {
      this.userInfo = record
      storage.set('tz_status', record.tz_status)
      const inviter = record.spread_info
      if (inviter !== undefined && inviter !== null) {
        storage.set('spreadAvatar', inviter.avatar)
        storage.set('spreadNickname', inviter.nickname)
      }
    },
    /**
     * Loads the user record and commits it. Resolves with the record on a
     * reply with `status` 200; any other reply, and a failed request, leave
     * the promise unsettled: the caller is not resumed and nothing is shown.
     */
    USERINFO(): Promise<UserInfo> {
      return new Promise<UserInfo>((resolve) => {
        getUserInfo().then((reply) => {
          if (!isOk(reply))
            return
          this.UPDATE_USERINFO(reply.data)
          resolve(reply.data)
        }, () => {})
      })
    },
  },
})
