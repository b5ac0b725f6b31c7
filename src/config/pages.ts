import type { Component } from 'vue'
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
}

/** Every page of the client, in the table's order. */
export const pages: readonly PageEntry[] = [
  { path: '/pages/tabBar/homeApp/home', title: '首页', tab: true, native: true, ownBar: true, load: () => import('@/pages/tabBar/homeApp/home.vue') },
  { path: '/pages/tabBar/classification/classification', title: '分类', tab: true },
  { path: '/pages/tabBar/shoppingCart/shoppingCart', title: '购物车', tab: true },
  { path: '/pages/tabBar/my/my', title: '我的', tab: true, ownBar: true },
  { path: '/pages/tabBar/userVip/index', title: '会员中心', tab: true },
  { path: '/pages/common/sharePoster/index', ownBar: true },
  { path: '/pages/common/shareMini/index', ownBar: true },
  { path: '/pages/users/goodsList/index', title: '分类列表', pull: true },
  { path: '/pages/users/successful/index', title: '', pull: true },
  { path: '/pages/users/commodityClassification/index', title: '栖禾集&京东' },
  { path: '/pages/users/detailsOrder/index', title: '商品详情', ownBar: true, prefetch: true, load: () => import('@/pages/users/detailsOrder/index.vue') },
  { path: '/pages/users/submitOrders/index', title: '提交订单', load: () => import('@/pages/users/submitOrders/index.vue') },
  { path: '/pages/users/addAddress/index', title: '添加地址', load: () => import('@/pages/users/addAddress/index.vue') },
  { path: '/pages/users/addressManagement/index', title: '地址管理', load: () => import('@/pages/users/addressManagement/index.vue') },
  { path: '/pages/users/myOrder/index', title: '我的订单' },
  { path: '/pages/users/myOrderNew/index', title: '我的订单', pull: true },
  { path: '/pages/users/returnOrder/index', title: '退货订单' },
  { path: '/pages/users/buyDetails/index', title: '订单详情' },
  { path: '/pages/users/payComplete/index', title: '支付结果', load: () => import('@/pages/users/payComplete/index.vue') },
  { path: '/pages/users/payCashier/index', title: '收银台', load: () => import('@/pages/users/payCashier/index.vue') },
  { path: '/pages/users/logisticsInformation/index', title: '物流信息' },
  { path: '/pages/users/returnGoods/index', title: '申请退款' },
  { path: '/pages/users/productEvaluation/index', title: '商品评价' },
  { path: '/pages/users/login/index', title: '登录', load: () => import('@/pages/users/login/index.vue') },
  { path: '/pages/users/searchOrder/index', title: '搜索商品', pull: true },
  { path: '/pages/users/chooseHead/index', title: '选择团长', pull: true },
  { path: '/pages/users/accountBalance/index', title: '账户余额', pull: true },
  { path: '/pages/users/balanceSubsidiary/index', title: '余额明细', pull: true },
  { path: '/pages/users/zoneList/index', title: '商品列表', pull: true, load: () => import('@/pages/users/zoneList/index.vue') },
  { path: '/pages/users/entityCard/index', title: '实体卡绑定', pull: true },
  { path: '/pages/users/chooseGoodsToday/index', title: '今日选品' },
  { path: '/pages/users/contactHead/index', title: '我的团长' },
  { path: '/pages/users/applyHead/index', title: '团长申请' },
  { path: '/pages/users/orderDetail/index', title: '订单详情' },
  { path: '/pages/users/orderRefund/index', title: '申请退款' },
  { path: '/pages/users/applyInvoice/index', title: '申请发票' },
  { path: '/pages/users/selectInvoiceHeader/index', title: '选择抬头' },
  { path: '/pages/users/addInvoiceHeader/index', title: '添加抬头' },
  { path: '/pages/JD/JDClassification/index', title: '栖禾集&京东' },
  { path: '/pages/JD/JDDetails/index', title: '商品详情' },
  { path: '/pages/JD/JDSearch/index', title: '搜索商品' },
  { path: '/pages/JD/JDUnionList/index', title: '京东联盟订单', pull: true },
  { path: '/pages/XM/XMClassification/index', title: '小米有品' },
  { path: '/pages/XM/XMSecondary/index', title: '', pull: true },
  { path: '/pages/XM/XMDetails/index', title: '商品详情' },
  { path: '/pages/XM/XMProductList/index', title: '小米有品订单' },
  { path: '/pages/coupons/coupons_index/index', title: '优惠券', pull: true },
  { path: '/pages/coupons/Instructions/index', title: '优惠券说明', pull: true },
  { path: '/pages/coupons/Failure/index', title: '优惠券', pull: true },
  { path: '/pages/coupons/give/index', title: '优惠券', pull: true },
  { path: '/pages/active/activeTheZone/index', title: '' },
  { path: '/pages/active/activity/index', title: '', ownBar: true },
  { path: '/pages/active/membershipRules/index', title: '会员规则' },
  { path: '/pages/active/recommended/index', title: '团长推荐' },
  { path: '/pages/active/eventDetails/index', title: '商品详情' },
  { path: '/pages/active/specialtyPavilion/index', title: '特产馆', pull: true },
  { path: '/pages/active/courtesy/index', title: '加群享好礼', pull: true },
  { path: '/pages/active/allBuySend/index', title: '全场买送', pull: true },
  { path: '/pages/active/bigZone/index', title: '大牌专区', pull: true },
  { path: '/pages/active/secondskill/index', title: '超值秒杀', pull: true },
  { path: '/pages/active/paySuccess/index', title: '订单支付成功' },
  { path: '/pages/active/myInviter/index', title: '我的邀请人' },
  { path: '/pages/active/setUp/index', title: '设置' },
  { path: '/pages/active/serviceCenter/index', title: '服务中心' },
  { path: '/pages/active/ricePurchase/index', title: '选择商品', pull: true },
  { path: '/pages/active/web/index', title: '', load: () => import('@/pages/active/web/index.vue') },
  { path: '/pages/active/incomeDetails/index', title: '收益明细', pull: true },
  { path: '/pages/active/Withdrawal/myWithdrawal/index', title: '', pull: true },
  { path: '/pages/active/riceMachineOrder/index', title: '提交订单', pull: true },
  { path: '/pages/active/receiveGoods/index', title: '领取商品', pull: true },
  { path: '/pages/active/memberLogistics/index', title: '查看物流', pull: true },
]

/** The page the client opens at start-up, and where "home" leads. */
export const entryPage = '/pages/tabBar/homeApp/home'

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
    { pagePath: '/pages/tabBar/homeApp/home', text: '首页', iconPath: home0, selectedIconPath: home1 },
    { pagePath: '/pages/tabBar/classification/classification', text: '分类', iconPath: category0, selectedIconPath: category1 },
    { pagePath: '/pages/tabBar/userVip/index', text: '会员', iconPath: member0, selectedIconPath: member1 },
    { pagePath: '/pages/tabBar/shoppingCart/shoppingCart', text: '购物车', iconPath: cart0, selectedIconPath: cart1 },
    { pagePath: '/pages/tabBar/my/my', text: '我的', iconPath: my0, selectedIconPath: my1 },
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
