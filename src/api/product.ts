/** A product's details: its own small module, so that it can be asked for while the app starts. */
import request from '@/utils/request'
import { NO_AUTH, orDefault, segment } from './call'
import type { Id, ProductDetail } from './types'

/** A product's details; `from` and `secKillId` are 0 when missing or empty. */
export function getProductDetail(id: Id, from?: Id | '', secKillId?: Id | '') {
  return request.get<ProductDetail>(`product/detail/${segment(id)}`, { from: orDefault(from, 0), secKillId: orDefault(secKillId, 0) }, NO_AUTH)
}
