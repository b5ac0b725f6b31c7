import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStandIn } from '../../../../test/stand-in.ts'
import { recordFeedback } from '../../../../test/fake-feedback.ts'
import type { FeedbackRecord } from '../../../../test/fake-feedback.ts'
import { mountPage } from '../../../../test/mount-page.ts'
import { settled } from '../../../../test/settled.ts'
import { storage } from '@/platform'
import { useLoginStore } from '@/store'
import LoginPage from './index.vue'

const standIn = useStandIn()
let feedback: FeedbackRecord
let logged: string[]

// The Pinia instance has to be active before a page is mounted, because `useLogin` calls
// `useLoginStore` as soon as it is set up.
beforeEach(() => {
  setActivePinia(createPinia())
  feedback = recordFeedback()
  logged = []
  // Every listed console method writes into `logged`, one joined line per call. Objects are
  // serialised first, so a token or code nested inside a logged reply can still be found by a
  // plain text search.
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(args.map(a => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')))
})

// Runs after a failed test too, so fake timers left on by a countdown test cannot freeze the tests
// behind it, and the spies on `console`, `fetch` and `storage.set` do not pile up.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Mounts the page and adds helpers to what `mountPage` returns. The finders are functions rather
 * than stored wrappers, so each call queries the DOM as it is after the latest render.
 */
function open() {
  const page = mountPage(LoginPage, { path: '/pages/users/login/index' })
  const w = page.wrapper
  const field = (name: string) => w.find(`input[name="${name}"]`)
  const codeButton = () => w.find('.phone-login-code')
  const ui = {
    ...page,
    async type(name: 'phone' | 'captcha', value: string) {
      await field(name).setValue(value)
    },
    codeButton,
    codeText: () => codeButton().text(),
    // Reads the colour from Vant's type classes. With neither class the answer is 'none', so a
    // button that lost its type fails a test instead of counting as red.
    codeColour: () => (codeButton().classes('van-button--success') ? 'green' : codeButton().classes('van-button--danger') ? 'red' : 'none'),
    // Gives an empty string when the countdown element is not rendered, which lets one array
    // comparison cover label, colour and absence together.
    countdown: () => (w.find('.phone-login-countdown').exists() ? w.find('.phone-login-countdown').text() : ''),
    async tapCode() {
      await codeButton().trigger('click')
      await settled()
    },
    async tick() {
      await w.find('[role="checkbox"]').trigger('click')
    },
    async tapLogin() {
      await w.find('.phone-login-submit button').trigger('click')
      await settled()
    },
    errors: () => w.findAll('.van-field__error-message').map(e => e.text()),
  }
  return ui
}

const sentCode = (phone: string) => standIn.standIn.state.loginCodes.get(phone)?.code ?? ''
const toasts = () => feedback.toasts.map(t => t.title)

describe('the code button', () => {
  // The pattern wants eleven digits with a listed prefix. 14212345678 has the length, but 2 is not
  // among the digits allowed after 14; 1380013800 has a listed prefix but only ten digits.
  it.each([
    ['13800138000', 'green'],
    ['19912345678', 'green'],
    ['14212345678', 'red'],
    ['1380013800', 'red'],
    ['', 'red'],
  ])('is coloured by the phone check: %s → %s', async (phone, colour) => {
    const ui = open()
    await ui.type('phone', phone)
    expect([ui.codeText(), ui.codeColour()]).toEqual(['获取验证码', colour])
  })

  it('asks for a phone number first and sends nothing without one', async () => {
    const ui = open()
    await ui.tapCode()
    expect(toasts()).toEqual(['请输入手机号'])
    expect(standIn.requests('register/verify')).toEqual([])
  })

  // The pattern decides the colour only. 12345 is still posted, the refusal's text becomes the
  // toast, and as `countDown` is not reached, the label stays the one from before the first code.
  it('still sends a code request for a number that fails the pattern, and shows the refusal', async () => {
    const ui = open()
    await ui.type('phone', '12345')
    expect(ui.codeColour()).toBe('red')
    await ui.tapCode()
    expect(standIn.requests('register/verify').map(r => r.body)).toEqual([{ phone: '12345', type: 'login' }])
    expect(toasts()).toEqual(['手机号码格式不正确'])
    expect([ui.codeText(), ui.countdown()]).toEqual(['获取验证码', ''])
  })

  it('counts 59 seconds down after a code was sent, inert meanwhile, then offers "重新获取"', async () => {
    // Fake timers go in before the tap, because the interval is created by the reply to it; an
    // interval started on the real clock would not follow the advances below.
    vi.useFakeTimers()
    const ui = open()
    await ui.type('phone', '13800138000')
    await ui.tapCode()
    // Advancing by zero lets pending work finish without using up a tick, so the countdown is
    // still at its full 59.
    await vi.advanceTimersByTimeAsync(0)
    expect([ui.codeText(), ui.codeColour(), ui.countdown()]).toEqual(['验证码已发送', 'green', '59秒后重新发送验证码'])
    // This tap falls within the countdown and must do nothing; the request count of one further
    // down is what proves it.
    await ui.tapCode()
    // 58 ticks take the counter from 59 to 1. The next second brings it to 0, where `stop` clears
    // the interval and the label changes.
    await vi.advanceTimersByTimeAsync(58_000)
    expect([ui.codeText(), ui.countdown()]).toEqual(['验证码已发送', '1秒后重新发送验证码'])
    // A running countdown outranks the phone check, so the button stays green for a ten-digit
    // number. Once the countdown ends, the same number turns it red.
    await ui.type('phone', '1380013800')
    expect(ui.codeColour()).toBe('green')
    await vi.advanceTimersByTimeAsync(1000)
    expect([ui.codeText(), ui.codeColour(), ui.countdown()]).toEqual(['重新获取', 'red', ''])
    expect(standIn.requests('register/verify')).toHaveLength(1)
    await ui.type('phone', '13800138000')
    await ui.tapCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(standIn.requests('register/verify')).toHaveLength(2)
    expect(ui.countdown()).toBe('59秒后重新发送验证码')
  })

  // The delay keeps the first request open while the second click arrives. No countdown has
  // started yet, so it is the submit guard, not `counting`, that drops the second tap.
  it('sends one code request for taps made while it is on its way', async () => {
    standIn.fault({ path: 'register/verify', delayMs: 50, times: 1 })
    const ui = open()
    await ui.type('phone', '13800138000')
    await ui.codeButton().trigger('click')
    await ui.codeButton().trigger('click')
    await settled()
    expect(standIn.requests('register/verify')).toHaveLength(1)
  })

  it('stops the countdown when the page closes', async () => {
    vi.useFakeTimers()
    const ui = open()
    await ui.type('phone', '13800138000')
    await ui.tapCode()
    await vi.advanceTimersByTimeAsync(0)
    // The one pending timer is the countdown's interval. Unmounting disposes the scope, which runs
    // `stop`; without that the interval would go on ticking for a closed page.
    expect(vi.getTimerCount()).toBe(1)
    ui.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('logging in', () => {
  // The agreement is checked before `validate` runs, so the empty fields show no errors of their
  // own.
  it('with the agreement unticked says "请勾选用户协议", even with both fields empty, and sends nothing', async () => {
    const ui = open()
    await ui.tapLogin()
    expect(toasts()).toEqual(['请勾选用户协议'])
    expect(ui.errors()).toEqual([])
    expect(standIn.requests('login/mobile')).toEqual([])
  })

  // A rejected `validate` ends the login silently: the messages under the fields are the only
  // feedback, and filling in the phone leaves just the captcha's message.
  it('runs the two field rules and stops on a failure', async () => {
    const ui = open()
    await ui.tick()
    await ui.tapLogin()
    expect(ui.errors()).toEqual(['请输入手机号码', '请输入验证码'])
    await ui.type('phone', '13800138000')
    await ui.tapLogin()
    expect(ui.errors()).toEqual(['请输入验证码'])
    expect(standIn.requests('login/mobile')).toEqual([])
  })

  it('shows a refusal\'s msg, keeps the form and stores nothing', async () => {
    const ui = open()
    await ui.type('phone', '13800138000')
    await ui.tapCode()
    // Picks a code that is certain to be wrong: 000000, or 111111 in the case that 000000 happens
    // to be the one sent.
    await ui.type('captcha', sentCode('13800138000') === '000000' ? '111111' : '000000')
    await ui.tick()
    await ui.tapLogin()
    expect(toasts()).toEqual(['验证码错误'])
    // Storage is written only after an accepted reply, so a refusal leaves both keys at the empty
    // string that an unset key reads as.
    expect([storage.get('token'), storage.get('uid')]).toEqual(['', ''])
    expect(ui.navigations).toEqual([])
  })

  it.each(['register/verify', 'login/mobile'])('says "系统错误" when %s answers with something that is not a reply', async (path) => {
    const ui = open()
    await ui.type('phone', '13800138000')
    await ui.type('captcha', '123456')
    await ui.tick()
    // The fault is set on one path, and the button tapped next is the one that calls that path.
    // Both composables turn the unusable reply into a toast through `refusalMessage`.
    standIn.fault({ path, malformed: true })
    await (path === 'login/mobile' ? ui.tapLogin() : ui.tapCode())
    expect(toasts()).toEqual(['系统错误'])
    expect(storage.get('token')).toBe('')
  })

  it('shows the request layer\'s text when the login gets no reply', async () => {
    const ui = open()
    await ui.type('phone', '13800138000')
    await ui.type('captcha', '123456')
    await ui.tick()
    // The rejection holds for one call only. The captcha was typed without asking for a code, so
    // the login is the request that meets it.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await ui.tapLogin()
    expect(toasts()).toEqual(['网络请求失败, 请检查网络链接'])
    expect(storage.get('token')).toBe('')
  })

  async function logIn(phone: string) {
    const ui = open()
    await ui.type('phone', phone)
    await ui.tapCode()
    await ui.type('captcha', sentCode(phone))
    await ui.tick()
    await ui.tapLogin()
    return ui
  }

  it('stores the nine session keys in order, refreshes the user record and goes back one page', async () => {
    const order: string[] = []
    // The bound original is taken before the spy replaces the method; calling `storage.set` from
    // inside the mock would call the mock again without end.
    const set = storage.set.bind(storage)
    vi.spyOn(storage, 'set').mockImplementation((key, value) => {
      order.push(key)
      set(key, value)
    })
    const ui = await logIn('13800138000')
    // Only the first nine writes are compared, because more follow: no uid was stored before, so
    // 1001 counts as another shopper and the keys in `SHOPPER_KEYS` are emptied next. `myRecode`
    // is filled from the reply's `invitationCode`.
    expect(order.slice(0, 9)).toEqual(['headImg', 'nickName', 'uid', 'token', 'mid', 'tz_mid', 'myRecode', 'member_grade', 'myTz'])
    expect([storage.get('uid'), storage.get('nickName'), storage.get('myRecode'), storage.get('member_grade'), storage.get('myTz')]).toEqual([1001, '栖小禾', 'INV1001', 0, 2001])
    expect(storage.get('token')).toMatch(/^[0-9a-f]{48}$/)
    expect(standIn.requests('login/mobile')[0].body).toEqual({ phone: '13800138000', captcha: expect.any(String), codeNumber: '', regFrom: 3 })
    expect(useLoginStore().userInfo).toMatchObject({ phone: '13800138000' })
    expect(standIn.requests('user')[0].auth).toBe('Bearer')
    // Nothing stored an openid, nickname or picture in this test, so the bind is sent with three
    // empty strings.
    expect(standIn.requests('wechat/wechatAuthBind').map(r => r.body)).toEqual([{ openid: '', nickname: '', headimgurl: '' }])
    expect(ui.navigations).toEqual([{ method: 'back', delta: 1 }])
    expect(toasts()).toEqual([])
  })

  // The login is always that of 1001. A stored uid of 2001 differs, so the remembered phone is
  // emptied; a stored 1001 matches, so it stays. The comparison needs the old uid read before the
  // session overwrites it.
  it.each([
    ['another shopper logged in before', 2001, ''],
    ['the same shopper logged in before', 1001, '13900000000'],
  ])('with %s, what the last shopper left beside the session goes only for another', async (_, uid, left) => {
    storage.set('uid', uid)
    for (const key of ['user_phone', 'spreadNickname', 'spreadAvatar'] as const)
      storage.set(key, key === 'user_phone' ? '13900000000' : '')
    await logIn('13800138000')
    expect(storage.get('uid')).toBe(1001)
    expect(storage.get('user_phone')).toBe(left)
  })

  // A head of 2001 in the reply means no `choosetz` call. For the new user `noHead` holds, so the
  // shared head is posted, and here that is an empty string, which then also becomes `myTz`.
  it.each([
    ['a user bound to a head', '13800138000', [], 2001],
    ['a new user without a head: the head of a share link, here none', '13700137000', [{ tzid: '' }], ''],
  ])('binds a head only for %s', async (_, phone, posted, myTz) => {
    await logIn(phone)
    expect(standIn.requests('address/choosetz').map(r => r.body)).toEqual(posted)
    expect(storage.get('myTz')).toBe(myTz)
  })

  // The session is stored before the user record is asked for, and going back waits for that
  // record. A refusal therefore leaves a logged-in shopper on the page, without a toast.
  it('stays on the page, logged in, when the user record is refused', async () => {
    standIn.fault({ path: 'user', body: { status: 400, msg: '用户不存在', data: null } })
    const ui = await logIn('13800138000')
    expect(storage.get('uid')).toBe(1001)
    expect(ui.navigations).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('ignores a second tap on "登录" while the login is on its way, and after it succeeded', async () => {
    const ui = open()
    await ui.type('phone', '13800138000')
    await ui.tapCode()
    await ui.type('captcha', sentCode('13800138000'))
    await ui.tick()
    // The delay is set only for the login. The second click meets the submit guard while the
    // request is open; the third comes after the reply, when the guard has let go and `loggedIn`
    // is what stops it.
    standIn.fault({ path: 'login/mobile', delayMs: 50, times: 1 })
    const button = ui.wrapper.find('.phone-login-submit button')
    await button.trigger('click')
    await button.trigger('click')
    await settled()
    await button.trigger('click')
    await settled()
    expect(standIn.requests('login/mobile')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('writes neither the code nor the login reply\'s token to the log', async () => {
    await logIn('13800138000')
    const token = String(storage.get('token'))
    const code = standIn.requests('login/mobile')[0].body as { captcha: string }
    // Every string contains the empty string, so an empty token would make the search below match
    // any line and hide that the login itself had failed.
    expect(token).not.toBe('')
    // The call itself is in the debug log, its secrets masked.
    expect(logged.join('\n')).toContain('login/mobile')
    expect(logged.some(line => line.includes(token))).toBe(false)
    expect(logged.some(line => line.includes(code.captcha))).toBe(false)
  })
})

describe('the agreement line', () => {
  // The `aria-checked` value and the picture are compared as a pair, so they cannot drift apart.
  it('toggles its tick', async () => {
    const ui = open()
    const tick = ui.wrapper.find('[role="checkbox"]')
    expect([tick.attributes('aria-checked'), tick.find('img').attributes('src')]).toEqual(['false', '/media/pic/agree-unticked.png'])
    await ui.tick()
    expect([tick.attributes('aria-checked'), tick.find('img').attributes('src')]).toEqual(['true', '/media/pic/agree-ticked.png'])
  })

  // The document's path is percent-encoded, with %2F for each slash, so it travels as a single
  // `url` value.
  it.each([
    ['《服务协议》', '/pages/active/web/index?url=%2Fmedia%2Fdoc%2Fagreement.html'],
    ['《隐私协议》', '/pages/active/web/index?url=%2Fmedia%2Fdoc%2Fprivacy.html'],
  ])('opens %s in the web page, its address as one query value', async (text, url) => {
    const ui = open()
    await ui.wrapper.findAll('a').find(a => a.text() === text)!.trigger('click')
    expect(ui.navigations).toEqual([{ method: 'push', url }])
  })
})
