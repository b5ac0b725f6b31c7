import { PAGE, pageUrl } from '@/config/pages'
import type { PageUrl } from '@/config/pages'
import { PIC } from '@/config/pictures'
import type { ToolGroup } from '@/components/toolList/tools'
import { CHAT_TOOL } from '@/components/toolList/tools'

/** An order shortcut: the order list opened on one of its tabs. */
export interface OrderShortcut {
  nameType: string
  iconType: string
  url: PageUrl
}

const orders = (current: number) => pageUrl(PAGE.myOrderNew, { current })

/** "我的订单" → "查看全部": every order. */
export const ALL_ORDERS = orders(0)

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { nameType: '待付款', iconType: PIC.orderUnpaid, url: orders(1) },
  { nameType: '已出库', iconType: PIC.orderOut, url: orders(3) },
  { nameType: '已发货', iconType: PIC.orderShipped, url: orders(4) },
  { nameType: '已收货', iconType: PIC.orderReceived, url: orders(5) },
  { nameType: '退款/售后', iconType: PIC.orderRefund, url: orders(-1) },
]

/** "功能": every shopper's tools. */
export const TOOL_A: ToolGroup = {
  title: '功能',
  show: true,
  list: [
    { name: '服务中心', icon: PIC.toolService, url: PAGE.serviceCenter, show: 1 },
    { name: '联系客服', icon: PIC.toolChat, url: CHAT_TOOL, show: 1 },
    { name: '申请团长', icon: PIC.toolApplyHead, url: PAGE.applyHead, show: 1 },
    { name: '联系团长', icon: PIC.toolContactHead, url: PAGE.contactHead, show: 1 },
    { name: '京东联盟订单', icon: PIC.toolJdOrders, url: PAGE.JDUnionList, show: 1 },
    { name: '绑定米卡', icon: PIC.toolRiceCard, url: PAGE.entityCard, show: 1 },
    { name: '小米有品订单', icon: PIC.toolXmOrders, url: PAGE.XMProductList, show: 1 },
  ],
}

/**
 * "团长功能": an approved head's tools. "今日选品" shows only when
 * `todayPicks` is the number 1: the stored head status as the tab was created.
 */
export function headTools(todayPicks: unknown): ToolGroup {
  return {
    title: '团长功能',
    show: true,
    list: [
      { name: '代收设置', icon: PIC.toolCollect, url: PAGE.setUp, show: 1 },
      { name: '稻谷进货', icon: PIC.toolRiceRestock, url: PAGE.ricePurchase, show: 1 },
      { name: '前往团长端', icon: PIC.toolHeadEnd, url: '', show: 1 },
      { name: '今日选品', icon: PIC.toolTodayPicks, url: PAGE.chooseGoodsToday, show: todayPicks },
    ],
  }
}
