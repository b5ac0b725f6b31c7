/*
 * Checks that the inviter page takes its avatar and name from storage, and what it shows when
 * storage has neither.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../../test/mount-page'
import { PAGE } from '@/config/pages'
import { PIC } from '@/config/pictures'
import { storage } from '@/platform'
import myInviter from './index.vue'

/**
 * The openApp child is replaced by a bare div, so only its presence is checked.
 */
const open = () => mountPage(myInviter, { path: PAGE.myInviter, global: { stubs: { openApp: { template: '<div class="open-app" />' } } } })

describe('my inviter', () => {
  it('shows the stored inviter as it was when the page was created', () => {
    storage.set('spreadAvatar', '/media/pic/avatar-inviter.svg')
    storage.set('spreadNickname', '邀请人小林')
    const page = open()
    // Changed after mounting: the earlier name must stay, so the page may not follow storage
    // later.
    storage.set('spreadNickname', '别人')
    expect(page.wrapper.find('.open-app').exists()).toBe(true)
    expect(page.wrapper.get('.inviter-avatar').attributes('src')).toBe('/media/pic/avatar-inviter.svg')
    expect(page.wrapper.get('.inviter-name').text()).toBe('邀请人小林')
  })

  it('shows the default avatar and no inviter when none is stored', () => {
    // Nothing is stored here, so the test depends on storage starting empty.
    const page = open()
    expect(page.wrapper.get('.inviter-avatar').attributes('src')).toBe(PIC.defaultAvatar)
    expect(page.wrapper.get('.inviter-name').text()).toBe('暂无邀请人')
  })
})
