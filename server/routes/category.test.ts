/*
 * Checks the category routes through a route client and ties them to the product list. Category
 * ids taken from the tree and from the partner list are the ones `products` filters by, so a leaf
 * must exist in both places to pass. The expected ids, names and counts are those of the seeded
 * catalogue and change with it.
 */
import { describe, expect, it } from 'vitest'
import type { Body } from '../testing.ts'
import { routeClient } from '../testing.ts'

/**
 * Goes from first-level nodes through their children to the third level. A first-level node
 * without children adds nothing.
 */
const leavesOf = (tree: Body[]) => tree.flatMap(n => n.children.flatMap((g: Body) => g.children))

describe('the category tree and the goods list\'s categories', () => {
  it('answers three levels: sixteen first-level nodes, one without children, leaves that are product categories with a picture', async () => {
    const client = routeClient()
    const { status, data } = await client.get('categoryList')
    expect(status).toBe(200)
    expect(data).toHaveLength(16)
    expect(data.filter((n: Body) => n.children.length === 0).map((n: Body) => n.cate_name)).toEqual(['家用电器'])
    const leaves = leavesOf(data)
    // Comparing sets ignores order and repeats, and fails on a missing or an extra id.
    expect(new Set(leaves.map((l: Body) => l.center_cate_id))).toEqual(new Set([21, 22, 23, 24, 25, 26, 27, 28]))
    for (const leaf of leaves)
      expect(leaf).toMatchObject({ cate_name: expect.any(String), pic: expect.stringMatching(/^\/media\/pic\//) })
  })

  it('lists products for every leaf but the empty one, and more than a page of ten for 新鲜水果', async () => {
    const client = routeClient()
    // Sums the rows page by page until an empty page. No limit is sent, so the default page size
    // applies.
    const count = async (id: number) => {
      let rows = 0
      for (let page = 1; page < 10; page++) {
        const { data } = await client.get('products', { product_cate_id: id, page })
        if (!data.length)
          return rows
        rows += data.length
      }
      // Reached when page 9 still has rows; without this bound, a list that ignores `page` would
      // loop forever.
      throw new Error('the list never ends')
    }
    expect(await count(28)).toBe(0)
    expect(await count(21)).toBeGreaterThan(10)
    for (const id of [22, 23, 24, 25, 26, 27])
      expect(await count(id)).toBeGreaterThan(0)
  })

  it('gives a leaf\'s name and parent, whose leaves are its siblings; an unknown id is refused', async () => {
    const client = routeClient()
    const info = await client.post('getProductCategoryInfo', { center_cate_id: '21' })
    expect(info).toMatchObject({ status: 200, data: { pid: 301, cate_name: '新鲜水果' } })
    // The parent id comes from the previous reply, so the two routes are tested as a chain.
    const siblings = await client.post('getCategoryList', { pid: info.data.pid })
    expect(siblings.data.map((s: Body) => [s.center_cate_id, s.pid, s.cate_name])).toEqual([
      [21, 301, '新鲜水果'], [22, 301, '时令蔬菜'], [23, 301, '肉禽蛋品'], [28, 301, '进口水果'],
    ])
    expect(siblings.data[0].pic).toMatch(/^\/media\/pic\//)
    // A missing, a blank and an unknown id get the same refusal.
    for (const body of [{}, { center_cate_id: '' }, { center_cate_id: 999 }])
      expect(await client.post('getProductCategoryInfo', body)).toEqual({ status: 400, msg: '分类不存在', data: null })
    // An unknown parent is an empty list, not a refusal.
    expect((await client.post('getCategoryList', { pid: 999 })).data).toEqual([])
  })

  it('answers three partner categories, one of which lists the JD product', async () => {
    const client = routeClient()
    const { status, data } = await client.post('product/cpsCategory')
    expect(status).toBe(200)
    expect(data.list).toHaveLength(3)
    // Asks for 50 rows so that product 111 is not missed by falling beyond a shorter first page.
    const listed = await Promise.all(data.list.map(async (c: Body) => (await client.get('products', { product_cate_id: c.id, page: 1, limit: 50 })).data.map((p: Body) => p.id)))
    expect(listed.filter(ids => ids.includes(111))).toHaveLength(1)
  })
})
