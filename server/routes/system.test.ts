import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'

const CREDENTIAL = 'ef'.repeat(16)

function post(standIn: ReturnType<typeof createStandIn>, path: string, body: unknown = {}) {
  return standIn.fetch(new Request(`http://stand.in${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': `Sys ${CREDENTIAL}` },
    body: JSON.stringify(body),
  }))
}

describe('POST systemVersionConfig', () => {
  it('announces no update until a test sets one, and none again after it is taken back or on reset', async () => {
    const standIn = createStandIn({ apiCredential: CREDENTIAL })
    // The record sits two levels down: the envelope's `data` is an object whose own `data` is the
    // update.
    const check = async () => (await (await post(standIn, '/api/systemVersionConfig')).json() as { data: { data: unknown } }).data.data
    expect(await check()).toEqual({})
    const store = { is_update: 1, update_app_url: 'https://apps.example/shop', version_update_info: '修复了若干问题' }
    await post(standIn, '/__test/system/update', store)
    expect(await check()).toEqual(store)
    // The new record replaces the old one whole; a merge would leave `update_app_url` behind and
    // fail the exact comparison.
    await post(standIn, '/__test/system/update', { is_update: 2, hot_update_url: '/media/pic/pkg.svg' })
    expect(await check()).toEqual({ is_update: 2, hot_update_url: '/media/pic/pkg.svg' })
    await post(standIn, '/__test/system/update', {})
    expect(await check()).toEqual({})
    // Set once more because the step before cleared it; otherwise the reset would have nothing to
    // remove.
    await post(standIn, '/__test/system/update', store)
    standIn.reset()
    expect(await check()).toEqual({})
  })
})
