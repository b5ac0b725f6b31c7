/**
 * Older and current orders, refunds, invoice headers, balance and recharge
 * cards, heads, head tools, seckill and zone lists, system lookups.
 */
import { bareGet, passGet as get, passPost as post } from './call'
import type {
  BalanceRecord, BrandZone, HeadInfo, HeadTask, InvoiceHeader, InvoiceHeaderSave, InvoiceRequest, LineProduct, OrderActionBody, OrderConfirm, OrderDetailQuery, OrderExpress, OrderListQuery,
  OrderV1, OrderV1Comment, OrderV1RefundRequest, OrderV2Detail, OrderV2Group,
  PayOrderInfo, PickProduct, ProductCard, ProductQuery, RechargeOption, RefundRequest, SeckillDays, StoreFeature, StoredValueGroup, Yuan,
} from './types'

export { activitycardAccount, getSecKillList } from './public'
export { choosetz as chooseTz } from './public'

// Older orders.
export const getOrderList = get<OrderV1[]>('order/list')
export const orderCancel = post('order/cancel')
export const orderDel = post('order/del')
/**
 * Reading one older order is a POST, although the list above is a GET.
 */
export const getOrderDetail = post<OrderV1>('order/detail')
export const ordergetExpress = get<OrderExpress>('order/getOrderExpress')
export const orderProduct = post<{ productInfo: LineProduct, cart_num: number }>('order/product')
export const orderComment = post<unknown, OrderV1Comment>('order/comment')
/**
 * Same path and reply type as `refundReason` below; the two differ in the wrapper that builds
 * them, so they can't be swapped without checking `bareGet` against `passGet`.
 */
export const ordeRefundReason = bareGet<string[]>('order/refund/reason')
export const orderRefundVerify = post<unknown, OrderV1RefundRequest>('order/refund/verify')
export const refundReason = get<string[]>('order/refund/reason')

// Current orders.
export const orderV2Confirm = post<OrderConfirm>('order/v2/confirm')
export const orderList = post<OrderV2Group[], OrderListQuery>('order/v2/list')
/**
 * `fetchPayStatus` reads this same path for goods orders, sending `{ orderNo, type: 0 }` and
 * taking `payStatus` from the reply, so a change of route has to be made in both places.
 */
export const orderDetail = post<OrderV2Detail, OrderDetailQuery>('order/v2/detail')
export const cancelOrder = post<unknown, OrderActionBody>('order/v2/cancelOrder')
/**
 * `Required` makes every field of the body compulsory here, while `cancelOrder` accepts the same
 * record with its optional fields left out.
 */
export const deleteOrder = post<unknown, Required<OrderActionBody>>('order/v2/delOrder')
/**
 * Receipt is confirmed by `orderSubNo`, the number of one store's part, not by the `orderNo` that
 * a group also carries.
 */
export const confirmHarvest = post<unknown, { orderSubNo: string }>('order/v2/confirmReceivingGoods')
export const orderRefund = post<unknown, RefundRequest>('order/v2/refund/verify')
export const submitInvoiceHeader = post<unknown, InvoiceRequest>('order/v2/addOrderInvoice')

// User, head and pay-status records.
export const invoiceHeaders = post<{ data: InvoiceHeader[] }>('user/getInvoiceByUid')
export const addOrChangeInvoiceHeader = post<unknown, InvoiceHeaderSave>('user/editInvoice')
/**
 * The cashier reads the same path for memberships: `fetchPayStatus` sends the number as `order_id`
 * and looks at `order_info.paid`.
 */
export const getUserOrderDetail = post<{ order_info: { paid: number } }>('user/getMemberOrderInfo')
export const getTzList = post<{ now_tz?: HeadInfo, tz_list: HeadInfo[] }>('user/get_tzlist')
export const editReceive = post('user/edit_receive')
/**
 * For head fees the paid flag is `reg_status`, still inside `order_info`; the cashier's own read
 * of this path sends the number as `pay_id`.
 */
export const getTeamOrderDetail = post<{ order_info: { reg_status: number } }>('team/getTzMemberOrderInfo')
export const getTzGroupQrcode = post<{ userQccode?: { image: string } }>('team/getTzGroupQrcode')

// Balance and cards.
export const activitycardList = post<{ list: RechargeOption[] }>('activitycard/list')
export const accountdetail = post<{ list: BalanceRecord[] }>('activitycard/accountdetail')
/**
 * `order_info` may be left out of the reply, so test it before using its number or price.
 */
export const activitycardOrder = post<{ order_info?: PayOrderInfo }>('activitycard/order')
/**
 * Here the record is nested under `order`, not `order_info`, and the flag is `pay_status`. The
 * cashier reads the same path with the number as `order_sn`.
 */
export const getCardOrderDetail = post<{ order: { pay_status: number } }>('activitycard/detail')
export const getUserRiceCardInfo = get<{ riceCard: string }>('getUserRiceCardInfo')
export const getStoredValueActivityProduct = post<{ list: StoredValueGroup[] }>('getStoredValueActivityProduct')
export const bindRiceCard = post('bindRiceCard')

// Lists and lookups.
export const getProductslist = get<ProductCard[], ProductQuery>('products')
export const fetchChildCategoryProduct = post<{ list: BrandZone[] }>('getChildCategoryProduct')
export const getStoreFeatureList = post<{ list: StoreFeature[] }>('getStoreFeatureList')
export const systemConfigList = post<{ list: { introduction: string, image: string[] }[] }>('systemConfigList')
export const systemOrderInfo = post<{ order_number: string, order_amount: Yuan, order_channel: string }>('systemOrderInfo')
/**
 * `Pick` drops `yesterday` from the day lists. The re-exported `getSecKillList` is a separate POST
 * route whose type has all three days.
 */
export const getSecondKillList = get<Pick<SeckillDays, 'today' | 'tomorrow'>>('seckill/getSecondKillList')
export const productList = get<PickProduct[]>('stall/productList')
export const getTaskListForMid = post<{ list: HeadTask[] }>('tasks/taskListForMid')
