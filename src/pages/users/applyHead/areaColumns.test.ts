/*
 * Checks the area picker's helpers as pure functions over one small tree, without mounting a page.
 * The first group moves a row with chooseRow, feeds the resulting rows to areaColumns and compares
 * the names shown. The second turns rows into the joined names and codes, and runs an existing
 * application's names together. The tests share the tree and none of them changes it, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/api/types'
import type { AreaIndexes } from './areaColumns'
import { FIRST_ROWS, applicationArea, areaChoice, areaColumns, chooseRow } from './areaColumns'

/**
 * Each province ends at a different depth: the first has all four levels, 上海市 stops at a district,
 * 香港特别行政区 has no cities, and 海南省 opens on a city without districts. Reordering entries breaks the
 * tests, which address them by row number.
 */
const TREE: AreaNode[] = [
  { name: '浙江省', code: 330000, citys: [
    { name: '杭州市', code: 330100, areas: [
      { name: '上城区', code: 330102, areas: [{ name: '湖滨街道', code: 330102001 }] },
      { name: '西湖区', code: 330106, areas: [{ name: '北山街道', code: 330106001 }, { name: '西溪街道', code: 330106002 }] },
    ] },
    { name: '宁波市', code: 330200, areas: [
      { name: '海曙区', code: 330203, areas: [{ name: '南门街道', code: 330203001 }] },
      { name: '江北区', code: 330205, areas: [{ name: '中马街道', code: 330205001 }] },
    ] },
  ] },
  { name: '上海市', code: 310000, citys: [{ name: '上海市', code: 310100, areas: [{ name: '崇明区', code: 310151 }] }] },
  { name: '香港特别行政区', code: 810000 },
  { name: '海南省', code: 460000, citys: [
    { name: '三沙市', code: 460300 },
    { name: '海口市', code: 460100, areas: [{ name: '龙华区', code: 460106, areas: [{ name: '中山街道', code: 460106001 }] }] },
  ] },
]

const names = (columns: AreaNode[][]) => columns.map(column => column.map(n => n.name))

describe('the area picker\'s columns', () => {
  it('open on the first province\'s first city, district and street', () => {
    expect(names(areaColumns(TREE, FIRST_ROWS))).toEqual([
      ['浙江省', '上海市', '香港特别行政区', '海南省'],
      ['杭州市', '宁波市'],
      ['上城区', '西湖区'],
      ['湖滨街道'],
    ])
  })

  // Each case gives the rows before, the column and row chosen, and the expected districts and
  // streets. For example, [0, 1, 1, 0] with column 0 set to 3 becomes [3, 0, 0, 0], which lands on
  // 三沙市 and leaves both columns empty.
  it.each([
    ['another city fills the streets of its first district', [0, 0, 1, 0], 1, 1, [['海曙区', '江北区'], ['南门街道']]],
    ['another district fills its streets under the same city', [0, 0, 0, 0], 2, 1, [['上城区', '西湖区'], ['北山街道', '西溪街道']]],
    ['a province whose first city has no districts leaves the last two empty', [0, 1, 1, 0], 0, 3, [[], []]],
    ['a province without cities leaves the last three empty', [0, 0, 0, 0], 0, 2, [[], []]],
    ['a district without streets leaves the last empty', [0, 0, 0, 0], 0, 1, [['崇明区'], []]],
  ] as const)('%s', (_, before, column, row, lastTwo) => {
    const rows = chooseRow(before as unknown as AreaIndexes, column, row)
    expect(rows.slice(column + 1).every(r => r === 0)).toBe(true)
    expect(names(areaColumns(TREE, rows)).slice(2)).toEqual(lastTwo)
  })

  it('shows empty columns for an empty tree', () => {
    expect(areaColumns([], FIRST_ROWS)).toEqual([[], [], [], []])
  })
})

describe('the chosen area', () => {
  it.each([
    ['four levels', [0, 0, 1, 1], { text: '浙江省 杭州市 西湖区 西溪街道', codes: '330000_330100_330106_330106002' }],
    ['a district without streets', [1, 0, 0, 0], { text: '上海市 上海市 崇明区', codes: '310000_310100_310151' }],
    ['a city without districts', [3, 0, 0, 0], { text: '海南省 三沙市', codes: '460000_460300' }],
    ['a province without cities', [2, 0, 0, 0], { text: '香港特别行政区', codes: '810000' }],
  ] as const)('of %s adds each level that is there, name and code alike', (_, rows, choice) => {
    // The path stops at the first level without a node, so the surplus zeros in [2, 0, 0, 0] add
    // neither a blank to the names nor a "_" to the codes.
    expect(areaChoice(TREE, rows as unknown as AreaIndexes)).toEqual(choice)
  })

  it('is nothing for an empty tree', () => {
    expect(areaChoice([], FIRST_ROWS)).toBeNull()
  })

  it('of an existing application runs its names together, a missing one as nothing', () => {
    expect(applicationArea({ province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', town_name: '翠苑街道' })).toBe('浙江省杭州市西湖区翠苑街道')
    expect(applicationArea({ province_name: '海南省', city_name: '三沙市' })).toBe('海南省三沙市')
  })
})
