import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { issueToken } from '../tokens.ts'

function upload(standIn: ReturnType<typeof createStandIn>, auth: string, file?: File) {
  const form = new FormData()
  if (file)
    form.append('file', file)
  // No content type is set here: Request derives it from the FormData together with the boundary,
  // which a handwritten header would lack.
  return standIn.fetch(new Request('http://stand.in/api/upload/image', { method: 'POST', headers: { 'Authori-zation': auth }, body: form }))
}

/**
 * Four arbitrary bytes are enough, since the route goes by the declared type and the size and does
 * not decode the picture.
 */
const PICTURE = () => new File([new Uint8Array([1, 2, 3, 4])], 'a.jpg', { type: 'image/jpeg' })

describe('POST upload/image', () => {
  it.each([
    ['a Bearer token', (token: string) => `Bearer ${token}`],
    ['the bare token of the older upload control', (token: string) => token],
  ])('stores a picture sent with %s and serves it back', async (_, header) => {
    const standIn = createStandIn({ apiCredential: 'x'.repeat(32) })
    const token = issueToken(standIn.state, 1001)
    const reply = await upload(standIn, header(token), PICTURE())
    const body = await reply.json() as { code: number, data: { url: string } }
    expect(body).toMatchObject({ code: 200, data: { url: expect.stringMatching(/^http:\/\/stand\.in\/media\/upload\/\d+$/) } })
    const back = await standIn.fetch(new Request(body.data.url))
    expect(back.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]))
  })

  it.each<[string, string | null, File | undefined, object]>([
    ['an anonymous caller', 'sys', PICTURE(), { status: 410000, msg: '请登录' }],
    ['an unknown bare token', 'nope', PICTURE(), { status: 400, msg: '客户端凭证无效' }],
    ['a form without the file', null, undefined, { status: 400, msg: '请选择要上传的图片' }],
    ['a file that is not a picture', null, new File(['<script>'], 'a.html', { type: 'text/html' }), { status: 400, msg: '只能上传图片' }],
  ])('refuses %s and stores nothing', async (_, auth, file, refusal) => {
    const credential = 'x'.repeat(32)
    const standIn = createStandIn({ apiCredential: credential })
    const token = issueToken(standIn.state, 1001)
    // 'sys' stands for the anonymous credential and null for a valid Bearer token, which lets the
    // file rows get past the login check. Other text goes out unchanged, so 'nope' is looked up as
    // a bare token.
    const header = auth === 'sys' ? `Sys ${credential}` : auth ?? `Bearer ${token}`
    const reply = await upload(standIn, header, file)
    expect(await reply.json()).toMatchObject(refusal)
    // Each refusal comes before the route writes to `uploads`, so the map must still be empty.
    expect(standIn.state.uploads.size).toBe(0)
  })
})
