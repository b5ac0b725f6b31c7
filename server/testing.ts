import { createStandIn } from './app.ts'
import type { StandIn } from './app.ts'

/** The anonymous credential the route tests' stand-ins accept. */
export const CREDENTIAL = 'cd'.repeat(16)

// Reply bodies are read field by field in the tests, as the client reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Body = any

export interface RouteClient {
  readonly standIn: StandIn
  get(path: string, query?: Record<string, string | number>, token?: string): Promise<Body>
  post(path: string, data?: unknown, token?: string): Promise<Body>
  /** Logs a phone in the way the client does: a code, read from the stand-in, then `login/mobile`. Returns the token. */
  login(phone: string): Promise<string>
}

/** A fresh in-process stand-in and a small client for its API, as the route tests use it. */
export function routeClient(): RouteClient {
  const standIn = createStandIn({ apiCredential: CREDENTIAL })
  const send = async (method: string, path: string, data: unknown, token?: string) => {
    const headers = { 'content-type': 'application/json', 'Authori-zation': token ? `Bearer ${token}` : `Sys ${CREDENTIAL}` }
    const reply = await standIn.fetch(new Request(`http://stand.in/api/${path}`, { method, headers, body: method === 'POST' ? JSON.stringify(data ?? {}) : undefined }))
    return reply.json()
  }
  const client: RouteClient = {
    standIn,
    get(path, query = {}, token) {
      const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      return send('GET', q ? `${path}?${q}` : path, undefined, token)
    },
    post: (path, data, token) => send('POST', path, data, token),
    async login(phone) {
      const sent = await client.post('register/verify', { phone, type: 'login' })
      if (sent.status !== 200)
        throw new Error(`no code for ${phone}: ${sent.msg}`)
      const code = await (await standIn.fetch(new Request(`http://stand.in/__test/login/code?phone=${phone}`))).json()
      const reply = await client.post('login/mobile', { phone, captcha: code.data, codeNumber: '', regFrom: 3 })
      if (reply.status !== 200)
        throw new Error(`login of ${phone} refused: ${reply.msg}`)
      return reply.data.token
    },
  }
  return client
}

/** The seed shopper's phone and the second shopper's. */
export const SEED_PHONE = '13800138000'
export const SECOND_PHONE = '13800138001'
