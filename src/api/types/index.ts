/**
 * Records of the shop API server, under the server's own field names, one
 * file per family. A field is optional where a reply may leave it out;
 * amounts are yuan as a number or a text with two decimals.
 */
export type * from './common'
export type * from './product'
export type * from './promotion'
export type * from './cart'
export type * from './checkout'
export type * from './pay'
export type * from './address'
export type * from './user'
export type * from './order'
export type * from './balance'
export type * from './member'
export type * from './coupon'
export type * from './partner'
