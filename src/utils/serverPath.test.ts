/*
 * Calls openServerPath on a table of addresses, mounting a page for each row, and checks both the
 * returned boolean and the navigations recorded.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mountPage } from '../../test/mount-page'
import { openServerPath } from './serverPath'

describe('openServerPath', () => {
  it.each([
    ['/pages/users/zoneList/index?id=12', true],
    ['/pages/active/activity/index?id=2', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:/pages/users/zoneList/index', false],
    ['/pages/users/pointsMall/index', false],
    ['//evil.example/pages/users/zoneList/index', false],
    ['https://evil.example/pages/users/zoneList/index', false],
    ['pages/users/zoneList/index', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s opens: %s', (path, opens) => {
    // Mounted before the call, so the push has a record to land in.
    const { navigations } = mountPage(defineComponent({ render: () => null }))
    expect(openServerPath(path)).toBe(opens)
    // An accepted path is pushed once, query unchanged; a refused one must leave the record empty.
    expect(navigations).toEqual(opens ? [{ method: 'push', url: path }] : [])
  })
})
