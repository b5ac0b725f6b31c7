import { describe, expect, it, vi } from 'vitest'
import { refuse } from './envelope.ts'
import { owned } from './owned.ts'
import { registeredRoutes, route, withMsg } from './route.ts'
import { CREDENTIAL, SEED_PHONE, routeClient } from './testing.ts'

/** A stand-in with a few example routes on top of its own (routes are added before the first call). */
function exampleClient() {
  // Each call needs an app of its own: `route` throws on a path already registered for the same
  // app, so a shared one would fail in the second test.
  const client = routeClient()
  const api = route(client.standIn.app)
  api.get('example/echo', ({ form }) => ({ form }))
  api.post('example/echo', ({ form }) => ({ form }))
  api.post('example/mine', { user: true }, ({ state, user, form }) => {
    // `owned` takes the possibly missing cart line and refuses with this message both when there
    // is none and when it belongs to someone else, so `line` is usable below without a null check.
    const line = owned(state.cartLines.get(Number(form.id)), user, '不是你的')
    return withMsg({ id: line.id }, '找到了')
  })
  api.post('example/who', { user: 'optional' }, ({ user }) => ({ uid: user?.uid ?? 0 }))
  // The function form of `user` has to yield a user or end the route. `refuse` does the latter, so
  // the handler can read `user.uid` directly.
  api.post('example/by-header', { user: c => c.var.state.users.get(Number(c.req.header('x-uid'))) ?? refuse('无此人', 401) }, ({ user }) => ({ uid: user.uid }))
  api.post('example/upload', { multipart: true }, ({ form }) => ({ file: form.file instanceof File ? form.file.name : null }))
  api.post('example/bare', ({ c }) => c.json([1, 2], 201))
  api.post('example/refused', () => refuse('不行', 400, { why: 'x' }))
  // @ts-expect-error a rule must answer: null when there is no data
  api.post('example/silent', () => {})
  // The leading slash is kept, so the route is mounted at `/api//product/example`.
  api.get('/product/example', () => 'two slashes')
  return client
}

describe('route(app)', () => {
  it('gives a GET its query and a POST its JSON body (anything else reads as an empty record)', async () => {
    const client = exampleClient()
    expect((await client.get('example/echo', { a: 1, b: '中' })).data).toEqual({ form: { a: '1', b: '中' } })
    expect((await client.post('example/echo', { a: 1, nested: { b: [2] } })).data).toEqual({ form: { a: 1, nested: { b: [2] } } })
    // All three are sent with a JSON content type, so it is the content that decides: text that
    // does not parse, an array, and null each give the handler an empty record instead of an
    // error.
    for (const body of ['not json', '[1,2]', 'null']) {
      const reply = await client.standIn.fetch(new Request('http://stand.in/api/example/echo', { method: 'POST', headers: { 'content-type': 'application/json', 'Authori-zation': `Sys ${CREDENTIAL}` }, body }))
      expect((await reply.json()).data, body).toEqual({ form: {} })
    }
    const upload = new FormData()
    upload.append('file', new File(['x'], 'a.png', { type: 'image/png' }))
    // No content type is set by hand: the Request derives it from the FormData together with the
    // multipart boundary, without which the body could not be split into fields.
    const sent = await client.standIn.fetch(new Request('http://stand.in/api/example/upload', { method: 'POST', headers: { 'Authori-zation': `Sys ${CREDENTIAL}` }, body: upload }))
    expect((await sent.json()).data).toEqual({ file: 'a.png' })
  })

  it('answers data in the envelope, withMsg with its message, a Response as it is, and a refusal as a refusal', async () => {
    const client = exampleClient()
    expect(await client.post('example/who')).toEqual({ status: 200, msg: 'success', data: { uid: 0 } })
    const bare = await client.standIn.fetch(new Request('http://stand.in/api/example/bare', { method: 'POST', headers: { 'Authori-zation': `Sys ${CREDENTIAL}` } }))
    expect([bare.status, await bare.json()]).toEqual([201, [1, 2]])
    expect(await client.post('example/refused')).toEqual({ status: 400, msg: '不行', data: { why: 'x' } })
    // A rule that forgot to answer is a server fault, never an empty success.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The handler returns undefined, so `send` throws rather than wrapping it. The console spy
    // above keeps the expected error out of the test output and lets the next line check its text.
    expect(await client.post('example/silent')).toMatchObject({ status: 500 })
    expect(printed).toHaveBeenCalledWith('[stand-in]', expect.objectContaining({ message: 'POST /api/example/silent answered nothing' }))
    printed.mockRestore()
    expect(await client.get('/product/example')).toEqual({ status: 200, msg: 'success', data: 'two slashes' })
  })

  it('gives the handler the caller its options ask for, checked before the rule', async () => {
    const client = exampleClient()
    const token = await client.login(SEED_PHONE)
    const lineOfSeed = await client.post('cart/v2/add', { productId: 120, uniqueId: client.standIn.state.products.get(120)!.skus[0].unique, cartNum: 1 }, token)
    // `example/mine` answers the numeric `line.id`, and `toEqual` does not treat "5" and 5 as
    // equal, hence the conversion.
    const id = Number(lineOfSeed.data.cartId)
    // Without a token the route ends in the caller check, so the ownership message from the
    // handler is not what comes back.
    expect(await client.post('example/mine', { id })).toEqual({ status: 410000, msg: '请登录', data: null })
    expect(await client.post('example/mine', { id }, token)).toEqual({ status: 200, msg: '找到了', data: { id } })
    const other = await client.login('13800138001')
    expect(await client.post('example/mine', { id }, other)).toEqual({ status: 400, msg: '不是你的', data: null })
    // An id that does not exist gets the same reply as another shopper's line, so the answer does
    // not reveal which ids are in use.
    expect(await client.post('example/mine', { id: 999999 }, token)).toEqual({ status: 400, msg: '不是你的', data: null })
    expect((await client.post('example/who', {}, token)).data).toEqual({ uid: 1001 })
    // No login token is sent here; the user comes from `x-uid` alone. "1002" finds a user, while
    // "7" finds none and ends in the route's own 401.
    const byHeader = async (uid: string) => (await client.standIn.fetch(new Request('http://stand.in/api/example/by-header', { method: 'POST', headers: { 'Authori-zation': `Sys ${CREDENTIAL}`, 'x-uid': uid } }))).json()
    expect(await byHeader('1002')).toMatchObject({ data: { uid: 1002 } })
    expect(await byHeader('7')).toMatchObject({ status: 401, msg: '无此人' })
  })

  it('records each route once, with its path below /api/ and whether it is public', () => {
    const { standIn } = exampleClient()
    const entries = registeredRoutes(standIn.app)
    expect(entries).toEqual(expect.arrayContaining([
      { method: 'GET', path: 'example/echo', public: true },
      { method: 'POST', path: 'example/mine', public: false },
      { method: 'POST', path: 'example/who', public: true },
      { method: 'POST', path: 'example/by-header', public: false },
      { method: 'GET', path: '/product/example', public: true },
    ]))
    // A second `route` call on the same app picks up the same registry, which is how the duplicate
    // is noticed across calls. Both errors are thrown before anything is recorded or mounted.
    const api = route(standIn.app)
    expect(() => api.post('example/mine', () => null)).toThrow('registered twice')
    expect(() => api.post('/api/example/other', () => null)).toThrow('below /api/')
  })
})
