import type { Family } from '../family.ts'
import system from './system.ts'
import login from './login.ts'
import home from './home.ts'
import product from './product.ts'
import coupon from './coupon.ts'
import cart from './cart.ts'
import address from './address.ts'
import checkout from './checkout.ts'
import pay from './pay.ts'

/** Every API family of the stand-in, in the order their seeds run. */
export const families: Family[] = [
  system,
  login,
  home,
  product,
  coupon,
  cart,
  address,
  checkout,
  pay,
]
