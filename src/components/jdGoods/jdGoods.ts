import type { JdGoods } from '@/api/types'

/** The picture of a JD goods card: the picture on white, else the first of its list ("" when it has none). */
export function jdPicture(goods: JdGoods | null | undefined): string {
  const info = goods?.imageInfo
  const white = info?.whiteImage
  if (typeof white === 'string' && white)
    return white
  const first = Array.isArray(info?.imageList) ? info.imageList[0]?.url : undefined
  return typeof first === 'string' ? first : ''
}
