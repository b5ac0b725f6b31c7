import { CATEGORIES, picture } from './catalogue.ts'

/**
 * The category tree of the categories tab, the goods list's category record
 * and its sibling strip, and the partner categories. The leaves are the
 * product categories (`center_cate_id`, sent back as `product_cate_id`); one
 * of them has no products. A leaf may sit under several first-level nodes,
 * but it has one parent group (`pid`), whose leaves are its siblings.
 */

/** A leaf without products: its goods list is empty. */
export const EMPTY_LEAF = 28

export interface Leaf {
  center_cate_id: number
  pid: number
  cate_name: string
  pic: string
}

/** The parent groups of the leaves. */
export const GROUPS: Record<number, string> = {
  301: '生鲜',
  302: '食品',
  303: '百货',
}

const LEAF_NAMES: Record<number, string> = { ...CATEGORIES, [EMPTY_LEAF]: '进口水果' }
const LEAF_GROUP: Record<number, number> = { 21: 301, 22: 301, 23: 301, [EMPTY_LEAF]: 301, 24: 302, 25: 302, 26: 302, 27: 303 }

export const LEAVES: Leaf[] = Object.entries(LEAF_GROUP).map(([id, pid]) => ({
  center_cate_id: Number(id),
  pid,
  cate_name: LEAF_NAMES[Number(id)],
  pic: picture(`icon-${LEAF_NAMES[Number(id)]}`),
}))

/**
 * First-level nodes with their second-level groups and the leaves of each.
 * Sixteen, more than a phone screen holds; "家用电器" has no children.
 */
const TREE: [string, [string, number[]][]][] = [
  ['推荐', [['本周热卖', [21, 24, 25]], ['新品上架', [26, 27]]]],
  ['新鲜水果', [['国产水果', [21]], ['进口水果', [EMPTY_LEAF]]]],
  ['时令蔬菜', [['新鲜蔬菜', [22]]]],
  ['肉禽蛋品', [['鲜肉禽蛋', [23]]]],
  ['水产海鲜', [['鱼虾蟹贝', [23]]]],
  ['粮油米面', [['米面粮油', [24]]]],
  ['乳品饮料', [['牛奶酸奶', [25]]]],
  ['酒水冲调', [['饮料冲调', [25]]]],
  ['休闲零食', [['零食小吃', [26]]]],
  ['地方特产', [['特产好物', [24, 26]]]],
  ['冷冻速食', [['速冻面点', [23]]]],
  ['日用百货', [['家居清洁', [27]]]],
  ['个护清洁', [['洗护用品', [27]]]],
  ['母婴用品', [['母婴食品', [25]]]],
  ['京东优选', [['京东好物', [24]]]],
  ['家用电器', []],
]

const leaf = (id: number) => LEAVES.find(l => l.center_cate_id === id)!

/** The tree as GET `categoryList` answers it (`CategoryNode` list). */
export function categoryTree() {
  return TREE.map(([name, groups]) => ({
    cate_name: name,
    children: groups.map(([group, leaves]) => ({
      cate_name: group,
      children: leaves.map(id => ({ ...leaf(id) })),
    })),
  }))
}

/** The partner categories of POST `product/cpsCategory`; their ids are product categories ("粮油调味" holds the JD product). */
export const PARTNER_CATEGORIES = [
  { id: 24, cate_name: '粮油调味' },
  { id: 26, cate_name: '休闲食品' },
  { id: 27, cate_name: '家居日用' },
]
