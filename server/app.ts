import { Hono } from 'hono'
import type { StandInEnv } from './context.ts'
import type { State } from './state.ts'
import { createState } from './state.ts'
import { Refusal } from './envelope.ts'
import { clientCheck } from './context.ts'
import { standInSettings } from './config.ts'
import { faultInjection } from './faults.ts'
import { requestRecorder } from './recorder.ts'
import { coreControls, loopbackOnly } from './controls.ts'
import { mediaRoutes } from './media.ts'
import { chatRoutes } from './chat.ts'
import { families } from './routes/index.ts'
import { armHostileFixtures } from './data/hostile.ts'

export interface StandInOptions {
  /** Offer the test controls under /__test/ (loopback callers only). Default true. */
  controls?: boolean
  /** Where the stand-in prints (the verification codes among it). Default: nowhere but the state's log. */
  print?: (line: string) => void
  /** The anonymous credential it accepts; default: the client's setting. */
  apiCredential?: string
}

export interface StandIn {
  readonly app: Hono<StandInEnv>
  /** The current state; a reset replaces it. */
  readonly state: State
  reset(): void
  fetch(request: Request, env?: unknown): Response | Promise<Response>
}

/** The stand-in shop server: one Hono app over an in-memory state. */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const { controls = true, print, apiCredential = standInSettings().apiCredential } = options
  let state = createState()
  const app = new Hono<StandInEnv>()

  app.use(async (c, next) => {
    c.set('state', state)
    c.set('print', (line: string) => {
      state.log.push(line)
      print?.(line)
    })
    await next()
  })
  app.onError((err, c) => {
    if (err instanceof Refusal)
      return c.json({ status: err.status, msg: err.message, data: err.data })
    console.error('[stand-in]', err)
    return c.json({ status: 500, msg: '服务器内部错误', data: null }, 500)
  })

  if (controls) {
    app.use('/__test/*', loopbackOnly())
    coreControls(app, () => {
      state = createState()
    })
    for (const family of families)
      family.controls?.(app)
    // The seed shop is clean; a test of hostile server texts and paths swaps them in.
    app.post('/__test/fixtures/hostile', (c) => {
      armHostileFixtures(c.var.state)
      return c.json({ status: 200, msg: 'armed', data: null })
    })
  }

  app.use('/api/*', requestRecorder())
  app.use('/api/*', faultInjection())
  app.use('/api/*', clientCheck(apiCredential))
  for (const family of families)
    family.routes(app)
  mediaRoutes(app, () => state.uploads)
  chatRoutes(app)

  app.notFound(c => c.json({ status: 404, msg: `接口不存在: ${c.req.method} ${c.req.path}`, data: null }, 404))

  return {
    app,
    get state() {
      return state
    },
    reset() {
      state = createState()
    },
    fetch: (request, env) => app.fetch(request, env),
  }
}
