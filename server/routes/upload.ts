import { defineFamily } from '../family.ts'
import type { StandInContext } from '../context.ts'
import { caller } from '../context.ts'
import { loginRequired, refuse } from '../envelope.ts'
import { route } from '../route.ts'
import type { User } from '../state.ts'
import { nextId } from '../state.ts'

const MAX_BYTES = 10 * 1024 * 1024

/**
 * The uploader: a Bearer token, or the bare token that the older upload
 * control sends as its only header.
 */
function uploader(c: StandInContext): User {
  const bearer = caller(c)
  if (bearer)
    return bearer
  const uid = c.var.state.tokens.get(c.req.header('Authori-zation') ?? '')
  const user = uid === undefined ? undefined : c.var.state.users.get(uid)
  return user ?? loginRequired()
}

/** Picture upload: kept in memory and served back under /media/upload/<id>. */
export default defineFamily({
  name: 'upload',
  routes(app) {
    route(app).post('upload/image', { user: uploader, multipart: true }, async ({ state, form, c }) => {
      const file = form.file
      if (!(file instanceof File) || file.size === 0)
        refuse('请选择要上传的图片')
      if (!file.type.startsWith('image/'))
        refuse('只能上传图片')
      if (file.size > MAX_BYTES)
        refuse('图片不能超过10M')
      const id = `${nextId(state)}`
      state.uploads.set(id, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
      const url = `${new URL(c.req.url).origin}/media/upload/${id}`
      // The upload answers under `code`, not `status`.
      return c.json({ code: 200, msg: 'success', data: { url } })
    })
  },
})
