/*
 * Sends query values through `tabIndex` and on through `tabType`: "3" gives index 3 and type "2",
 * while "8", "1.5" or no value gives index 0 and "99".
 */
import { describe, expect, it } from 'vitest'
import { tabIndex, tabType } from './tabs'

describe('the tab of the query value current', () => {
  it.each<[unknown, number, string]>([
    ['0', 0, '99'],
    ['1', 1, '0'],
    ['3', 3, '2'],
    ['7', 7, '6'],
    [5, 5, '4'],
    ['-1', -1, '-1'],
    ['8', 0, '99'],
    ['-2', 0, '99'],
    ['1.5', 0, '99'],
    ['abc', 0, '99'],
    ['', 0, '99'],
    [undefined, 0, '99'],
  ])('%o is tab %i, asking for "%s"', (current, index, type) => {
    expect(tabIndex(current)).toBe(index)
    expect(tabType(tabIndex(current))).toBe(type)
  })
})
