/*
 * Answers category lookups from constant tables, with no user and no state involved. A record is
 * found by its own id and its siblings by the `pid` it carries.
 */
import { defineFamily } from '../family.ts'
import { num } from '../context.ts'
import { refuse } from '../envelope.ts'
import { route } from '../route.ts'
import { LEAVES, PARTNER_CATEGORIES, categoryTree } from '../data/categories.ts'

/** The category tree, a category's record and its siblings, and the partner categories: public catalogue data. */
export default defineFamily({
  name: 'category',
  routes(app) {
    const api = route(app)

    api.get('categoryList', () => categoryTree())

    api.post('getProductCategoryInfo', ({ form }) => {
      const id = num(form, 'center_cate_id')
      const leaf = LEAVES.find(l => l.center_cate_id === id)
      if (!leaf)
        refuse('分类不存在')
      return { center_cate_id: leaf.center_cate_id, pid: leaf.pid, cate_name: leaf.cate_name }
    })

    api.post('getCategoryList', ({ form }) => {
      const pid = num(form, 'pid')
      // Each leaf is copied, so changing a reply leaves the shared table alone. No match gives an
      // empty array.
      return LEAVES.filter(l => l.pid === pid).map(l => ({ ...l }))
    })

    api.post('product/cpsCategory', () => ({ list: PARTNER_CATEGORIES.map(c => ({ ...c })) }))
  },
})
