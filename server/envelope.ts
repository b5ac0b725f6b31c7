/**
 * The reply envelope of the shop API: `{ status, msg, data }`. A business
 * refusal answers HTTP 200 with a body `status` other than 200 and a `msg`;
 * route code throws `Refusal` and the app turns it into that reply.
 */
export interface Envelope<T = unknown> {
  status: number
  msg: string
  data: T
}

export function envelope<T>(data: T, msg = 'success'): Envelope<T> {
  return { status: 200, msg, data }
}

export class Refusal extends Error {
  constructor(readonly status: number, msg: string, readonly data: unknown = null) {
    super(msg)
  }
}

/** Ends the route with a refusal: HTTP 200, body `status` and `msg`. */
export function refuse(msg: string, status = 400, data: unknown = null): never {
  throw new Refusal(status, msg, data)
}

/** The refusal every route that needs a logged-in caller gives without one. */
export function loginRequired(): never {
  throw new Refusal(410000, '请登录')
}
