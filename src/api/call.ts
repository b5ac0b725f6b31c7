/** How catalogue functions turn their arguments into one request. */
import request from '@/utils/request'
import type { CallOptions } from '@/utils/request'
import type { Params } from './types'

/** What every catalogue function hands the request layer (it changes nothing on the wire). */
export const NO_AUTH: CallOptions = { noAuth: true }

/** A GET whose one record argument is the query (none: no query fields). */
export const passGet = <T = unknown, Q extends object = Params>(path: string, options: CallOptions = NO_AUTH) =>
  (data: Q = {} as Q) => request.get<T>(path, data as Params, options)

/** A POST whose one record argument is the JSON body (none: the body `{}`). */
export const passPost = <T = unknown, Q extends object = Params>(path: string, options: CallOptions = NO_AUTH) =>
  (data: Q = {} as Q) => request.post<T>(path, data as Params, options)

/** A GET that takes no argument and always sends an empty record. */
export const bareGet = <T = unknown>(path: string) => () => request.get<T>(path, {}, NO_AUTH)

/** A POST that takes no argument and always sends the body `{}`. */
export const barePost = <T = unknown>(path: string) => () => request.post<T>(path, {}, NO_AUTH)

/**
 * A value placed at the end of an API path, as exactly one segment: "/",
 * "?" and "#" are encoded, and a bare "." or ".." (which a URL would resolve
 * to another path) is sent as literal dots, so an id such as "../../user"
 * can never reach another path with the shopper's token.
 */
export function segment(value: unknown): string {
  const text = encodeURIComponent(value == null ? '' : String(value))
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : text
}

/** A positional argument that falls back when it is missing or empty. */
export function orDefault<T>(value: T | null | undefined | '', fallback: T): T {
  return value === undefined || value === null || value === '' ? fallback : value
}
