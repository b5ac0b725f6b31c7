import { settings } from './settings'

/** The address of a remote picture (badges, icons, backgrounds) by its file name. */
export function pic(name: string): string {
  return `${settings.pictureBaseUrl}/pic/${name}`
}

/**
 * The remote pictures the client shows, one name each. The stand-in serves
 * every name; a real deployment puts the same names under its picture address.
 */
export const PIC = {
  /** Background of the member-price badge. */
  vipPriceBadge: pic('vip-price-badge.png'),
  /** Small mark before the main price of a preferred product (details pages). */
  preferredMark: pic('preferred-mark.png'),
  /** Badge over the picture of a preferred product. */
  preferredBadge: pic('preferred-badge.png'),
  /** Mark before the name of a JD product. */
  jdMark: pic('jd-mark.png'),
  /** Badge over the picture of a Double-11 product. */
  double11Badge: pic('double11-badge.png'),
  /** The app's logo above the phone-login form. */
  loginLogo: pic('login-logo.png'),
  /** The agreement tick box of the login page, ticked and not ticked. */
  agreeTicked: pic('agree-ticked.png'),
  agreeUnticked: pic('agree-unticked.png'),
  /** The picture of the "暂无数据" empty state. */
  noData: pic('no-data.png'),
  /** The open-the-app banner: the app's logo, its close button, and the arrow to WeChat's menu. */
  bannerLogo: pic('banner-logo.png'),
  bannerClose: pic('banner-close.png'),
  shareArrow: pic('share-arrow.png'),
} as const
