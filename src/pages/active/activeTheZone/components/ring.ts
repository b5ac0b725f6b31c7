/**
 * Where coupon `index` stands in a carousel of `count` that wraps around,
 * counted in places from the centred one (`current`): 0 in the centre, -1
 * and 1 beside it, further ones out of sight; the ring is split so that as
 * many stand on the right as on the left (one more on the right for an even
 * count).
 */
export function ringOffset(index: number, current: number, count: number): number {
  if (count <= 0)
    return 0
  const d = (((index - current) % count) + count) % count
  return d > count / 2 ? d - count : d
}
