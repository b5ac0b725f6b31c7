/**
 * The address id an address page hands back through "handClick" ({id}; 0
 * asks for the default address), or undefined for a payload that is no
 * address pick (an invoice header, a refresh note).
 */
export function pickedAddressId(payload: unknown): number | undefined {
  if (payload === null || typeof payload !== 'object')
    return undefined
  const record = payload as Record<string, unknown>
  if ('type' in record || 'number' in record || 'isFresh' in record)
    return undefined
  const id = typeof record.id === 'string' && record.id.trim() !== '' ? Number(record.id) : record.id
  return typeof id === 'number' && Number.isInteger(id) && id >= 0 ? id : undefined
}
