/*
 * Requests the `/__chat` page in-process and checks its two outcomes, the greeting for two
 * well-formed keys and the refusal text otherwise.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from './app.ts'

const KEY = '9a8b7c6d5e4f30211203f4e5d6c7b8a9'
const page = async (query: string) => {
  const reply = await createStandIn().fetch(new Request(`http://127.0.0.1/__chat${query}`))
  return { status: reply.status, html: await reply.text() }
}

describe('the development chat host', () => {
  it('greets the shopper when both keys came, and shows neither', async () => {
    // Reversed, the key is still 32 lowercase hexadecimal characters, so it passes as the second
    // one.
    const { status, html } = await page(`?app_key=${KEY}&choose_adminid=${KEY.split('').reverse().join('')}`)
    expect(status).toBe(200)
    expect(html).toContain('您好，栖禾集客服为您服务')
    expect(html).not.toContain(KEY)
  })

  // No keys, one key, then a malformed second key.
  it.each([[''], [`?app_key=${KEY}`], [`?app_key=${KEY}&choose_adminid=XYZ`]])('refuses the chat for %s', async (query) => {
    expect((await page(query)).html).toContain('客服配置无效')
  })
})
