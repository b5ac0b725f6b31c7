/** Shared scalars of the API records. */
/** A record id: the server sends numbers, pages often hold them as text. */
export type Id = number | string

/** An amount in yuan. */
export type Yuan = number | string

/** A request record passed through unchanged (query for GET, body for POST). */
export type Params = Record<string, unknown>
