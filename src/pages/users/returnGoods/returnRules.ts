/** The reason whose refund needs a picture of the goods. */
export const DAMAGED = '收到商品损坏了'

/** One entry of the reason select: its index in the server's list and its text. */
export interface ReasonEntry {
  value: number
  label: string
}

/** The server's reason texts as the select's entries. */
export function reasonEntries(data: unknown): ReasonEntry[] {
  return Array.isArray(data) ? data.map((label, value) => ({ value, label: String(label ?? '') })) : []
}

/** What stops a refund request, in the order the page checks it: "" when nothing does. */
export function returnProblem(reason: string, pictures: readonly string[]): string {
  if (!reason)
    return '请选择退款原因'
  if (reason === DAMAGED && !pictures.length)
    return '请上传图片'
  return ''
}
