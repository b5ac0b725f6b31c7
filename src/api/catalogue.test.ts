import { afterEach, describe, expect, it, vi } from 'vitest'
import request from '@/utils/request'
import type { CallOptions } from '@/utils/request'
import { useStandIn } from '../../test/stand-in'
import * as activity from './activity'
import * as coupon from './coupon'
import * as jd from './jd'
import * as member from './member'
import * as order from './order'
import * as pub from './public'
import * as store from './store'
import * as withdrawal from './withdrawal'
import * as xiaomi from './xiaomi'

type Method = 'GET' | 'POST'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fn = (...args: any[]) => Promise<unknown>

const stand = useStandIn()
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Calls one catalogue function against the stand-in and gives back what went
 * over the wire (the stand-in answers most paths 404 here; the answer does
 * not matter) and the options handed to the request layer.
 */
async function sent(call: () => Promise<unknown>) {
  const get = vi.spyOn(request, 'get')
  const post = vi.spyOn(request, 'post')
  const before = stand.requests().length
  await call().catch(() => undefined)
  const requests = stand.requests()
  expect(requests.length - before).toBe(1)
  const r = requests.at(-1)!
  const options = [...get.mock.calls, ...post.mock.calls].at(-1)?.[2]
  get.mockRestore()
  post.mockRestore()
  return { method: r.method, path: r.path, data: r.method === 'GET' ? r.query : r.body, keys: Object.keys(r.method === 'GET' ? r.query : r.body ?? {}), options, auth: r.auth }
}

const NO_AUTH = { noAuth: true }
const record = { id: 'A-1', page: 2, note: '请放门口 & 谢谢=？' }
const asQuery = { id: 'A-1', page: '2', note: '请放门口 & 谢谢=？' }

// Pass-through functions: one record in, the same record out (query or body).
const passThrough: [string, Fn, Method, string, CallOptions?][] = [
  ['public.getHomeActivity', pub.getHomeActivity, 'GET', 'activity/getHomeActivity'],
  ['public.getSecKillList', pub.getSecKillList, 'POST', 'getSecKillList'],
  ['public.getProductslist', pub.getProductslist, 'GET', 'products', {}],
  ['public.featureProductList', pub.featureProductList, 'GET', 'featureProductList', {}],
  ['public.activitycardAccount', pub.activitycardAccount, 'POST', 'activitycard/account'],
  ['public.getMyTz', pub.getMyTz, 'POST', 'address/getmytz'],
  ['public.choosetz', pub.choosetz, 'POST', 'address/choosetz'],
  ['public.verificationCode', pub.verificationCode, 'POST', 'register/verify'],
  ['public.loginPhone', pub.loginPhone, 'POST', 'login/mobile'],
  ['public.wechatAuthBind', pub.wechatAuthBind, 'POST', 'wechat/wechatAuthBind'],
  ['store.productPackageDetail', store.productPackageDetail, 'GET', 'product/productPackageDetail'],
  ['store.productShare', store.productShare, 'GET', '/product/productShare'],
  ['store.cpsCategory', store.cpsCategory, 'POST', 'product/cpsCategory'],
  ['store.getProducts', store.getProducts, 'GET', 'products'],
  ['store.getCategoryList', store.getCategoryList, 'GET', 'categoryList'],
  ['store.getSubCategoryList', store.getSubCategoryList, 'POST', 'getCategoryList'],
  ['store.getProductCategoryInfo', store.getProductCategoryInfo, 'POST', 'getProductCategoryInfo'],
  ['store.cartV2Add', store.cartV2Add, 'POST', 'cart/v2/add'],
  ['store.cartV2AddPackageProduct', store.cartV2AddPackageProduct, 'POST', 'cart/v2/addPackageProduct'],
  ['store.canOrder', store.canOrder, 'POST', 'order/canOrder'],
  ['store.activitycardAccount', store.activitycardAccount, 'POST', 'activitycard/account'],
  ['store.v2ConfigInquire', store.v2ConfigInquire, 'POST', 'order/v2/configInquire'],
  ['store.cardConfigInquire', store.cardConfigInquire, 'POST', 'card/configInquire'],
  ['store.getAddressList', store.getAddressList, 'GET', 'address/list'],
  ['store.getAddressDetail', store.getAddressDetail, 'POST', 'address/detail'],
  ['store.getAddressDefault', store.getAddressDefault, 'GET', 'address/default'],
  ['store.editAddress', store.editAddress, 'POST', 'address/edit'],
  ['store.cityData', store.cityData, 'POST', 'address/areaall'],
  ['store.getRiceMachineRealUrl', store.getRiceMachineRealUrl, 'POST', 'getRiceMachineRealUrl'],
  ['order.getOrderList', order.getOrderList, 'GET', 'order/list'],
  ['order.orderCancel', order.orderCancel, 'POST', 'order/cancel'],
  ['order.orderDel', order.orderDel, 'POST', 'order/del'],
  ['order.getOrderDetail', order.getOrderDetail, 'POST', 'order/detail'],
  ['order.ordergetExpress', order.ordergetExpress, 'GET', 'order/getOrderExpress'],
  ['order.orderProduct', order.orderProduct, 'POST', 'order/product'],
  ['order.orderComment', order.orderComment, 'POST', 'order/comment'],
  ['order.orderRefundVerify', order.orderRefundVerify, 'POST', 'order/refund/verify'],
  ['order.refundReason', order.refundReason, 'GET', 'order/refund/reason'],
  ['order.orderV2Confirm', order.orderV2Confirm, 'POST', 'order/v2/confirm'],
  ['order.orderList', order.orderList, 'POST', 'order/v2/list'],
  ['order.orderDetail', order.orderDetail, 'POST', 'order/v2/detail'],
  ['order.cancelOrder', order.cancelOrder, 'POST', 'order/v2/cancelOrder'],
  ['order.deleteOrder', order.deleteOrder, 'POST', 'order/v2/delOrder'],
  ['order.confirmHarvest', order.confirmHarvest, 'POST', 'order/v2/confirmReceivingGoods'],
  ['order.orderRefund', order.orderRefund, 'POST', 'order/v2/refund/verify'],
  ['order.submitInvoiceHeader', order.submitInvoiceHeader, 'POST', 'order/v2/addOrderInvoice'],
  ['order.invoiceHeaders', order.invoiceHeaders, 'POST', 'user/getInvoiceByUid'],
  ['order.addOrChangeInvoiceHeader', order.addOrChangeInvoiceHeader, 'POST', 'user/editInvoice'],
  ['order.getUserOrderDetail', order.getUserOrderDetail, 'POST', 'user/getMemberOrderInfo'],
  ['order.getTzList', order.getTzList, 'POST', 'user/get_tzlist'],
  ['order.editReceive', order.editReceive, 'POST', 'user/edit_receive'],
  ['order.getTeamOrderDetail', order.getTeamOrderDetail, 'POST', 'team/getTzMemberOrderInfo'],
  ['order.getTzGroupQrcode', order.getTzGroupQrcode, 'POST', 'team/getTzGroupQrcode'],
  ['order.chooseTz', order.chooseTz, 'POST', 'address/choosetz'],
  ['order.activitycardList', order.activitycardList, 'POST', 'activitycard/list'],
  ['order.activitycardAccount', order.activitycardAccount, 'POST', 'activitycard/account'],
  ['order.accountdetail', order.accountdetail, 'POST', 'activitycard/accountdetail'],
  ['order.activitycardOrder', order.activitycardOrder, 'POST', 'activitycard/order'],
  ['order.getCardOrderDetail', order.getCardOrderDetail, 'POST', 'activitycard/detail'],
  ['order.getUserRiceCardInfo', order.getUserRiceCardInfo, 'GET', 'getUserRiceCardInfo'],
  ['order.getStoredValueActivityProduct', order.getStoredValueActivityProduct, 'POST', 'getStoredValueActivityProduct'],
  ['order.bindRiceCard', order.bindRiceCard, 'POST', 'bindRiceCard'],
  ['order.getSecKillList', order.getSecKillList, 'POST', 'getSecKillList'],
  ['order.getProductslist', order.getProductslist, 'GET', 'products'],
  ['order.fetchChildCategoryProduct', order.fetchChildCategoryProduct, 'POST', 'getChildCategoryProduct'],
  ['order.getStoreFeatureList', order.getStoreFeatureList, 'POST', 'getStoreFeatureList'],
  ['order.systemConfigList', order.systemConfigList, 'POST', 'systemConfigList'],
  ['order.systemOrderInfo', order.systemOrderInfo, 'POST', 'systemOrderInfo'],
  ['order.getSecondKillList', order.getSecondKillList, 'GET', 'seckill/getSecondKillList'],
  ['order.productList', order.productList, 'GET', 'stall/productList'],
  ['order.getTaskListForMid', order.getTaskListForMid, 'POST', 'tasks/taskListForMid'],
  ['activity.activityList', activity.activityList, 'GET', 'products'],
  ['activity.activityInfo', activity.activityInfo, 'GET', 'getDoubleElevenConfig'],
  ['activity.activityCouponList', activity.activityCouponList, 'POST', 'coupon/activityCouponList'],
  ['activity.receiveCoupon', activity.receiveCoupon, 'POST', 'coupon/receive'],
  ['activity.createRechargeCardOrder', activity.createRechargeCardOrder, 'POST', 'activitycard/createRechargeCardOrder'],
  ['activity.getLeadShop', activity.getLeadShop, 'POST', 'team/getLeadShop'],
  ['activity.applyHeadCommit', activity.applyHeadCommit, 'POST', 'user/reg_tuan'],
  ['member.memberInfo', member.memberInfo, 'GET', 'user/memberInfo'],
  ['member.MemberGradeList', member.MemberGradeList, 'GET', 'user/MemberGradeList'],
  ['member.createPayMenberOrder', member.createPayMenberOrder, 'POST', 'createPayMenberOrder'],
  ['member.getUserActityProduct', member.getUserActityProduct, 'POST', 'getUserActityProduct'],
  ['member.v2UserGetFreeProduct', member.v2UserGetFreeProduct, 'POST', 'order/v2/userGetFreeProduct'],
  ['member.lwlist', member.lwlist, 'GET', 'order/lwlist'],
  ['member.inviterOrderCommissionList', member.inviterOrderCommissionList, 'POST', 'user/inviterOrderCommissionList'],
  ['coupon.coupons_user', coupon.coupons_user, 'GET', 'coupons/user/3'],
  ['coupon.coupons_user_random', coupon.coupons_user_random, 'GET', 'coupons/user/4'],
  ['coupon.overdue', coupon.overdue, 'GET', 'coupons/user/30'],
  ['coupon.Explain', coupon.Explain, 'GET', 'coupons/explain'],
  ['coupon.getCoupons', coupon.getCoupons, 'POST', 'coupons'],
  ['coupon.couponTransfer', coupon.couponTransfer, 'POST', 'coupon/couponTransfer'],
  ['coupon.myTzUserList', coupon.myTzUserList, 'GET', 'newteam/myTzUserList'],
  ['coupon.beUsableCoupon', coupon.beUsableCoupon, 'POST', 'order/beUsableCoupon'],
  ['jd.jdCategory', jd.jdCategory, 'POST', 'product/jdCategory'],
  ['jd.getSearchGoods', jd.getSearchGoods, 'GET', 'product/jdGoodsSearch'],
  ['jd.cpsGoodsDetail', jd.cpsGoodsDetail, 'POST', 'product/cpsLoginLink'],
  ['jd.cpsCommissionList', jd.cpsCommissionList, 'GET', 'team/cpsCommissionList'],
  ['xiaomi.xmCategory', xiaomi.xmCategory, 'GET', 'product/xmCategory'],
  ['xiaomi.xmGoodsSearch', xiaomi.xmGoodsSearch, 'GET', 'product/xmGoodsSearch'],
  ['xiaomi.xmProductDetail', xiaomi.xmProductDetail, 'GET', 'product/xmProductDetail'],
  ['xiaomi.xmLoginLink', xiaomi.xmLoginLink, 'GET', 'product/xmLoginLink'],
  ['xiaomi.xmypCommissionList', xiaomi.xmypCommissionList, 'GET', 'team/xmypCommissionList'],
  ['withdrawal.tzsettleaccounts', withdrawal.tzsettleaccounts, 'POST', 'team/tzwithdrawdeposit/tzsettleaccounts'],
  ['withdrawal.authStep', withdrawal.authStep, 'POST', 'user/authStep'],
  ['withdrawal.applicationforwithdrawal', withdrawal.applicationforwithdrawal, 'POST', 'team/tzwithdrawdeposit/applicationforwithdrawal', { noAuth: true, urlType: 1 }],
]

// Functions without an argument: an empty record whatever they are given.
const noArgument: [string, Fn, Method, string][] = [
  ['public.getHomeConfigList', pub.getHomeConfigList, 'GET', 'getHomeConfigList'],
  ['public.getActivityTag', pub.getActivityTag, 'GET', 'getActivityTag'],
  ['public.getUserInfo', pub.getUserInfo, 'GET', 'user'],
  ['store.getCartV2List', store.getCartV2List, 'POST', 'cart/v2/list'],
  ['order.ordeRefundReason', order.ordeRefundReason, 'GET', 'order/refund/reason'],
  ['activity.myHead', activity.myHead, 'POST', 'user/lead'],
  ['activity.applyHeadAllArea', activity.applyHeadAllArea, 'POST', 'address/allArea'],
  ['activity.applyHeadPayMoney', activity.applyHeadPayMoney, 'POST', 'lead/apply'],
  ['activity.getapplyHeadStatus', activity.getapplyHeadStatus, 'GET', 'user/get_myreg'],
]

describe('the server API catalogue', () => {
  it.each(passThrough)('%s passes its record through as %s %s', async (_, fn, method, path, options = NO_AUTH) => {
    const out = await sent(() => fn(record))
    expect(out).toMatchObject({ method, path, data: method === 'GET' ? asQuery : record, options })
    expect(await sent(() => fn())).toMatchObject({ method, path, data: {} })
    expect((await sent(() => fn())).keys).toEqual([])
  })

  it.each(noArgument)('%s always sends an empty record as %s %s', async (_, fn, method, path) => {
    const out = await sent(() => fn({ page: 9 }))
    expect(out).toMatchObject({ method, path, options: NO_AUTH })
    expect(out.keys).toEqual([])
  })

  // Positional arguments, fixed queries and path tails: argument in, request out.
  const cart = { productId: 5, cartNum: 1, uniqueId: 'u5', new: 1 as const }
  const createBody = { openid: '', real_name: '', phone: '', addressId: 3, couponId: 0, payType: 'weixin' as const, mark: '', from: 'app' as const, shipping_type: 1 as const, chains_tz_id: '' }
  const positional: [string, () => Promise<unknown>, Method, string, Record<string, unknown>, string[]?][] = [
    ['store.getProductDetail with only an id', () => store.getProductDetail(42), 'GET', 'product/detail/42', { from: '0', secKillId: '0' }],
    ['store.getProductDetail with "" and 0', () => store.getProductDetail(42, '', 0), 'GET', 'product/detail/42', { from: '0', secKillId: '0' }],
    ['store.getProductDetail with "1" and 7', () => store.getProductDetail('42', '1', 7), 'GET', 'product/detail/42', { from: '1', secKillId: '7' }],
    ['store.getProductDetail with an id that climbs out', () => store.getProductDetail('../../user'), 'GET', 'product/detail/..%2F..%2Fuser', { from: '0', secKillId: '0' }],
    ['store.getProductDetail with the id ".."', () => store.getProductDetail('..'), 'GET', 'product/detail/%252E%252E', { from: '0', secKillId: '0' }],
    ['store.getProductDetail with a query in the id', () => store.getProductDetail('7?from=9#x'), 'GET', 'product/detail/7%3Ffrom%3D9%23x', { from: '0', secKillId: '0' }],
    ['store.getProductCode', () => store.getProductCode(42, { user_type: 'poster', from: '0', seckill_id: '0' }), 'GET', 'product/v2/code/42', { user_type: 'poster', from: '0', seckill_id: '0' }],
    ['store.getProductCode with an id that climbs out', () => store.getProductCode('../../user', {}), 'GET', 'product/v2/code/..%2F..%2Fuser', {}],
    ['public.goodsPoster with five arguments', () => pub.goodsPoster(88, '', 'mid-3', 'live-4', 0), 'GET', 'product/code/88',
      { user_type: 'h5', from: '', live_id: 'live-4', live_mid: 'mid-3', product_type: '0', seckill_id: '0' },
      ['user_type', 'from', 'live_id', 'live_mid', 'product_type', 'seckill_id']],
    ['public.goodsPoster with an empty seckill id', () => pub.goodsPoster(88, '', 0, 0, 0, ''), 'GET', 'product/code/88', { user_type: 'h5', from: '', live_id: '0', live_mid: '0', product_type: '0', seckill_id: '0' }],
    ['public.goodsPoster with a seckill id', () => pub.goodsPoster(88, 1, 0, 0, 2, 9), 'GET', 'product/code/88', { user_type: 'h5', from: '1', live_id: '0', live_mid: '0', product_type: '2', seckill_id: '9' }],
    ['public.goodsPoster with an id that climbs out', () => pub.goodsPoster('../../user', '', 0, 0, 0), 'GET', 'product/code/..%2F..%2Fuser', { user_type: 'h5', from: '', live_id: '0', live_mid: '0', product_type: '0', seckill_id: '0' }],
    ['member.memberProductFree', () => member.memberProductFree({ page: 2, limit: 10 }), 'GET', 'products', { tzMemberProductFree: '1', page: '2', limit: '10' }, ['tzMemberProductFree', 'page', 'limit']],
    ['member.memberProductFree alone', () => member.memberProductFree(), 'GET', 'products', { tzMemberProductFree: '1' }],
    ['member.tzMemberProductVip', () => member.tzMemberProductVip({ page: 1 }), 'GET', 'products', { tzMemberProductVip: '1', page: '1' }, ['tzMemberProductVip', 'page']],
    ['store.changeCartNum', () => store.changeCartNum(11, 3), 'POST', 'cart/num', { id: 11, number: 3 }],
    ['store.getCartCounts with no argument', () => store.getCartCounts(), 'GET', 'cart/count', { numType: 'true' }],
    ['store.getCartCounts with false', () => store.getCartCounts(false), 'GET', 'cart/count', { numType: 'false' }],
    ['store.cartDel with two ids', () => store.cartDel([11, 12]), 'POST', 'cart/del', { ids: '11,12' }],
    ['store.cartDel with one id text', () => store.cartDel('13'), 'POST', 'cart/del', { ids: '13' }],
    ['store.cartV2Add', () => store.cartV2Add(cart), 'POST', 'cart/v2/add', cart],
    ['store.v2CreateOrder', () => store.v2CreateOrder('K-2024', createBody), 'POST', 'order/v2/createOrder/K-2024', createBody],
    ['store.v2CreateOrder with a key that climbs out', () => store.v2CreateOrder('../../order/v2/cancelOrder', createBody), 'POST', 'order/v2/createOrder/..%2F..%2Forder%2Fv2%2FcancelOrder', createBody],
    ['store.delAddress', () => store.delAddress(5), 'POST', 'address/del', { id: 5 }],
    ['store.setAddressDefault', () => store.setAddressDefault('5'), 'POST', 'address/default/set', { id: '5' }],
    ['activity.ajaxShopList', () => activity.ajaxShopList(2001), 'POST', 'lead/leadShopProductList', { uid: 2001 }],
    ['activity.getProductHot with no arguments', () => activity.getProductHot(), 'GET', 'product/hot', { page: '1', limit: '4' }],
    ['activity.getProductHot with only a page', () => activity.getProductHot(3), 'GET', 'product/hot', { page: '3', limit: '4' }],
    ['activity.getProductHot with page and limit', () => activity.getProductHot(2, 10), 'GET', 'product/hot', { page: '2', limit: '10' }],
    ['coupon.setCouponReceive', () => coupon.setCouponReceive(31, 0), 'POST', 'coupon/receive', { couponId: 31, zhongtai: 0 }],
    ['coupon.setCouponReceive with a zhongtai value', () => coupon.setCouponReceive('31', 'zt-7'), 'POST', 'coupon/receive', { couponId: '31', zhongtai: 'zt-7' }],
  ]
  it.each(positional)('%s', async (_, call, method, path, data, order) => {
    const out = await sent(call)
    expect(out).toMatchObject({ method, path, options: NO_AUTH })
    expect(out.data).toEqual(data)
    if (order)
      expect(out.keys).toEqual(order)
  })

  it('covers every function of every module in one of the tables above', () => {
    const modules = { public: pub, store, order, activity, member, coupon, jd, xiaomi, withdrawal }
    const exported = Object.entries(modules).flatMap(([name, mod]) =>
      Object.entries(mod).filter(([, v]) => typeof v === 'function').map(([fn]) => `${name}.${fn}`))
    const tested = new Set([...passThrough, ...noArgument, ...positional].map(([label]) => label.split(' ')[0]))
    expect(exported.filter(fn => !tested.has(fn))).toEqual([])
    expect(exported).toHaveLength(tested.size)
  })

  it('sends every function to the same API root with the same credential, whatever its options say', async () => {
    const outs = [
      await sent(() => withdrawal.applicationforwithdrawal({ type: 26, channel: '3', amount: '12.00' })),
      await sent(() => pub.getProductslist({ page: 1 })),
      await sent(() => order.getProductslist({ page: 1 })),
    ]
    expect(outs.map(o => [o.path, o.auth])).toEqual([
      ['team/tzwithdrawdeposit/applicationforwithdrawal', 'Sys'],
      ['products', 'Sys'],
      ['products', 'Sys'],
    ])
    expect(outs.map(o => o.options)).toEqual([{ noAuth: true, urlType: 1 }, {}, NO_AUTH])
  })
})
