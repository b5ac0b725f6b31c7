import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { settings } from '@/config/settings'
import { feedback, storage } from '@/platform'
import { useStandIn } from '../../test/stand-in.ts'
import type { StandInHandle } from '../../test/stand-in.ts'
import { recordFeedback } from '../../test/fake-feedback.ts'
import { signIn } from '../../test/session.ts'
import { outcome } from '../../test/settled.ts'
import request, { getHeader, handleResult, isOk, onNotice, replyMessage, uploadImageFile } from './request'

type Fault = Parameters<StandInHandle['fault']>[0]

const standIn = useStandIn()

function setUserAgent(ua: string) {
  // `userAgent` is a read-only getter, so a plain assignment would not change it; `configurable`
  // lets the next case define it again. Restoring mocks does not undo this, so a test that depends
  // on the user agent must set its own.
  Object.defineProperty(globalThis.navigator, 'userAgent', { value: ua, configurable: true })
}

/** Paths whose routes other families own: answered with a plain success here. */
function answer(...paths: string[]) {
  // A fault is any prepared reply, not only a failing one.
  for (const path of paths)
    standIn.fault({ path, body: { status: 200, msg: 'ok', data: null } })
}

let logLines: MockInstance
beforeEach(() => {
  // The debug log is on in tests; keep the output readable.
  logLines = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('reply rules', () => {
  // Builds both the body that is served and the rejection that is expected, so the 410000 rows
  // compare the whole record and not just its text.
  const whole = (status: number) => ({ status, msg: '请登录', data: null })
  // The rows vary the HTTP status and the body's own `status` separately. Under HTTP 200 even a
  // refusing body resolves, and the caller has to look at its `status`. Under an HTTP error the
  // body decides: 200 still resolves, 410000 to 410002 reject with the whole body so that the code
  // stays readable, and the other rows reject with a text.
  it.each<[string, Partial<Fault>, object]>([
    ['HTTP 200 with a refusing body resolves', { status: 200, body: { status: 400, msg: '库存不足', data: null } }, { resolved: { status: 400, msg: '库存不足', data: null } }],
    ['HTTP 500 with body status 200 resolves', { status: 500, body: { status: 200, msg: 'ok', data: [1] } }, { resolved: { status: 200, msg: 'ok', data: [1] } }],
    ['body status "200" as text counts as 200', { status: 502, body: { status: '200', data: 1 } }, { resolved: { status: '200', data: 1 } }],
    ['HTTP 500, status 400 with a msg rejects with the msg', { status: 500, body: { status: 400, msg: '商品已下架' } }, { rejected: '商品已下架' }],
    ['HTTP 500, status 400 with an empty msg rejects with 系统错误', { status: 500, body: { status: 400, msg: '' } }, { rejected: '系统错误' }],
    ['HTTP 500, status 400 without msg rejects with 系统错误', { status: 500, body: { status: 400 } }, { rejected: '系统错误' }],
    ['HTTP 401 with 410000 rejects with the whole body', { status: 401, body: whole(410000) }, { rejected: whole(410000) }],
    ['HTTP 403 with 410001 rejects with the whole body', { status: 403, body: whole(410001) }, { rejected: whole(410001) }],
    ['HTTP 500 with 410002 rejects with the whole body', { status: 500, body: whole(410002) }, { rejected: whole(410002) }],
    ['HTTP 200 with 410000 resolves', { status: 200, body: whole(410000) }, { resolved: whole(410000) }],
    ['HTTP 200 with malformed JSON resolves with an empty record', { malformed: true }, { resolved: {} }],
    ['HTTP 500 with malformed JSON rejects with 系统错误', { status: 500, malformed: true }, { rejected: '系统错误' }],
    ['HTTP 404 with a bare list rejects with 系统错误', { status: 404, body: [1, 2] }, { rejected: '系统错误' }],
  ])('%s', async (_, fault, expected) => {
    standIn.fault({ path: 'cart/num', ...fault })
    // `outcome` turns a settled call into `{ resolved }` or `{ rejected }`, so one comparison
    // serves rows of both kinds.
    expect(await outcome(request.post('cart/num', { id: 1 }))).toEqual(expected)
  })

  // 'null' and '42' are valid JSON without being records, while the empty text and the HTML do not
  // parse at all; both kinds must end as `{}`, so a caller can read fields from the result without
  // a null check.
  it.each(['', 'null', '42', '<html>502</html>'])('resolves an HTTP 200 body %j that is no record as an empty record', async (text) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(text, { status: 200 }))
    expect(await request.get('user')).toEqual({})
  })

  // A list passes through unchanged here, although other bodies that are no record become `{}`.
  // Under HTTP 404 a list rejects instead, as the table above shows.
  it('resolves with a bare list answered with HTTP 200', async () => {
    standIn.fault({ path: 'address/areaall', body: [{ name: '北京', code: '11' }] })
    expect(await request.post('address/areaall')).toEqual([{ name: '北京', code: '11' }])
  })

  it('shows 410010 in a modal, closes the loading indicator, and never settles', async () => {
    const shown = recordFeedback()
    standIn.fault({ path: 'order/v2/detail', status: 500, body: { status: 410010, msg: '账号已被冻结' } })
    feedback.showLoading({ title: '加载中' })
    expect(shown.loading).toBe(true)
    const call = request.post('order/v2/detail', { orderNo: 'A1' })
    // Neither a `then` nor a `catch` of the caller runs after this code, so anything a page does
    // on settling, such as hiding its own indicator, will not happen. That is why the loading
    // indicator is checked separately below.
    expect(await outcome(call)).toBe('pending')
    expect(shown.modals.map(m => m.options)).toEqual([{ title: '提示', content: '账号已被冻结', showCancel: false, confirmText: '我知道了' }])
    expect(shown.loading).toBe(false)
    // Confirming the modal does not release the call either.
    shown.modals[0].answer(true)
    expect(await outcome(call)).toBe('pending')
  })

  it('tells who listens for notices when one shows, and no longer once they stop', async () => {
    recordFeedback()
    const heard: string[] = []
    const stopA = onNotice(() => heard.push('A'))
    // Registered between A and B on purpose of the check: its throw must neither keep B from
    // hearing the notice nor settle the call.
    const stopFailing = onNotice(() => {
      throw new Error('a listener that fails')
    })
    const stopB = onNotice(() => heard.push('B'))
    // Set once without `times`, this fault answers both calls below.
    standIn.fault({ path: 'order/v2/detail', status: 401, body: { status: 410010, msg: '账号已被冻结' } })
    expect(await outcome(request.post('order/v2/detail'))).toBe('pending')
    stopA()
    expect(await outcome(request.post('order/v2/detail'))).toBe('pending')
    stopB()
    stopFailing()
    // The first notice reaches A and B; A has stopped by the second, which adds only B.
    expect(heard).toEqual(['A', 'B', 'B'])
  })

  it('rejects with the network text when the connection fails', async () => {
    // The `TypeError` itself must not reach the caller, who gets a text that can be shown.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    expect(await outcome(request.get('user'))).toEqual({ rejected: '网络请求失败, 请检查网络链接' })
  })

  it('gives up after the network time-out, not before', async () => {
    // Only these two functions are faked, so the test steps the time-out by hand while `Date`,
    // `setImmediate` and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    standIn.fault({ path: 'user', noReply: true })
    const settled = vi.fn()
    // Both handlers call `settled`, so a call that ends early is noticed whether it resolves or
    // rejects. The second one returns the reason, which makes `call` resolve with the text
    // compared at the end.
    const call = request.get('user').then(settled, (reason: unknown) => {
      settled()
      return reason
    })
    await vi.advanceTimersByTimeAsync(settings.requestTimeout - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await call).toBe('网络请求失败, 请检查网络链接')
  })

  it('gives up on a reply that starts too late', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    standIn.fault({ path: 'user', delayMs: settings.requestTimeout + 1000 })
    // The handler is attached before the clock moves; otherwise the rejection would occur during
    // the advance with nobody handling it.
    const call = request.get('user').catch((reason: unknown) => ({ rejected: reason }))
    // The reply is due 1000 ms after the time-out and the clock goes 2000 ms past it, so both
    // moments have passed and the late reply must not have replaced the rejection.
    await vi.advanceTimersByTimeAsync(settings.requestTimeout + 2000)
    expect(await call).toEqual({ rejected: '网络请求失败, 请检查网络链接' })
  })
})

describe('building a request', () => {
  it('sends GET data as the query string after the path\'s own query, and nothing for an empty record', async () => {
    answer('products', 'categoryList')
    await request.get('products?tzMemberProductFree=1', { page: 2, keyword: '大米 5kg&', skip: undefined, none: null })
    await request.get('categoryList', {})
    await request.get('categoryList')
    const [free] = standIn.requests('products')
    // `skip` is missing because undefined values are dropped, while null is sent as an empty
    // value. The `&` and the space in the keyword come back intact, which shows that values are
    // encoded before they are joined.
    expect(free.query).toEqual({ tzMemberProductFree: '1', page: '2', keyword: '大米 5kg&', none: '' })
    const plain = standIn.requests('categoryList')
    expect(plain.map(r => r.query)).toEqual([{}, {}])
    // An empty record and no argument at all give the same request, without query or body.
    expect(plain.map(r => r.body)).toEqual([null, null])
  })

  it('sends other methods\' data as JSON, "{}" when empty, and keeps the double slash of a rooted path', async () => {
    answer('coupons', '/product/productShare')
    await request.post('coupons', { sys_from: '0', product_id: 7 })
    await request.post('systemVersionConfig')
    await request.post('/product/productShare', { id: 3 })
    expect(standIn.requests('coupons')[0]).toMatchObject({ method: 'POST', body: { sys_from: '0', product_id: 7 }, query: {} })
    expect(standIn.requests('systemVersionConfig')[0].body).toEqual({})
    expect(standIn.requests('/product/productShare')).toHaveLength(1)
  })

  it('carries the anonymous credential before a login and the token after it', async () => {
    expect(getHeader()['Authori-zation']).toBe(`Sys ${settings.apiCredential}`)
    await request.get('user')
    const login = await signIn()
    expect(getHeader()['Authori-zation']).toBe(`Bearer ${login.token}`)
    await request.get('user')
    expect(standIn.requests('user').map(r => [r.auth, r.uid])).toEqual([['Sys', 0], ['Bearer', 1001]])
    // Emptying the stored token is enough to return to the anonymous credential, so the header
    // follows storage at each call and is not kept from the login.
    storage.set('token', '')
    expect(getHeader()['Authori-zation']).toBe(`Sys ${settings.apiCredential}`)
  })

  // Each row lists the exact keys, as `Object.keys` keeps insertion order. On the desktop
  // `systemVersion` and `model` are absent rather than empty, whereas `brand` and `engine` are
  // sent as empty texts; `systemType` still falls back to android there.
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      ['appName', 'clientType', 'version', 'systemVersion', 'systemType', 'codepushVersion', 'model', 'brand', 'appVersion', 'engine'],
      { systemVersion: 'Android 14', systemType: 'android', model: 'Pixel 7' }],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      ['appName', 'clientType', 'version', 'systemVersion', 'systemType', 'codepushVersion', 'model', 'brand', 'appVersion', 'engine'],
      { systemVersion: 'iOS 17.2', systemType: 'ios', model: 'iPhone' }],
    ['a desktop browser (no system or model reported)', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      ['appName', 'clientType', 'version', 'systemType', 'codepushVersion', 'brand', 'appVersion', 'engine'],
      { systemType: 'android' }],
  ])('builds app-info on %s with its keys in order', (_, ua, keys, facts) => {
    setUserAgent(ua)
    const header = getHeader()
    expect(header['content-type']).toBe('application/json')
    const text = header['app-info']
    // Header values must be Latin-1 on the web: every other character travels escaped.
    expect(text).toMatch(/^[\x20-\x7e]*$/)
    // Parsing turns the escaped characters back, so `appName` can be compared with the plain
    // setting.
    const info = JSON.parse(text) as Record<string, unknown>
    expect(Object.keys(info)).toEqual(keys)
    expect(info).toMatchObject({ appName: settings.appName, clientType: 'APP', version: '2.0.0', codepushVersion: '1.0.0', brand: '', engine: '', ...facts })
  })

  it('sends app-info that a fetch accepts, with the client name intact', async () => {
    const sent: Headers[] = []
    // Taken before the spy replaces `fetch`; calling `globalThis.fetch` inside the mock would call
    // the mock again without end.
    const inner = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // `Headers` throws on a value with characters beyond Latin-1, so building it is already part
      // of the check.
      sent.push(new Headers(init?.headers))
      return inner(input, init)
    })
    expect(await request.get('user')).toMatchObject({ status: 410000, msg: '请登录' })
    expect(JSON.parse(sent[0].get('app-info') ?? '').appName).toBe(settings.appName)
  })
})

describe('handleResult', () => {
  // Only the body counts here: a `status` or `code` of 200 resolves with the whole reply, and
  // anything else rejects with a text, taken from `msg` first, then `message`, then the fixed
  // "数据异常". A refusal that resolved in the reply rules above is therefore turned into a rejection
  // by this step.
  it.each<[string, unknown, object]>([
    ['an empty record', {}, { rejected: '数据异常' }],
    ['code 200', { code: 200, data: { url: 'x' } }, { resolved: { code: 200, data: { url: 'x' } } }],
    ['status 200', { status: 200, data: [] }, { resolved: { status: 200, data: [] } }],
    ['status 0 with a message and no msg', { status: 0, message: '参数错误' }, { rejected: '参数错误' }],
    ['status 400 with both msg and message', { status: 400, msg: '请先登录', message: '其他' }, { rejected: '请先登录' }],
    ['status 400 with neither', { status: 400, data: null }, { rejected: '数据异常' }],
    ['a bare list', [1], { rejected: '数据异常' }],
  ])('%s', async (_, reply, expected) => {
    // The cast lets the rows pass shapes that the parameter's type may not accept.
    expect(await outcome(handleResult(reply as never))).toEqual(expected)
  })
})

describe('replyMessage', () => {
  // An empty `msg` counts as no text and gives the same fallback as a missing one, so a page does
  // not show a blank message. A rejection that is already a text passes unchanged.
  it.each<[unknown, string]>([
    [{ status: 400, msg: '库存不足' }, '库存不足'],
    [{ status: 400, msg: '' }, '系统错误'],
    [{ status: 400 }, '系统错误'],
    ['网络请求失败, 请检查网络链接', '网络请求失败, 请检查网络链接'],
    ['', '系统错误'],
    [undefined, '系统错误'],
  ])('%j shows %s', (reply, text) => {
    expect(replyMessage(reply)).toBe(text)
  })
})

describe('isOk', () => {
  // A `status` that is present wins: with 400 beside `code` 200 the reply is a failure. An empty
  // `status` counts as absent, so `code` decides, and "200" as text is as good as the number. The
  // bare text '200' fails because it is no record.
  it.each<[unknown, boolean]>([
    [{ status: 200, data: null }, true],
    [{ status: '200' }, true],
    [{ code: 200 }, true],
    [{ status: 400, code: 200 }, false],
    [{ status: 400, msg: '库存不足' }, false],
    [{ status: '' , code: '200' }, true],
    [{}, false],
    ['200', false],
    [null, false],
  ])('%j → %s', (reply, ok) => {
    expect(isOk(reply)).toBe(ok)
  })
})

describe('uploadImageFile', () => {
  it('uploads a picture as the form field "file" and resolves with its address, served back', async () => {
    // Needed first, since an upload without a login is refused, as the first failure case below
    // shows.
    await signIn()
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const reply = await uploadImageFile(new File([bytes], 'refund.png', { type: 'image/png' }))
    expect(reply).toMatchObject({ code: 200, data: { url: expect.stringMatching(/\/media\/upload\/\w+$/) } })
    const [sent] = standIn.requests('upload/image')
    expect(sent).toMatchObject({ method: 'POST', auth: 'Bearer', uid: 1001 })
    // Fetching the returned address closes the circle: the same type and the same seven bytes must
    // come back, so neither the form encoding nor the storing changed the file.
    const back = await fetch(reply.data.url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it('uploads a picture given by its address', async () => {
    await signIn()
    const reply = await uploadImageFile('/media/pic/poster.svg')
    const stored = [...standIn.standIn.state.uploads.values()]
    expect(reply.code).toBe(200)
    // One entry is right only if the store starts empty for each test, because the test above
    // uploads a picture too.
    expect(stored).toHaveLength(1)
    expect(stored[0].type).toBe('image/svg+xml')
  })

  it.each<[string, Partial<Fault> | null, (reason: unknown) => void]>([
    ['a refusal rejects with the parsed reply', null, reason => expect(reason).toMatchObject({ status: 410000, msg: '请登录' })],
    ['a reply that is not JSON rejects with the parse error', { malformed: true }, reason => expect(reason).toBeInstanceOf(SyntaxError)],
    ['an HTTP error with a JSON body rejects with that body', { status: 500, body: { code: 500, msg: '存储失败' } }, reason => expect(reason).toEqual({ code: 500, msg: '存储失败' })],
  ])('%s', async (_, fault, check) => {
    if (fault)
      standIn.fault({ path: 'upload/image', ...fault })
    const result = await outcome(uploadImageFile(new Blob(['x'], { type: 'image/jpeg' })))
    // Checked before the cast, so a call that resolved or stayed pending fails here with a clear
    // message.
    expect(result).toHaveProperty('rejected')
    check((result as { rejected: unknown }).rejected)
  })
})

describe('debug log', () => {
  // Rebuilds the log as one text, a line per `console.log` call, with non-text arguments written
  // as JSON so that a search also reaches nested fields.
  function logged(): string {
    return logLines.mock.calls.map(args => args.map(a => typeof a === 'string' ? a : JSON.stringify(a)).join(' ')).join('\n')
  }

  it('writes the call, its data and its result, but no header and no secret field', async () => {
    const login = await signIn()
    // Secrets are planted in the data sent and in the replies, at several depths, inside a list
    // and under names of mixed case such as `hukVerific` and `AppKey`. `prepay_id` has no rule of
    // its own: it disappears because `getwayBody` is dropped whole. In `register/verify` the
    // `code` is a verification code, so that path must hide it. A new secret field needs a row
    // here and its value in the list below.
    const calls: [string, 'GET' | 'POST', Record<string, unknown>, unknown][] = [
      ['login/mobile', 'POST', { phone: '13800138000', captcha: '428613', codeNumber: '', regFrom: 3 },
        { status: 200, msg: '登录成功', data: { token: 'tok-9c1e77', uid: 1001, nickName: '栖小禾' } }],
      ['register/verify', 'POST', { phone: '13800138000', type: 'login', code: '771204' }, { status: 200, msg: '发送成功', data: { code: '771204' } }],
      ['order/v2/cashierPay', 'POST', { uni: 'A1', tradeType: 'WX_JSAPI' },
        { status: 200, data: { result: { jsConfig: { code: 'SUCCESS', response: { getwayBody: { paySign: 'sig-5b2d', package: 'prepay_id=wx-331' } } } } } }],
      ['order/v2/cashierPay', 'POST', { uni: 'A2' }, { status: 200, data: [{ sdkParams: 'alipay_sdk=sdk-8841' }, { paySign: 'sig-0f0f' }] }],
      ['user/reg_tuan', 'POST', { reg_type: 'key_reg', key_code: 'REDEEM-9931' }, { status: 400, msg: '兑换码无效' }],
      ['activitycard/createRechargeCardOrder', 'POST', { hukVerific: 'HK-5521' }, { status: 200, msg: '充值成功' }],
      ['bindRiceCard', 'POST', { card_face_no: 'RC-8801' }, { status: 200 }],
      ['getUserRiceCardInfo', 'GET', {}, { status: 200, data: { riceCard: 'RC-8801' } }],
      ['product/xmProductDetail', 'GET', { id: 9 }, { status: 200, data: { data: { name: '米家台灯' }, mch_id: 'YP-M77031', AppKey: 'xm-key-6620' } }],
    ]
    for (const [path, method, data, body] of calls) {
      // `order/v2/cashierPay` occurs twice with different replies, so each fault serves a single
      // call and cannot answer the next one.
      standIn.fault({ path, times: 1, body })
      await (method === 'GET' ? request.get(path, data) : request.post(path, data))
    }
    const text = logged()
    for (const [path, method] of calls)
      expect(text).toContain(`[utils/request] 请求接口: ${method} /api/${path}`)
    expect(text).toContain('请求参数:')
    // Ordinary fields must survive; without these checks a log that wrote nothing would pass the
    // search for secrets below.
    expect(text).toContain('"nickName":"栖小禾"')
    expect(text).toContain('"tradeType":"WX_JSAPI"')
    // The search is mostly for values, so a secret written under another field name is found as
    // well. The two header names at the end stand for the rule that no header is logged.
    for (const secret of ['428613', 'tok-9c1e77', '771204', 'sig-5b2d', 'prepay_id', 'sdk-8841', 'sig-0f0f', 'REDEEM-9931', 'HK-5521', 'RC-8801', 'xm-key-6620', 'YP-M77031', login.token, settings.apiCredential, 'Authori-zation', 'app-info'])
      expect(text).not.toContain(secret)
  })

  it('writes the failure of a call without its secret fields', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    await request.post('login/mobile', { phone: '13800138000', captcha: '550011' }).catch(() => {})
    const text = logged()
    expect(text).toContain('[utils/request] 请求接口: /api/login/mobile')
    // The exact text shows that `captcha` is left out with its name, not masked, while the phone
    // number stays.
    expect(text).toContain('[utils/request] 请求参数 {"phone":"13800138000"}')
    expect(text).toContain('[utils/request] 错误信息')
    expect(text).not.toContain('550011')
  })

  // The counterpart of the `register/verify` row: on a path outside the two that carry
  // verification codes, `code` is a status and must stay readable in the log.
  it('keeps the status code of an ordinary reply', async () => {
    standIn.fault({ path: 'tasks/taskListForMid', body: { code: 200, data: { list: [] } } })
    await request.get('tasks/taskListForMid', { mid: 'M1' })
    expect(logged()).toContain('{"code":200,"data":{"list":[]}}')
  })
})
