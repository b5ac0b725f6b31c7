/*
 * Stores a uid and a token, runs both login gates on a mounted page, and checks what they return
 * and which navigations they cause.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { storage } from '@/platform'
import { mountPage } from '../../test/mount-page'
import { PAGE } from '@/config/pages'
import { requireLogin, requireUid } from './loginGate'

describe('login gates', () => {
  it.each<[string, unknown, unknown, boolean, boolean]>([
    ['nobody stored', '', '', false, false],
    ['uid 0', 0, 'tok', false, false],
    ['a uid without a token', 1001, '', true, false],
    ['a uid and a token', '1001', 'tok', true, true],
  ])('%s', async (_, uid, token, uidPasses, loginPasses) => {
    storage.set('uid', uid)
    storage.set('token', token)
    const page = mountPage(defineComponent({ setup: () => () => h('div') }))
    expect([requireUid(), requireLogin()]).toEqual([uidPasses, loginPasses])
    // One push to the login page is expected per gate that refuses: uid 0 fails both and gives
    // two, while a uid without a token fails just `requireLogin` and gives one.
    const opened = [!uidPasses, !loginPasses].filter(Boolean).map(() => ({ method: 'push', url: PAGE.login }))
    expect(page.navigations).toEqual(opened)
  })
})
