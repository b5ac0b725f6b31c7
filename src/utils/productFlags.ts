/** What a product record's flags draw: the preferred badge, the Double-11 badge and the JD mark. */
export interface ProductFlags {
  preferred: boolean
  double11: boolean
  jd: boolean
}

/** The flags of a product, a product line's product or a feed record, read as numbers. */
export function productFlags(item: { is_optimization?: unknown, is_double_eleven?: unknown, channel_id?: unknown } | null | undefined): ProductFlags {
  return {
    preferred: Number(item?.is_optimization) === 1,
    double11: Number(item?.is_double_eleven) === 1,
    jd: isJdChannel(item?.channel_id),
  }
}

/** `channel_id` 3: a JD union product. */
export function isJdChannel(channel: unknown): boolean {
  return Number(channel) === 3
}
