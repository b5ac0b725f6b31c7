import { describe, expect, it } from 'vitest'
import { useShop } from './harness.ts'

describe('the client on a phone', () => {
  const shop = useShop()

  it('boots and shows its first page', async () => {
    await shop.open('/')
    await expect.poll(() => shop.page.locator('#app').innerText()).toContain('首页')
    await expect.poll(() => shop.page.locator('#splash').count()).toBe(0)
    expect(shop.errors).toEqual([])
  })

  it('reaches the stand-in, which answers with the reply envelope', async () => {
    await shop.open('/')
    // The fetch runs inside the page, so the relative path resolves against the page's own origin.
    const reply = await shop.page.evaluate(async () => {
      const res = await fetch('/api/systemVersionConfig', { method: 'POST', headers: { 'content-type': 'application/json', 'Authori-zation': 'Bearer none' }, body: '{}' })
      return { http: res.status, body: await res.json() as Record<string, unknown> }
    })
    expect(reply.http).toBe(200)
    // expect.anything() rejects null and undefined, so data must be filled.
    expect(reply.body).toMatchObject({ status: 200, msg: expect.any(String), data: expect.anything() })
  })
})
