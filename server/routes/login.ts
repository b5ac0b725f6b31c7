import { defineFamily } from '../family.ts'
import { refuse } from '../envelope.ts'
import { text } from '../context.ts'
import { route, withMsg } from '../route.ts'
import { nextId } from '../state.ts'
import { approvedHead, newShopper } from '../data/heads.ts'
import { PHONE_PATTERN, issueCode, useCode } from '../data/login.ts'
import { issueToken } from '../tokens.ts'

/**
 * Login by phone: a verification code (printed in the stand-in's log, where
 * it stands in for the SMS), then `login/mobile` with it. A phone seen for the
 * first time becomes a new shopper. Also the two calls the login page makes
 * after a login: the account bind and the head fallback.
 */
export default defineFamily({
  name: 'login',
  routes(app) {
    const api = route(app)

    api.post('register/verify', ({ state, form, c }) => {
      const phone = text(form, 'phone').trim()
      if (!phone)
        refuse('请输入手机号码')
      if (!PHONE_PATTERN.test(phone))
        refuse('手机号码格式不正确')
      const code = issueCode(state, phone)
      c.var.print(`verification code for ${phone}: ${code}`)
      return withMsg(null, '验证码已发送')
    })

    api.post('login/mobile', ({ state, form }) => {
      const phone = text(form, 'phone').trim()
      const captcha = text(form, 'captcha').trim()
      if (!phone)
        refuse('请输入手机号码')
      if (!captcha)
        refuse('请输入验证码')
      const problem = useCode(state, phone, captcha)
      if (problem)
        refuse(problem)
      let user = [...state.users.values()].find(u => u.phone === phone)
      user ??= newShopper(state, nextId(state), phone)
      const token = issueToken(state, user.uid)
      return withMsg({
        headImg: user.avatar,
        nickName: user.nickname,
        uid: user.uid,
        token,
        mid: user.mid,
        tz_mid: user.tz_mid,
        invitationCode: user.invitationCode,
        member_grade: user.member_grade,
        myTz: user.myTz || '',
      }, '登录成功')
    })

    // No WeChat account exists here: the bind is accepted and changes nothing.
    api.post('wechat/wechatAuthBind', { user: true }, () => withMsg(null, '绑定成功'))

    api.post('address/choosetz', { user: true }, ({ state, user, form }) => {
      const tzid = text(form, 'tzid').trim()
      // Right after a login the client sends the head it may have been given by a link, usually none.
      if (tzid === '' || tzid === '0')
        return withMsg({ myTz: user.myTz || '' }, '未选择团长')
      const head = /^\d+$/.test(tzid) ? approvedHead(state, Number(tzid)) : undefined
      if (!head)
        refuse('团长不存在')
      if (user.tz_status === 1 && head.uid !== user.myTz)
        refuse('团长不能更换绑定的团长')
      user.myTz = head.uid
      return withMsg({ myTz: head.uid }, '选择成功')
    })
  },
  controls(app) {
    app.get('/__test/login/code', (c) => {
      const phone = c.req.query('phone') ?? ''
      const sent = c.var.state.loginCodes.get(phone)
      if (!sent)
        return c.json({ status: 404, msg: `no code for ${phone}`, data: null }, 404)
      return c.json({ status: 200, msg: 'ok', data: sent.code })
    })
  },
})
