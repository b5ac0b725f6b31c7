const HEX = /^#(?:[\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i
const FUNCTION = /^rgba?\(([\d.%\s,/]*)\)$/i
const CHANNEL = /^\d{1,3}(?:\.\d+)?%?$|^\.\d+$/
const NAME = /^[a-z]{3,24}$/i

/**
 * A colour from the server, fit for a style object: `#` with 3, 4, 6 or 8
 * hex digits, `rgb()`/`rgba()` of three or four numbers, or a colour name.
 * Anything else (a picture, an expression, a second declaration) gives
 * `fallback`, so a server value can paint a colour and nothing more.
 */
export function safeColor(value: unknown, fallback: string): string {
  if (typeof value !== 'string')
    return fallback
  const color = value.trim()
  if (HEX.test(color) || NAME.test(color))
    return color
  const fn = FUNCTION.exec(color)
  if (!fn)
    return fallback
  const channels = fn[1].split(/[\s,/]+/).filter(Boolean)
  return (channels.length === 3 || channels.length === 4) && channels.every(c => CHANNEL.test(c)) ? color : fallback
}
