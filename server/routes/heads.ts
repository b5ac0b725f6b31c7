import { defineFamily } from '../family.ts'
import { num, text } from '../context.ts'
import { refuse } from '../envelope.ts'
import { route } from '../route.ts'
import type { State } from '../state.ts'
import type { Head } from '../data/heads.ts'
import { approvedHead, headInfo } from '../data/heads.ts'
import { shopProducts, shopRecord } from '../data/headShops.ts'

const MAX_LIMIT = 50

/** The head fields each search kind looks in; "" (no kind chosen yet) and "all" look in all three. */
const SEARCH_FIELDS: Record<string, readonly (keyof Head)[]> = {
  '': ['leadPhone', 'tz_shequname', 'tz_real_name'],
  'all': ['leadPhone', 'tz_shequname', 'tz_real_name'],
  'tz_phone': ['leadPhone'],
  'tz_shequname': ['tz_shequname'],
  'tz_real_name': ['tz_real_name'],
}

function whole(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** A head as a chooser row shows it: who, where; the phone and real name stay with the head. */
function chooserRow({ uid, avatar, tz_shequname, tz_address, tz_detail }: Head) {
  return { uid, avatar, tz_shequname, tz_address, tz_detail }
}

/** The approved head of a shop page's `uid`; none for an unknown or unapproved one. */
function shopHead(state: State, uid: number): Head | undefined {
  return Number.isInteger(uid) && uid > 0 ? approvedHead(state, uid) : undefined
}

/** The head chooser, the bound head's contact card and the heads' shop pages. */
export default defineFamily({
  name: 'heads',
  routes(app) {
    const api = route(app)

    // Approved heads matching the search, paged; `now_tz` is the caller's own head. The body's
    // `uid`, `latitude`, `longitude` and `hope_tz` are fixed values of the client, not the caller.
    api.post('user/get_tzlist', { user: 'optional' }, ({ state, user, form }) => {
      const fields = SEARCH_FIELDS[text(form, 'type').trim()] ?? refuse('搜索类型无效')
      const name = text(form, 'name').trim()
      const page = whole(form.page, 1)
      const limit = Math.min(whole(form.limit, 20), MAX_LIMIT)
      const found = [...state.heads.values()]
        .filter(h => approvedHead(state, h.uid) && (name === '' || fields.some(f => String(h[f]).includes(name))))
        .sort((a, b) => a.uid - b.uid)
      const bound = user ? approvedHead(state, user.myTz) : undefined
      return {
        ...(bound ? { now_tz: chooserRow(bound) } : {}),
        tz_list: found.slice((page - 1) * limit, page * limit).map(chooserRow),
      }
    })

    api.post('user/lead', { user: true }, ({ state, user }) => {
      const head = approvedHead(state, user.myTz) ?? refuse('您还没有绑定团长')
      return headInfo(state, head)
    })

    // A head's shop is public: shoppers open it from product details and their orders.
    api.post('team/getLeadShop', ({ state, form }) => {
      const head = shopHead(state, num(form, 'uid'))
      return head ? { store: shopRecord(head, state.headShops.get(head.uid)) } : null
    })

    api.post('lead/leadShopProductList', ({ state, form }) => {
      const head = shopHead(state, num(form, 'uid'))
      return head ? shopProducts(state, state.headShops.get(head.uid)) : null
    })
  },
})
