/**
 * The stand-in's whole state: plain records in memory, built from a
 * deterministic seed. Each API family adds the records it owns by augmenting
 * `State` and registering a seed step with `defineSeed`, so a family stays in
 * its own files. A reset builds a fresh state from the same seed.
 */

export interface User {
  uid: number
  phone: string
  nickname: string
  avatar: string
  mid: string
  tz_mid: string
  invitationCode: string
  member_grade: number
  /** The bound head's uid; 0 when none. */
  myTz: number
  /** 1 an approved head; null none, 0 under review, 2 rejected. */
  tz_status: number | null
  /** Balance in yuan, two decimals. */
  balance: string
  spread_info: { avatar: string, nickname: string } | null
}

export interface Fault {
  /** Path below /api/, exactly as the client sends it (no query). */
  path: string
  /** Only this method; any when absent. */
  method?: string
  /**
   * Only requests whose query or JSON body holds these values, compared as
   * text (two calls on one path told apart); any when absent.
   */
  fields?: Record<string, string>
  /** HTTP status of the injected reply (200 when absent). */
  status?: number
  /** JSON body of the injected reply. */
  body?: unknown
  /** A body that is not JSON. */
  malformed?: boolean
  /** Hold the request without ever answering. */
  noReply?: boolean
  /** Wait this long, then answer (with the injected reply, or the route's own). */
  delayMs?: number
  /** How many requests it catches; every one until cleared when absent. */
  times?: number
}

export interface RecordedRequest {
  method: string
  /** Path below /api/, as sent. */
  path: string
  query: Record<string, string>
  body: unknown
  /** "Bearer", "Sys" or "" : the kind of token header the call carried. */
  auth: string
  /** The uid of a valid Bearer token (or of the bare token the older upload control sends), 0 otherwise. */
  uid: number
  /** When the request came in (ms, the real clock). */
  at: number
  /**
   * When its reply left (ms, the real clock): after any delay a fault put in,
   * or once the client gave up on a request held without a reply. Absent while
   * the stand-in still holds it. Tests wait for it instead of sleeping.
   */
  answeredAt?: number
  /** The HTTP status of that reply, once it left. */
  answerStatus?: number
}

export interface State {
  users: Map<number, User>
  /** token → uid */
  tokens: Map<string, number>
  faults: Fault[]
  requests: RecordedRequest[]
  /** Lines the stand-in printed (the verification codes among them). */
  log: string[]
  /** Milliseconds added to the real clock, for deadline tests. */
  clockOffset: number
  seq: number
  /** Uploaded pictures, served back under /media/upload/<id>. */
  uploads: Map<string, { type: string, bytes: Uint8Array }>
}

type SeedStep = (state: State) => void
const seedSteps: SeedStep[] = []

/** Registers a family's seed step; it runs on every fresh state, in import order. */
export function defineSeed(step: SeedStep): void {
  seedSteps.push(step)
}

export const SEED_USER_UID = 1001
/** An approved head; the seed user is bound to it. */
export const SEED_HEAD_UID = 2001
/** A member of grade 3, who claims the member gifts. */
export const GIFT_MEMBER_UID = 1003

/** The records every stand-in has; the families' own records come from their seed steps. */
type CoreState = Pick<State, 'users' | 'tokens' | 'faults' | 'requests' | 'log' | 'clockOffset' | 'seq' | 'uploads'>

export function createState(): State {
  const core: CoreState = {
    users: new Map(),
    tokens: new Map(),
    faults: [],
    requests: [],
    log: [],
    clockOffset: 0,
    seq: 1,
    uploads: new Map(),
  }
  const state = core as State
  state.users.set(SEED_USER_UID, {
    uid: SEED_USER_UID,
    phone: '13800138000',
    nickname: '栖小禾',
    avatar: '/media/pic/avatar-1001.svg',
    mid: 'M1001',
    tz_mid: 'TZ1001',
    invitationCode: 'INV1001',
    member_grade: 0,
    myTz: 2001,
    tz_status: null,
    balance: '500.00',
    spread_info: { avatar: '/media/pic/avatar-inviter.svg', nickname: '邀请人小林' },
  })
  state.users.set(SEED_HEAD_UID, {
    uid: SEED_HEAD_UID,
    phone: '13900139000',
    nickname: '幸福里团长',
    avatar: '/media/pic/avatar-2001.svg',
    mid: 'M2001',
    tz_mid: 'TZ2001',
    invitationCode: 'INV2001',
    member_grade: 1,
    myTz: 0,
    tz_status: 1,
    balance: '0.00',
    spread_info: null,
  })
  state.users.set(GIFT_MEMBER_UID, {
    uid: GIFT_MEMBER_UID,
    phone: '13800138002',
    nickname: '禾小满',
    avatar: '/media/pic/avatar-1003.svg',
    mid: 'M1003',
    tz_mid: 'TZ1003',
    invitationCode: 'INV1003',
    member_grade: 3,
    myTz: 0,
    tz_status: null,
    balance: '0.00',
    spread_info: null,
  })
  // Head applicants: one under review, one rejected.
  state.users.set(1004, {
    uid: 1004,
    phone: '13800138003',
    nickname: '赵小满',
    avatar: '/media/pic/avatar-1004.svg',
    mid: 'M1004',
    tz_mid: 'TZ1004',
    invitationCode: 'INV1004',
    member_grade: 0,
    myTz: 0,
    tz_status: 0,
    balance: '0.00',
    spread_info: null,
  })
  state.users.set(1005, {
    uid: 1005,
    phone: '13800138004',
    nickname: '钱多多',
    avatar: '/media/pic/avatar-1005.svg',
    mid: 'M1005',
    tz_mid: 'TZ1005',
    invitationCode: 'INV1005',
    member_grade: 0,
    myTz: 0,
    tz_status: 2,
    balance: '0.00',
    spread_info: null,
  })
  for (const step of seedSteps)
    step(state)
  return state
}

export function nextId(state: State): number {
  return state.seq++
}

export function now(state: State): number {
  return Date.now() + state.clockOffset
}
