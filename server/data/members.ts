import type { State, User } from '../state.ts'
import { SEED_HEAD_UID, defineSeed } from '../state.ts'
import { newShopper } from './heads.ts'

/**
 * The members of a head: the shoppers bound to it. The seed head 2001 has
 * 25: the seed shopper and the 24 below (uids from 3001, phones 13700130001
 * on), enough for two pages of its member list.
 */
export const FIRST_MEMBER_UID = 3001

const NAMES = [
  '王小明', '李春花', '张伟', '刘洋', '陈静', '杨帆', '赵丽娟', '黄磊',
  '周婷', '吴强', '徐慧', '孙浩', '马丽', '朱军', '胡敏', '郭涛',
  '何芳', '高翔', '林雪', '罗刚', '王芳', '梁晨', '宋佳', '王海燕',
]

/** The phone of the n-th seeded member (from 0). */
export function memberPhone(n: number): string {
  return `137001300${String(n + 1).padStart(2, '0')}`
}

/** The users bound to the head (the head itself not counted), by uid. */
export function membersOf(state: State, headUid: number): User[] {
  return [...state.users.values()]
    .filter(u => u.myTz === headUid && u.uid !== headUid)
    .sort((a, b) => a.uid - b.uid)
}

defineSeed((state) => {
  for (const [n, nickname] of NAMES.entries()) {
    const member = newShopper(state, FIRST_MEMBER_UID + n, memberPhone(n))
    member.nickname = nickname
    member.myTz = SEED_HEAD_UID
  }
})
