import type { State, User } from '../state.ts'
import { SEED_HEAD_UID, defineSeed } from '../state.ts'
import { num, text } from '../context.ts'
import { refuse } from '../envelope.ts'
import { nowSeconds } from '../time.ts'
import { FIXTURE, buyable } from './catalogue.ts'
import type { PricedLine } from './cart.ts'
import type { Head } from './heads.ts'
import { OTHER_HEAD_UID, approvedHead } from './heads.ts'

/**
 * Rice machines: each stands at a head's pick-up point and sells rice. A
 * machine carries short links (its QR codes); looking one up tells the
 * client what to order, at which machine and for which head.
 */
export interface RiceMachine {
  /** The machine's code: `orderCode` of its orders, `deviceCode` of a plain link. */
  code: string
  /** The head whose point it stands at: `chains_tz_id` of its orders. */
  headUid: number
  /** The products it sells. */
  productIds: number[]
  /** false: out of service, its links are refused. */
  inService: boolean
}

/** A short link of a machine: what scanning it orders. */
export interface RiceLink {
  /** `short_url_id` of the link. */
  id: string
  machine: string
  productId: number
  cartNum: number
  /** 1: the shoppers it brings in register as coming from a machine. */
  regFrom: number
  orderFrom: number
}

/** The caller's last lookup that named a machine (epoch s). */
export interface RiceLookup {
  code: string
  at: number
}

declare module '../state.ts' {
  interface State {
    riceMachines: Map<string, RiceMachine>
    riceLinks: Map<string, RiceLink>
    riceLookups: Map<number, RiceLookup>
  }
}

/** Head 2002's machine, with the seed link. */
export const SEED_MACHINE = 'RM2002001'
/** A link of SEED_MACHINE: two bags of the rice-card rice 108. */
export const SEED_RICE_LINK = 'RL2002A'
/** Head 2001's machine, out of service. */
export const IDLE_MACHINE = 'RM2001002'
/** A link of IDLE_MACHINE: refused. */
export const IDLE_RICE_LINK = 'RL2001B'
/** Machine orders' `order_from`. */
export const MACHINE_ORDER_FROM = 2

const MACHINES: RiceMachine[] = [
  { code: SEED_MACHINE, headUid: OTHER_HEAD_UID, productIds: [FIXTURE.riceCard, FIXTURE.oneRow], inService: true },
  { code: IDLE_MACHINE, headUid: SEED_HEAD_UID, productIds: [FIXTURE.oneRow], inService: false },
]

const LINKS: RiceLink[] = [
  { id: SEED_RICE_LINK, machine: SEED_MACHINE, productId: FIXTURE.riceCard, cartNum: 2, regFrom: 1, orderFrom: MACHINE_ORDER_FROM },
  { id: IDLE_RICE_LINK, machine: IDLE_MACHINE, productId: FIXTURE.oneRow, cartNum: 1, regFrom: 0, orderFrom: MACHINE_ORDER_FROM },
]

function workingMachine(state: State, code: string): RiceMachine {
  const machine = state.riceMachines.get(code)
  if (!machine)
    refuse('米机不存在')
  if (!machine.inService)
    refuse('该米机暂停服务，请稍后再试')
  return machine
}

/**
 * The link behind a `short_url_id` as the client orders it (`RiceMachineLink`).
 * A logged-in caller's lookup is remembered, so the confirmation that follows
 * shows the machine's point.
 */
export function lookUpLink(state: State, user: User | null, form: Record<string, unknown>) {
  if (user)
    state.riceLookups.delete(user.uid)
  const link = state.riceLinks.get(text(form, 'short_url_id').trim())
  if (!link)
    refuse('链接已失效，请重新扫码')
  const machine = workingMachine(state, link.machine)
  const product = buyable(state, link.productId)
  if (!product)
    refuse('商品不存在或已下架')
  if (user)
    state.riceLookups.set(user.uid, { code: machine.code, at: nowSeconds(state) })
  return {
    id: product.id,
    cartNum: link.cartNum,
    skuId: product.skus[0].unique,
    from: '0',
    orderCode: machine.code,
    orderFrom: link.orderFrom,
    my_tz: machine.headUid,
    regFrom: link.regFrom,
  }
}

/**
 * The head of the machine the caller last looked up, when the lines are the
 * one buy-now line of a machine product made since that lookup; otherwise
 * undefined (an ordinary checkout).
 */
export function machineHead(state: State, user: User, lines: PricedLine[]): Head | undefined {
  const last = state.riceLookups.get(user.uid)
  const machine = last ? state.riceMachines.get(last.code) : undefined
  if (!last || !machine || lines.length !== 1)
    return undefined
  const { line } = lines[0]
  if (line.new !== 1 || !machine.productIds.includes(line.productId) || line.add_time < last.at)
    return undefined
  return approvedHead(state, machine.headUid)
}

/**
 * The machine a create names with `orderCode`, checked: a known machine in
 * service, ordered for its own head (`chains_tz_id`). Undefined for an
 * ordinary order (no `orderCode`).
 */
export function orderedMachine(state: State, form: Record<string, unknown>): RiceMachine | undefined {
  const code = text(form, 'orderCode').trim()
  if (!code)
    return undefined
  const machine = workingMachine(state, code)
  if (num(form, 'chains_tz_id') !== machine.headUid)
    refuse('米机与团长不符')
  return machine
}

defineSeed((state) => {
  state.riceMachines = new Map(MACHINES.map(m => [m.code, { ...m, productIds: [...m.productIds] }]))
  state.riceLinks = new Map(LINKS.map(l => [l.id, { ...l }]))
  state.riceLookups = new Map()
})
