import { defineFamily } from '../family.ts'
import { num, text } from '../context.ts'
import type { Form } from '../route.ts'
import { refuse } from '../envelope.ts'
import { route, withMsg } from '../route.ts'
import { buyable } from '../data/catalogue.ts'
import type { PickType } from '../data/headTools.ts'
import { pickRow, taskRow } from '../data/headTools.ts'
import { needHead } from '../data/commission.ts'
import { drawPoster, posterName, readPosterName } from '../data/productPosters.ts'

const MAX_PAGE_SIZE = 50

function whole(form: Form, key: string, fallback: number): number {
  const n = num(form, key, fallback)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** Today's picks, the head tasks and the parcel switch (heads only), and the product posters of the picks. */
export default defineFamily({
  name: 'headTools',
  routes(app) {
    const api = route(app)

    // The caller's own picks: the body's `uid` and `from` are the client's, not the caller.
    api.get('stall/productList', { user: true }, ({ state, user, form }) => {
      needHead(state, user)
      const type = text(form, 'type')
      if (type !== '0' && type !== '1')
        refuse('商品类型无效')
      const kind = Number(type) as PickType
      const rows = (state.headPicks.get(user.uid)?.[kind] ?? []).flatMap((id) => {
        const p = buyable(state, id)
        return p ? [pickRow(p, kind)] : []
      })
      return pageOf(rows, whole(form, 'page', 1), Math.min(whole(form, 'limit', 10), MAX_PAGE_SIZE))
    })

    // The caller's own tasks, whatever `mid` the body names; this reply carries `code` in place of `status`.
    api.post('tasks/taskListForMid', { user: true }, ({ state, user, form, c }) => {
      needHead(state, user)
      const tasks = state.headTasks.get(user.uid) ?? []
      const list = pageOf(tasks, whole(form, 'page', 1), Math.min(whole(form, 'pageSize', 20), MAX_PAGE_SIZE)).map(t => taskRow(state, t))
      return c.json({ code: 200, msg: 'success', data: { list, total: tasks.length } })
    })

    api.post('user/edit_receive', { user: true }, ({ state, user, form }) => {
      needHead(state, user)
      const status = text(form, 'status')
      if (status !== '0' && status !== '1')
        refuse('参数错误')
      user.tz_is_receive = Number(status)
      return withMsg(null, status === '1' ? '已开启代收快递' : '已关闭代收快递')
    })

    // A product's poster with the caller's share code; `seckill_id` (when not 0) draws the seckill price of that product.
    api.get('product/code/:id', { user: true }, ({ state, user, form, c }) => {
      const product = buyable(state, Number(c.req.param('id'))) ?? refuse('商品不存在或已下架')
      const seckillId = num(form, 'seckill_id')
      if (seckillId !== 0) {
        const item = state.seckills.get(seckillId)
        if (!item || item.productId !== product.id)
          refuse('秒杀活动不存在')
      }
      return { code: `/media/poster/${posterName(product.id, seckillId, user.uid)}` }
    })

    app.get('/media/poster/:name', (c) => {
      const poster = readPosterName(c.req.param('name'))
      const picture = poster && drawPoster(c.var.state, poster)
      if (!picture)
        return c.text('not found', 404)
      return c.body(picture, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' })
    })
  },
})
