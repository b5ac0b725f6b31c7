import type { StandInContext } from './context.ts'
import type { StandInApp } from './family.ts'
import type { State, User } from './state.ts'
import { body, caller, needUser } from './context.ts'
import { envelope } from './envelope.ts'

/** What the caller sent: the query of a GET, the JSON body of a POST (an empty record when it is not one). */
export type Form = Record<string, unknown>

/**
 * Who may call a route: `true` a logged-in caller (else the "请登录" refusal),
 * `'optional'` anyone (the caller when there is one, else null), or a function
 * that finds the caller its own way and ends the route when there is none.
 */
export type Who = true | 'optional' | ((c: StandInContext) => User)

export interface RouteOptions {
  user?: Who
  /** The form is the multipart body (an upload) rather than JSON. */
  multipart?: boolean
}

/** The caller a handler gets for its options. */
export type CallerOf<O extends RouteOptions> =
  O extends { user: 'optional' } ? User | null
    : O extends { user: true | ((c: StandInContext) => User) } ? User
      : undefined

export interface RouteArgs<U> {
  state: State
  user: U
  form: Form
  c: StandInContext
}

/**
 * A route's rule: it answers the reply's `data` (sent in the envelope),
 * `withMsg(data, msg)` for a message other than "success", or a `Response`
 * for a reply of another shape; it ends with `refuse(msg)` to refuse.
 * It must answer something: `null` when there is no data.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type Answer = {} | null
export type Handler<U> = (args: RouteArgs<U>) => Answer | Promise<Answer>

export type Method = 'GET' | 'POST'

/** One registered API route: its path below /api/ as the client sends it, and whether it answers without a login. */
export interface RouteEntry {
  method: Method
  path: string
  public: boolean
}

/** A success whose `msg` is not "success". */
export class WithMsg {
  constructor(readonly data: unknown, readonly msg: string) {}
}

/** Answers `data` under the message `msg`. */
export function withMsg(data: unknown, msg: string): WithMsg {
  return new WithMsg(data, msg)
}

export interface Routes {
  get<const O extends RouteOptions>(path: string, options: O, handler: Handler<CallerOf<O>>): Routes
  get(path: string, handler: Handler<undefined>): Routes
  post<const O extends RouteOptions>(path: string, options: O, handler: Handler<CallerOf<O>>): Routes
  post(path: string, handler: Handler<undefined>): Routes
}

const registries = new WeakMap<StandInApp, RouteEntry[]>()

/** Every API route registered on the app through `route(app)`, in registration order. */
export function registeredRoutes(app: StandInApp): readonly RouteEntry[] {
  return registries.get(app) ?? []
}

function who(c: StandInContext, given: Who | undefined): User | null | undefined {
  if (given === undefined)
    return undefined
  if (given === 'optional')
    return caller(c)
  return given === true ? needUser(c) : given(c)
}

async function readForm(c: StandInContext, method: Method, options: RouteOptions): Promise<Form> {
  if (method === 'GET')
    return { ...c.req.query() }
  if (options.multipart)
    return c.req.parseBody().catch(() => ({}))
  return body(c)
}

function send(c: StandInContext, answer: Answer | undefined): Response {
  if (answer instanceof Response)
    return answer
  if (answer instanceof WithMsg)
    return c.json(envelope(answer.data, answer.msg))
  // A rule that forgot to answer must not read as a success.
  if (answer === undefined)
    throw new Error(`${c.req.method} ${c.req.path} answered nothing`)
  return c.json(envelope(answer))
}

/**
 * Registers API routes: `route(app).post('cart/v2/add', { user: true }, ({ state, user, form }) => ...)`.
 * The path is the one below /api/ exactly as the client sends it (so
 * `/product/productShare` serves `/api//product/productShare`). The handler
 * gets the state, the caller its options ask for (checked before anything
 * else) and the form; each route is recorded for the access test.
 */
export function route(app: StandInApp): Routes {
  let registry = registries.get(app)
  if (!registry) {
    registry = []
    registries.set(app, registry)
  }
  const entries = registry
  const add = (method: Method) => (path: string, a: RouteOptions | Handler<never>, b?: Handler<never>): Routes => {
    const [options, handler] = typeof a === 'function' ? [{}, a] : [a, b]
    if (!handler)
      throw new Error(`${method} ${path} has no handler`)
    if (path.startsWith('api/') || path.startsWith('/api/'))
      throw new Error(`${method} ${path}: give the path below /api/`)
    if (entries.some(e => e.method === method && e.path === path))
      throw new Error(`${method} ${path} is registered twice`)
    entries.push({ method, path, public: options.user === undefined || options.user === 'optional' })
    const run = handler as Handler<User | null | undefined>
    app.on(method, `/api/${path}`, async (c) => {
      const user = who(c, options.user)
      const form = await readForm(c, method, options)
      return send(c, await run({ state: c.var.state, user, form, c }))
    })
    return routes
  }
  const routes: Routes = { get: add('GET'), post: add('POST') }
  return routes
}
