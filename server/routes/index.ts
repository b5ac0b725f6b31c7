import type { Family } from '../family.ts'
import system from './system.ts'
import user from './user.ts'
import upload from './upload.ts'
import login from './login.ts'
import home from './home.ts'
import product from './product.ts'
import coupon from './coupon.ts'
import cart from './cart.ts'
import address from './address.ts'
import checkout from './checkout.ts'
import pay from './pay.ts'
import category from './category.ts'
import promotion from './promotion.ts'
import card from './card.ts'
import commission from './commission.ts'
import order from './order.ts'
import wallet from './wallet.ts'
import pkg from './package.ts'
import zone from './zone.ts'
import heads from './heads.ts'
import jd from './jd.ts'
import xiaomi from './xiaomi.ts'
import membership from './membership.ts'
import orderV1 from './orderV1.ts'
import refund from './refund.ts'
import invoice from './invoice.ts'
import poster from './poster.ts'
import headApply from './headApply.ts'
import headTools from './headTools.ts'
import riceMachine from './riceMachine.ts'
import afterSalesV1 from './afterSalesV1.ts'

/** Every API family of the stand-in (their seed steps run in the order the data files are imported). */
export const families: Family[] = [
  system,
  user,
  upload,
  login,
  home,
  product,
  coupon,
  cart,
  address,
  checkout,
  pay,
  category,
  promotion,
  card,
  commission,
  order,
  wallet,
  pkg,
  zone,
  heads,
  jd,
  xiaomi,
  membership,
  orderV1,
  refund,
  invoice,
  poster,
  headApply,
  headTools,
  riceMachine,
  afterSalesV1,
]
