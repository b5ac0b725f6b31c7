/*
 * Checks which text is shown for each shape a refusal or failure can take, down to the general
 * system error.
 */
import { describe, expect, it } from 'vitest'
import { refusalMessage } from './refusal'

describe('refusalMessage', () => {
  // The numeric 404 has to become text inside `replyMessage`, since the fallback in
  // `refusalMessage` reads `message` alone and accepts nothing but strings.
  it.each<[string, unknown, string]>([
    ['a refused reply', { status: 400, msg: '库存不足', data: null }, '库存不足'],
    ['a reply that says message', { code: 500, message: '数据异常' }, '数据异常'],
    ['a reply with an empty msg and a message', { status: 400, msg: '', message: '请稍后再试' }, '请稍后再试'],
    ['a rejection text', '网络请求失败, 请检查网络链接', '网络请求失败, 请检查网络链接'],
    ['a rejection that is a reply record', { status: 410000, msg: '请登录', data: null }, '请登录'],
    ['a thrown error', new Error('超时'), '超时'],
    ['a reply without any text', { status: 400, msg: '', data: null }, '系统错误'],
    ['an empty rejection', '', '系统错误'],
    ['nothing', undefined, '系统错误'],
    ['a numeric msg', { status: 400, msg: 404 }, '404'],
  ])('%s', (_, reason, shown) => {
    expect(refusalMessage(reason)).toBe(shown)
  })
})
