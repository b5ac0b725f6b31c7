/**
 * The `cartId` of submit order for the cart lines a package add made: their
 * ids joined by ",". "" when the reply names no line (no list, an empty one,
 * or an entry that is not an id): then there is nothing to check out.
 */
export function joinCartIds(ids: unknown): string {
  if (!Array.isArray(ids) || ids.length === 0)
    return ''
  const valid = ids.every(id => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))
  return valid ? ids.map(id => String(id).trim()).join(',') : ''
}
