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
  /** The share picture in the title bar of product details. */
  shareIcon: pic('share-icon.png'),
  /** The arrow at the end of a row that opens more (coupons, the SKU choice). */
  moreArrow: pic('more-arrow.png'),
  /** A head's picture where the head has none. */
  defaultAvatar: pic('default-avatar.png'),
  /** The ornaments left and right of the "优品推荐" heading. */
  recommendLeft: pic('recommend-left.png'),
  recommendRight: pic('recommend-right.png'),
  /** The empty state of a coupon list. */
  couponsEmpty: pic('coupons-empty.png'),
  /** The "首页" and "购物车" icons of the product footer. */
  footerHome: pic('footer-home.png'),
  footerCart: pic('footer-cart.png'),
  /** Icons of the share panel's items ("复制链接" and "小程序" share one). */
  shareLink: pic('share-link.png'),
  shareSave: pic('share-save.png'),
  sharePoster: pic('share-poster.png'),
  shareTimeline: pic('share-timeline.png'),
  shareSession: pic('share-session.png'),
  /** The pay result's picture of a paid order. */
  paySuccess: pic('pay-success.png'),
  /** The pay result's picture of an order not (yet) paid. */
  payFail: pic('pay-fail.png'),
  /** Corner mark of the chosen home header tab. */
  headerTabMark: pic('header-tab-mark.png'),
  /** Corner mark of the chosen seckill day tab. */
  seckillTabMark: pic('seckill-tab-mark.png'),
  /** Corner mark of the chosen home feed tag. */
  feedTabMark: pic('feed-tab-mark.png'),
  /** The sort bar's two stacked arrows, unlit and lit: the upper one lights for "desc" (it points down), the lower one for "asc" (it points up). */
  sortArrowTop: pic('sort-desc.png'),
  sortArrowTopOn: pic('sort-desc-on.png'),
  sortArrowBottom: pic('sort-asc.png'),
  sortArrowBottomOn: pic('sort-asc-on.png'),
  /** The "暂无数据" empty state of the expired coupons. */
  expiredCouponsEmpty: pic('expired-coupons-empty.png'),
  /** The picture of a coupon handed on, sent to a chat. */
  couponGiveShare: pic('coupon-give-share.png'),
  /** The short bar under the chosen partner category. */
  titleTabMark: pic('title-tab-mark.png'),
  /** The quick-add cart icon of a search result row. */
  searchCartIcon: pic('search-cart.png'),
  /** The join-group page: its title picture, its text picture, and the picture above the QR codes. */
  courtesyTitle: pic('courtesy-title.png'),
  courtesyText: pic('courtesy-text.png'),
  courtesyGift: pic('courtesy-gift.png'),
  /** The sample product of the buy-and-get page. */
  allBuySendSample: pic('all-buy-send-sample.png'),
  /** The round home button floating at the right edge of the balance page. */
  goHome: pic('go-home.png'),
  /** The ornaments left and right of a group title in the rice-card product zone. */
  zoneTitleLeft: pic('zone-title-left.png'),
  zoneTitleRight: pic('zone-title-right.png'),
  /** The small arrow of a button that opens a picker below it (the income page's time button). */
  dropArrow: pic('drop-arrow.png'),
  /** Corner mark of the chosen order-list tab. */
  orderTabMark: pic('order-tab-mark.png'),
  /** The stamp on an activity coupon the shopper has already received. */
  couponReceived: pic('coupon-received.png'),
  /** Behind the zone page's "领券成功" overlay. */
  zoneAlertBg: pic('zone-alert-bg.png'),
  /** The my tab: the member card that leads to the member centre. */
  memberCard: pic('member-card.png'),
  /** The my tab's order shortcuts. */
  orderUnpaid: pic('order-unpaid.png'),
  orderOut: pic('order-out.png'),
  orderShipped: pic('order-shipped.png'),
  orderReceived: pic('order-received.png'),
  orderRefund: pic('order-refund.png'),
  /** The icons of the my tab's tools ("功能" and "团长功能"). */
  toolService: pic('tool-service.png'),
  toolChat: pic('tool-chat.png'),
  toolApplyHead: pic('tool-apply-head.png'),
  toolContactHead: pic('tool-contact-head.png'),
  toolJdOrders: pic('tool-jd-orders.png'),
  toolRiceCard: pic('tool-rice-card.png'),
  toolXmOrders: pic('tool-xm-orders.png'),
  toolCollect: pic('tool-collect.png'),
  toolRiceRestock: pic('tool-rice-restock.png'),
  toolHeadEnd: pic('tool-head-end.png'),
  toolTodayPicks: pic('tool-today-picks.png'),
  /** The bound head's contact card: its background and the phone and community icons. */
  contactBackground: pic('contact-head-bg.png'),
  contactPhone: pic('contact-phone.png'),
  contactPlace: pic('contact-place.png'),
  /** The small arrow of the head chooser's search-kind label. */
  chooseArrow: pic('choose-arrow.png'),
  /** The mark before "大家都在买" on a head's shop, and the shop's empty state. */
  shopHot: pic('shop-hot.png'),
  shopEmpty: pic('shop-empty.png'),
  /** The picture at the right of a JD goods' coupon block (a tap there opens the buy link). */
  jdCoupon: pic('jd-coupon.png'),
  /** The member centre: the badge the grade name sits on, and the four icons of "会员专享特权". */
  memberBadge: pic('member-badge.png'),
  memberPerkFree: pic('member-perk-free.png'),
  memberPerkCoupon: pic('member-perk-coupon.png'),
  memberPerkRice: pic('member-perk-rice.png'),
  memberPerkPrice: pic('member-perk-price.png'),
  /** The cart tab: the picture of an empty cart (414 × 336) and the shop icon before a store's name. */
  cartEmpty: pic('cart-empty.png'),
  cartShop: pic('cart-shop.png'),
  /** The empty state of the older order list. */
  olderOrdersEmpty: pic('older-orders-empty.png'),
  /** The location mark before the recipient of the older order detail. */
  orderAddress: pic('order-address.png'),
  /** The picture above "成功" of the static success page. */
  successful: pic('successful.png'),
  /** The close icon of the activity poster's sheet. */
  posterClose: pic('poster-close.png'),
  /** The striped edge under a pick-up point, as on a parcel label. */
  pickupStrip: pic('pickup-strip.png'),
  /** The stamp of a refund-order card: the order is in refund, or its refund is over. */
  refundDoing: pic('refund-doing.png'),
  refundDone: pic('refund-done.png'),
} as const
