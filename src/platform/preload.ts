import { webAddress } from './address'

/** Pictures on their way, held until they have come so that their fetch is not dropped. */
const coming = new Set<HTMLImageElement>()

/**
 * Starts fetching the picture a screen shows first, at high priority, before
 * the screen has drawn it: its own `<img>` of the same address then takes it
 * from the document's pictures instead of asking again. Only `http(s)`
 * addresses are fetched.
 */
export function preloadPicture(url: unknown): void {
  if (typeof Image !== 'function' || typeof url !== 'string' || !webAddress(url))
    return
  const img = new Image()
  img.fetchPriority = 'high'
  img.decoding = 'async'
  const done = () => void coming.delete(img)
  img.addEventListener('load', done, { once: true })
  img.addEventListener('error', done, { once: true })
  coming.add(img)
  img.src = url
}
