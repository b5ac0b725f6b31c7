/** Delivery addresses and the area trees. */
import type { Id } from './common'

export interface AddressRecord {
  id: Id
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  town?: string
  detail: string
  /** 1 the default address. */
  is_default: number
  prov_id?: Id
  city_id?: Id
  district_id?: Id
  town_id?: Id
}

/** A node of the area trees: provinces hold `citys`, cities and districts hold `areas`. */
export interface AreaNode {
  name: string
  code: Id
  citys?: AreaNode[]
  areas?: AreaNode[]
}
