import { storage } from '@/platform/storage'
import { debugLog } from './log'

/**
 * Every key the client keeps in the phone's key-value store. The property
 * name is the key itself, so `STORAGE_KEYS.tz_status` reads as the key.
 */
export const STORAGE_KEYS = {
  /** The user's API token (login). */
  token: 'token',
  /** The user's id; "" when logged out. */
  uid: 'uid',
  headImg: 'headImg',
  nickName: 'nickName',
  /** The member number, sent as `mid` by the head tasks. */
  mid: 'mid',
  /** A second member number of the login reply, kept unchanged. */
  tz_mid: 'tz_mid',
  /** The user's own invitation code (`invitationCode` of the login reply). */
  myRecode: 'myRecode',
  /** 0 list prices, any other value member prices. */
  member_grade: 'member_grade',
  /** The bound head's user id. */
  myTz: 'myTz',
  /** 1 an approved head (copied from the user record). */
  tz_status: 'tz_status',
  /** The inviter's avatar and nickname (from the user record). */
  spreadAvatar: 'spreadAvatar',
  spreadNickname: 'spreadNickname',
  /** The user's phone number, from a fresh user record. */
  user_phone: 'user_phone',
  /** The open id; always empty in this client. */
  openid: 'openid',
  nickname: 'nickname',
  headimgurl: 'headimgurl',
  /** Hand-over values of a share link; always empty in this client. */
  my_tz: 'my_tz',
  reCode: 'reCode',
  share_mid: 'share_mid',
  /** Hand-over from the activity page to its poster page: {posterURL, posterQRURL}. */
  posterData: 'posterData',
  /** Title-bar metrics; never written, so every metric read from it is absent. */
  menuInfo: 'menuInfo',
} as const

export type StorageKey = typeof STORAGE_KEYS[keyof typeof STORAGE_KEYS]

/** The session keys: logout writes "" to each of them. */
export const SESSION_KEYS: readonly StorageKey[] = [
  'token', 'uid', 'headImg', 'nickName', 'mid', 'tz_mid', 'myRecode', 'member_grade', 'myTz', 'tz_status', 'openid',
]

/**
 * What the user record leaves of the shopper beside the session: the inviter
 * and the phone number. A logout empties them too, so the next shopper on the
 * phone never sees the last one's inviter or gets the last one's phone.
 */
export const SHOPPER_KEYS: readonly StorageKey[] = ['spreadAvatar', 'spreadNickname', 'user_phone']

const sessionListeners = new Set<() => void>()
let watchingStorage = false
let notifying = false

function sessionWritten(key: string): void {
  if (notifying || !SESSION_KEYS.includes(key as StorageKey))
    return
  // The keys a login or a logout writes together make one change, told once they are all in.
  notifying = true
  queueMicrotask(() => {
    notifying = false
    for (const listener of [...sessionListeners])
      listener()
  })
}

/**
 * Calls `listener` after each change of the session: a login writing its
 * keys, a logout emptying them, any later write of a session key. Writes made
 * in one go count as one change. Gives the function that stops it.
 */
export function watchSession(listener: () => void): () => void {
  if (!watchingStorage) {
    watchingStorage = true
    storage.onWrite(sessionWritten)
  }
  sessionListeners.add(listener)
  return () => void sessionListeners.delete(listener)
}

/** Empties the session keys and what the shopper left beside them, as a logout does; it asks the server nothing. */
export function clearSession(): void {
  for (const key of [...SHOPPER_KEYS, ...SESSION_KEYS])
    storage.set(key, '')
}

/** The stored value, or the default when it is empty, 0 or absent. */
function read<D extends string | number>(key: StorageKey, fallback: D): string | number | D {
  const value = storage.get<unknown>(key)
  if (value === '' || value === 0 || value === null || value === undefined)
    return fallback
  return typeof value === 'number' || typeof value === 'string' ? value : String(value)
}

export function getUid(): string | number {
  const uid = read('uid', '')
  debugLog('uid === ', uid)
  return uid
}

export function getToken(): string {
  return String(read('token', ''))
}

export function getHeadImg(): string {
  return String(read('headImg', ''))
}

export function getNickName(): string {
  return String(read('nickName', ''))
}

/** `HeadStatus` as stored; "" when none (also for 0, an application under review). */
export function getTzstatus(): string | number {
  return read('tz_status', '')
}

export function getSpreadAvatar(): string {
  return String(read('spreadAvatar', ''))
}

export function getSpreadNickname(): string {
  return String(read('spreadNickname', ''))
}

export function getMid(): string | number {
  return read('mid', '')
}

/** 0 list prices, any other value member prices. */
export function getMemberGrade(): string | number {
  return read('member_grade', 0)
}

/** The bound head's user id; 0 when none. */
export function getMyTz(): string | number {
  return read('myTz', 0)
}

/** Logged in: the stored `uid` and `token` are both non-empty. */
export function isLogin(): boolean {
  return getUid() !== '' && getToken() !== ''
}
