import type { Component } from 'vue'
import { askHomeConfigEarly, askProductDetailEarly } from '@/api/early'
import { readDetailsQuery } from '@/pages/users/detailsOrder/query'
import { preloadPicture } from '@/platform/preload'
import type { Query } from '@/shell/url'
import { settings } from './settings'
import home0 from '@/static/images/1-0.png'
import home1 from '@/static/images/1-1.png'
import category0 from '@/static/images/2-0.png'
import category1 from '@/static/images/2-1.png'
import member0 from '@/static/images/3-0.png'
import member1 from '@/static/images/3-1.png'
import cart0 from '@/static/images/4-0.png'
import cart1 from '@/static/images/4-1.png'
import my0 from '@/static/images/5-0.png'
import my1 from '@/static/images/5-1.png'

export { APP_NAME, APP_VERSION, APP_VERSION_CODE } from './app'

/** One page of the client: its address and how the shell frames it. */
export interface PageEntry {
  /** The address, with its leading "/". */
  path: string
  /** Title of the shell's title bar; absent: the window default. "" keeps the bar blank. */
  title?: string
  /** The page draws its own title bar; the shell draws none. */
  ownBar?: boolean
  /** The page has pull-down refresh. */
  pull?: boolean
  /** One of the five tab pages. */
  tab?: boolean
  /** Rendered natively from its own bundle in the phone app (the home tab). */
  native?: boolean
  /** Loads the page's screen; a page without one opens the empty page with its title. */
  load?: () => Promise<{ default: Component }>
  /** Fetched while the app is idle after its first page has shown: a page shoppers open most from the home tab. */
  prefetch?: boolean
  /**
   * Asks for what the page's first screen waits on, as a navigation opens a
   * new page of this address (or the app starts on it), in parallel with its
   * screen's chunk; the page's first load takes that answer.
   */
  early?: (query: Query) => void
}

/**
 * The product a details address names, asked for while its page loads; once
 * it has come, the first picture of its carousel is fetched at once rather
 * than after the page has been built and drawn.
 */
function productEarly(query: Query): void {
  const q = readDetailsQuery(query)
  askProductDetailEarly(q.id, q.sys_from, q.secKillId)
    .then(reply => preloadPicture(reply?.data?.storeInfo?.slider_image?.[0]), () => undefined)
}

/**
 * Every page of the client, in the table's order, under its name: the page's
 * folder (the home tab is `home`). `PAGE.<name>` is its address; a page's
 * screen is named here only, in its lazy `load`.
 */
const table = {
  home: { path: '/pages/tabBar/homeApp/home', title: '首页', tab: true, native: true, ownBar: true, early: askHomeConfigEarly, load: () => import('@/pages/tabBar/homeApp/home.vue') },
  classification: { path: '/pages/tabBar/classification/classification', title: '分类', tab: true, prefetch: true, load: () => import('@/pages/tabBar/classification/classification.vue') },
  shoppingCart: { path: '/pages/tabBar/shoppingCart/shoppingCart', title: '购物车', tab: true, load: () => import('@/pages/tabBar/shoppingCart/shoppingCart.vue') },
  my: { path: '/pages/tabBar/my/my', title: '我的', tab: true, ownBar: true, load: () => import('@/pages/tabBar/my/my.vue') },
  userVip: { path: '/pages/tabBar/userVip/index', title: '会员中心', tab: true, load: () => import('@/pages/tabBar/userVip/index.vue') },
  sharePoster: { path: '/pages/common/sharePoster/index', ownBar: true, load: () => import('@/pages/common/sharePoster/index.vue') },
  shareMini: { path: '/pages/common/shareMini/index', ownBar: true, load: () => import('@/pages/common/shareMini/index.vue') },
  goodsList: { path: '/pages/users/goodsList/index', title: '分类列表', pull: true, load: () => import('@/pages/users/goodsList/index.vue') },
  successful: { path: '/pages/users/successful/index', title: '', pull: true, load: () => import('@/pages/users/successful/index.vue') },
  commodityClassification: { path: '/pages/users/commodityClassification/index', title: '栖禾集&京东', load: () => import('@/pages/users/commodityClassification/index.vue') },
  detailsOrder: { path: '/pages/users/detailsOrder/index', title: '商品详情', ownBar: true, prefetch: true, early: productEarly, load: () => import('@/pages/users/detailsOrder/index.vue') },
  submitOrders: { path: '/pages/users/submitOrders/index', title: '提交订单', load: () => import('@/pages/users/submitOrders/index.vue') },
  addAddress: { path: '/pages/users/addAddress/index', title: '添加地址', load: () => import('@/pages/users/addAddress/index.vue') },
  addressManagement: { path: '/pages/users/addressManagement/index', title: '地址管理', load: () => import('@/pages/users/addressManagement/index.vue') },
  myOrder: { path: '/pages/users/myOrder/index', title: '我的订单', load: () => import('@/pages/users/myOrder/index.vue') },
  myOrderNew: { path: '/pages/users/myOrderNew/index', title: '我的订单', pull: true, load: () => import('@/pages/users/myOrderNew/index.vue') },
  returnOrder: { path: '/pages/users/returnOrder/index', title: '退货订单', load: () => import('@/pages/users/returnOrder/index.vue') },
  buyDetails: { path: '/pages/users/buyDetails/index', title: '订单详情', load: () => import('@/pages/users/buyDetails/index.vue') },
  payComplete: { path: '/pages/users/payComplete/index', title: '支付结果', load: () => import('@/pages/users/payComplete/index.vue') },
  payCashier: { path: '/pages/users/payCashier/index', title: '收银台', load: () => import('@/pages/users/payCashier/index.vue') },
  logisticsInformation: { path: '/pages/users/logisticsInformation/index', title: '物流信息', load: () => import('@/pages/users/logisticsInformation/index.vue') },
  returnGoods: { path: '/pages/users/returnGoods/index', title: '申请退款', load: () => import('@/pages/users/returnGoods/index.vue') },
  productEvaluation: { path: '/pages/users/productEvaluation/index', title: '商品评价', load: () => import('@/pages/users/productEvaluation/index.vue') },
  login: { path: '/pages/users/login/index', title: '登录', load: () => import('@/pages/users/login/index.vue') },
  searchOrder: { path: '/pages/users/searchOrder/index', title: '搜索商品', pull: true, load: () => import('@/pages/users/searchOrder/index.vue') },
  chooseHead: { path: '/pages/users/chooseHead/index', title: '选择团长', pull: true, load: () => import('@/pages/users/chooseHead/index.vue') },
  accountBalance: { path: '/pages/users/accountBalance/index', title: '账户余额', pull: true, load: () => import('@/pages/users/accountBalance/index.vue') },
  balanceSubsidiary: { path: '/pages/users/balanceSubsidiary/index', title: '余额明细', pull: true, load: () => import('@/pages/users/balanceSubsidiary/index.vue') },
  zoneList: { path: '/pages/users/zoneList/index', title: '商品列表', pull: true, load: () => import('@/pages/users/zoneList/index.vue') },
  entityCard: { path: '/pages/users/entityCard/index', title: '实体卡绑定', pull: true, load: () => import('@/pages/users/entityCard/index.vue') },
  chooseGoodsToday: { path: '/pages/users/chooseGoodsToday/index', title: '今日选品', load: () => import('@/pages/users/chooseGoodsToday/index.vue') },
  contactHead: { path: '/pages/users/contactHead/index', title: '我的团长', load: () => import('@/pages/users/contactHead/index.vue') },
  applyHead: { path: '/pages/users/applyHead/index', title: '团长申请', load: () => import('@/pages/users/applyHead/index.vue') },
  orderDetail: { path: '/pages/users/orderDetail/index', title: '订单详情', load: () => import('@/pages/users/orderDetail/index.vue') },
  orderRefund: { path: '/pages/users/orderRefund/index', title: '申请退款', load: () => import('@/pages/users/orderRefund/index.vue') },
  applyInvoice: { path: '/pages/users/applyInvoice/index', title: '申请发票', load: () => import('@/pages/users/applyInvoice/index.vue') },
  selectInvoiceHeader: { path: '/pages/users/selectInvoiceHeader/index', title: '选择抬头', load: () => import('@/pages/users/selectInvoiceHeader/index.vue') },
  addInvoiceHeader: { path: '/pages/users/addInvoiceHeader/index', title: '添加抬头', load: () => import('@/pages/users/addInvoiceHeader/index.vue') },
  JDClassification: { path: '/pages/JD/JDClassification/index', title: '栖禾集&京东', load: () => import('@/pages/JD/JDClassification/index.vue') },
  JDDetails: { path: '/pages/JD/JDDetails/index', title: '商品详情', load: () => import('@/pages/JD/JDDetails/index.vue') },
  JDSearch: { path: '/pages/JD/JDSearch/index', title: '搜索商品', load: () => import('@/pages/JD/JDSearch/index.vue') },
  JDUnionList: { path: '/pages/JD/JDUnionList/index', title: '京东联盟订单', pull: true, load: () => import('@/pages/JD/JDUnionList/index.vue') },
  XMClassification: { path: '/pages/XM/XMClassification/index', title: '小米有品', load: () => import('@/pages/XM/XMClassification/index.vue') },
  XMSecondary: { path: '/pages/XM/XMSecondary/index', title: '', pull: true, load: () => import('@/pages/XM/XMSecondary/index.vue') },
  XMDetails: { path: '/pages/XM/XMDetails/index', title: '商品详情', load: () => import('@/pages/XM/XMDetails/index.vue') },
  XMProductList: { path: '/pages/XM/XMProductList/index', title: '小米有品订单', load: () => import('@/pages/XM/XMProductList/index.vue') },
  coupons_index: { path: '/pages/coupons/coupons_index/index', title: '优惠券', pull: true, load: () => import('@/pages/coupons/coupons_index/index.vue') },
  Instructions: { path: '/pages/coupons/Instructions/index', title: '优惠券说明', pull: true, load: () => import('@/pages/coupons/Instructions/index.vue') },
  Failure: { path: '/pages/coupons/Failure/index', title: '优惠券', pull: true, load: () => import('@/pages/coupons/Failure/index.vue') },
  give: { path: '/pages/coupons/give/index', title: '优惠券', pull: true, load: () => import('@/pages/coupons/give/index.vue') },
  activeTheZone: { path: '/pages/active/activeTheZone/index', title: '', load: () => import('@/pages/active/activeTheZone/index.vue') },
  activity: { path: '/pages/active/activity/index', title: '', ownBar: true, load: () => import('@/pages/active/activity/index.vue') },
  membershipRules: { path: '/pages/active/membershipRules/index', title: '会员规则', load: () => import('@/pages/active/membershipRules/index.vue') },
  recommended: { path: '/pages/active/recommended/index', title: '团长推荐', load: () => import('@/pages/active/recommended/index.vue') },
  eventDetails: { path: '/pages/active/eventDetails/index', title: '商品详情', load: () => import('@/pages/active/eventDetails/index.vue') },
  specialtyPavilion: { path: '/pages/active/specialtyPavilion/index', title: '特产馆', pull: true, load: () => import('@/pages/active/specialtyPavilion/index.vue') },
  courtesy: { path: '/pages/active/courtesy/index', title: '加群享好礼', pull: true, load: () => import('@/pages/active/courtesy/index.vue') },
  allBuySend: { path: '/pages/active/allBuySend/index', title: '全场买送', pull: true, load: () => import('@/pages/active/allBuySend/index.vue') },
  bigZone: { path: '/pages/active/bigZone/index', title: '大牌专区', pull: true, load: () => import('@/pages/active/bigZone/index.vue') },
  secondskill: { path: '/pages/active/secondskill/index', title: '超值秒杀', pull: true, load: () => import('@/pages/active/secondskill/index.vue') },
  paySuccess: { path: '/pages/active/paySuccess/index', title: '订单支付成功', load: () => import('@/pages/active/paySuccess/index.vue') },
  myInviter: { path: '/pages/active/myInviter/index', title: '我的邀请人', load: () => import('@/pages/active/myInviter/index.vue') },
  setUp: { path: '/pages/active/setUp/index', title: '设置', load: () => import('@/pages/active/setUp/index.vue') },
  serviceCenter: { path: '/pages/active/serviceCenter/index', title: '服务中心', load: () => import('@/pages/active/serviceCenter/index.vue') },
  ricePurchase: { path: '/pages/active/ricePurchase/index', title: '选择商品', pull: true, load: () => import('@/pages/active/ricePurchase/index.vue') },
  web: { path: '/pages/active/web/index', title: '', load: () => import('@/pages/active/web/index.vue') },
  incomeDetails: { path: '/pages/active/incomeDetails/index', title: '收益明细', pull: true, load: () => import('@/pages/active/incomeDetails/index.vue') },
  myWithdrawal: { path: '/pages/active/Withdrawal/myWithdrawal/index', title: '', pull: true, load: () => import('@/pages/active/Withdrawal/myWithdrawal/index.vue') },
  riceMachineOrder: { path: '/pages/active/riceMachineOrder/index', title: '提交订单', pull: true, load: () => import('@/pages/active/riceMachineOrder/index.vue') },
  receiveGoods: { path: '/pages/active/receiveGoods/index', title: '领取商品', pull: true, load: () => import('@/pages/active/receiveGoods/index.vue') },
  memberLogistics: { path: '/pages/active/memberLogistics/index', title: '查看物流', pull: true, load: () => import('@/pages/active/memberLogistics/index.vue') },
} as const satisfies Record<string, PageEntry>

type Table = typeof table

/** An address of the page table. */
export type PagePath = Table[keyof Table]['path']
/** An address of one of the five tab pages. */
export type TabPath = Extract<Table[keyof Table], { tab: true }>['path']
/** A page address with an optional query text. */
export type PageUrl<P extends PagePath = PagePath> = P | `${P}?${string}`

/** Every page of the client, in the table's order. */
export const pages: readonly PageEntry[] = Object.values(table)

/** The address of every page, by name: `PAGE.detailsOrder` is "/pages/users/detailsOrder/index". */
export const PAGE = Object.fromEntries(Object.entries(table).map(([name, entry]) => [name, entry.path])) as { readonly [N in keyof Table]: Table[N]['path'] }

/**
 * The old address of the home tab, which pages all over the client still
 * switch to; the shell's tab-switch rewrite turns it into the home tab.
 */
export const OLD_HOME_PATH = '/pages/tabBar/home/home'

type QueryValue = string | number | boolean | null | undefined

/**
 * A page address with its query: every key and value is encoded as one
 * query value (a value holding "&", "#", "?" or "=" arrives whole); an
 * `undefined` value is left out, `null` is sent empty.
 */
export function pageUrl<P extends PagePath>(path: P, query: Readonly<Record<string, QueryValue>> = {}): PageUrl<P> {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined)
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  return (parts.length ? `${path}?${parts.join('&')}` : path) as PageUrl<P>
}

/** The page the client opens at start-up, and where "home" leads. */
export const entryPage = PAGE.home

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** Bar height without the bottom safe area, px. */
  height: number
  /** Text size, px. */
  fontSize: number
  /** Space between icon and text, px. */
  iconGap: number
  list: readonly TabItem[]
}

/** The tab bar, in bar order (which differs from the table's: the member centre is third). */
export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#FF4444',
  backgroundColor: '#ffffff',
  height: 50,
  fontSize: 14,
  iconGap: 4,
  list: [
    { pagePath: PAGE.home, text: '首页', iconPath: home0, selectedIconPath: home1 },
    { pagePath: PAGE.classification, text: '分类', iconPath: category0, selectedIconPath: category1 },
    { pagePath: PAGE.userVip, text: '会员', iconPath: member0, selectedIconPath: member1 },
    { pagePath: PAGE.shoppingCart, text: '购物车', iconPath: cart0, selectedIconPath: cart1 },
    { pagePath: PAGE.my, text: '我的', iconPath: my0, selectedIconPath: my1 },
  ],
}

/** How every page is framed unless its entry says otherwise. */
export const windowDefaults = {
  title: '加载中',
  titleColor: '#000000',
  titleBarColor: '#f8f8f8',
  backgroundColor: '#f5f5f5',
} as const

/** Network time-outs, ms (the end-to-end build shortens them through the setting). */
export const networkTimeout = {
  request: settings.requestTimeout,
  connectSocket: settings.requestTimeout,
  uploadFile: settings.requestTimeout,
  downloadFile: settings.requestTimeout,
} as const
