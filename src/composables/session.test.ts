/*
 * Drives logins and logouts through the real storage and checks what live pages notice. The member
 * grade has to redraw a mounted component, while the two kinds of listener record what they hear
 * in an array. Effect scopes stand in for pages, so stopping one shows that its listener goes with
 * it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform'
import { clearSession } from '@/utils/auth'
import { memberGrade, onSessionChange, onSessionEnd } from './session'

const LOGIN = { token: 't-1', uid: 1002, nickName: '陈一鸣', member_grade: 1, myTz: 2003 }
/**
 * One login is five separate storage writes, yet a listener is expected to hear it once.
 */
const logIn = () => Object.entries(LOGIN).forEach(([key, value]) => storage.set(key, value))
const settled = () => new Promise<void>(done => queueMicrotask(done))

describe('the session on a live page', () => {
  it('shows the member grade of whoever is logged in now: a login and a logout redraw what reads it', async () => {
    const shown = mount(defineComponent({ setup: () => () => h('span', String(memberGrade.value)) }))
    expect(shown.text()).toBe('0')
    logIn()
    await nextTick()
    expect(shown.text()).toBe('1')
    clearSession()
    await nextTick()
    expect(shown.text()).toBe('0')
  })

  it('tells a listener once per login and once per logout, and stops telling it when its page goes', async () => {
    const heard: string[] = []
    const page = effectScope()
    page.run(() => onSessionChange(() => heard.push(String(storage.get('uid')))))
    // Registered outside a scope, so nothing stops it automatically and the test has to call
    // `other()` itself.
    const other = onSessionChange(() => heard.push('other'))
    logIn()
    await settled()
    clearSession()
    await settled()
    page.stop()
    other()
    logIn()
    // A key outside the session is no session change.
    storage.set('posterData', { posterURL: '/p.svg' })
    await settled()
    // The empty text is the uid as read after the logout. The last login adds nothing because both
    // listeners were stopped before it.
    expect(heard).toEqual(['1002', 'other', '', 'other'])
  })
})

describe('the end of a session', () => {
  it('is told when the shopper logs out or another shopper logs in, not on a login from nobody or other writes', async () => {
    // The first `onSessionEnd` call notes who is logged in at that moment, so the session must be
    // empty by then for the next login to count as one from nobody.
    clearSession()
    await settled()
    const ended: string[] = []
    const page = effectScope()
    page.run(() => onSessionEnd(() => ended.push(`ended, now ${String(storage.get('uid')) || 'nobody'}`)))
    logIn()
    await settled()
    storage.set('tz_status', 1)
    await settled()
    expect(ended).toEqual([])
    // Shopper 1002 is replaced without a logout in between: the noted uid was not empty and
    // differs from 1003, so this counts as an end.
    storage.set('uid', 1003)
    storage.set('token', 't-2')
    await settled()
    clearSession()
    await settled()
    page.stop()
    logIn()
    await settled()
    clearSession()
    await settled()
    expect(ended).toEqual(['ended, now 1003', 'ended, now nobody'])
  })
})
