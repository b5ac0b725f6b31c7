import { defineFamily } from '../family.ts'
import { num, text } from '../context.ts'
import { refuse } from '../envelope.ts'
import { route } from '../route.ts'
import type { Form } from '../route.ts'
import { approvedHead } from '../data/heads.ts'
import { seckillGoods } from '../data/seckill.ts'
import '../data/groups.ts'
import '../data/pavilions.ts'

const MAX_PAGE_SIZE = 50

/** A page number or size, given as a number or a text; anything else is the fallback. */
function positive(form: Form, key: string, fallback: number): number {
  const n = num(form, key, fallback)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function pageOf<T>(list: readonly T[], form: Form, defaultSize: number): T[] {
  const page = positive(form, 'page', 1)
  const size = Math.min(positive(form, 'page_size', defaultSize), MAX_PAGE_SIZE)
  return list.slice((page - 1) * size, page * size)
}

/** The ids of `no_feature_id`: "7,8,9," (the empty piece after the last comma means nothing). */
function excludedIds(form: Form): Set<number> {
  return new Set(text(form, 'no_feature_id').split(',').map(s => s.trim()).filter(s => /^\d+$/.test(s)).map(Number))
}

/** The promotion pages: seckill days, brand zones, pavilions and the join-group page. All public. */
export default defineFamily({
  name: 'promotion',
  routes(app) {
    const api = route(app)

    api.get('seckill/getSecondKillList', ({ state }) => {
      const day = (d: number) => [...state.seckills.values()].filter(i => i.day === d).map(i => seckillGoods(state, i))
      return { today: day(0), tomorrow: day(1) }
    })

    // The brand zones of a category; an unknown category has none.
    api.post('getChildCategoryProduct', ({ state, form }) =>
      ({ list: pageOf(state.brandZones.get(num(form, 'category')) ?? [], form, 10) }))

    // The hot features (`is_hot` "1"), or all the others but those of `no_feature_id`.
    api.post('getStoreFeatureList', ({ state, form }) => {
      const hot = text(form, 'is_hot') === '1'
      const excluded = excludedIds(form)
      const features = state.storeFeatures.filter(f => (!hot || f.hot) && !excluded.has(f.id))
      return { list: pageOf(features, form, 10).map(({ id, image, title, info }) => ({ id, image, title, info })) }
    })

    // A head's group QR: `userQccode` is null for a head without a group.
    api.post('team/getTzGroupQrcode', ({ state, form }) => {
      const uid = num(form, 'tz_uid')
      if (!approvedHead(state, uid))
        refuse('团长不存在')
      const image = state.groupQrcodes.get(uid)
      return { userQccode: image ? { image } : null }
    })

    api.post('systemConfigList', ({ state, form }) =>
      ({ list: state.systemConfigs.get(text(form, 'config_name')) ?? [] }))
  },
})
