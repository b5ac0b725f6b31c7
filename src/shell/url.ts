/** Query values of a page address, decoded once. */
export type Query = Readonly<Record<string, string>>

export interface PageAddress {
  path: string
  query: Query
  /** The address as given: path plus its query text. */
  url: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    // A malformed escape is kept as it came, so the page still gets a value.
    return text
  }
}

/** Splits "/path?a=1&b=2" into path and query; anything without a leading "/" is no address. */
export function parseAddress(url: string): PageAddress | undefined {
  if (typeof url !== 'string' || !url.startsWith('/'))
    return undefined
  const cut = url.replace(/#.*$/, '')
  const at = cut.indexOf('?')
  const path = at < 0 ? cut : cut.slice(0, at)
  const search = at < 0 ? '' : cut.slice(at + 1)
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair)
      continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (key)
      query[key] = decode(eq < 0 ? '' : pair.slice(eq + 1))
  }
  return { path, query, url: search ? `${path}?${search}` : path }
}

/** Whether a scroll position is within `distance` px of the bottom of its content. */
export function reachedBottom(scrollTop: number, clientHeight: number, scrollHeight: number, distance: number): boolean {
  return scrollHeight > clientHeight && scrollTop + clientHeight >= scrollHeight - distance
}
