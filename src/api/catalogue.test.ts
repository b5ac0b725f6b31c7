import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // Also undoes the request spies when an expectation inside sent() throws before its own
  // mockRestore() lines are reached.
  vi.restoreAllMocks()
})

/**
 * Calls one catalogue function against the stand-in and gives back what went
 * over the wire (the stand-in answers most paths 404 here; the answer does
 * not matter) and the options handed to the request layer.
 */
async function sent(call: () => Promise<unknown>) {
  // A bare spy records the arguments and still calls the real method, so the request really goes
  // out, and the options, which do not show on the wire, can be read as well.
  const get = vi.spyOn(request, 'get')
  const post = vi.spyOn(request, 'post')
  const before = stand.requests().length
  // A rejected promise is expected and dropped. A function that throws before it returns a promise
  // is not caught here, and its test fails.
  await call().catch(() => undefined)
  const requests = stand.requests()
  // Exactly one request per call: a function that fails before sending gives 0, a retry or a
  // second lookup gives 2. This also guarantees that the last log entry, read below, exists and
  // belongs to this call.
  expect(requests.length - before).toBe(1)
  const r = requests.at(-1)!
  // request.get and request.post both take path, data and options, so index 2 is the options
  // argument. The spies are fresh and one request went out, so joining both lists finds the call
  // whichever verb it used.
  const options = [...get.mock.calls, ...post.mock.calls].at(-1)?.[2]
  // Post calls stand last in the joined list, so a POST left in the records would hide the options
  // of a later GET. Restoring both here gives the next sent() of the same test empty records.
  get.mockRestore()
  post.mockRestore()
  // `data` holds query text for GET and the body for POST. `keys` is given separately because
  // object matchers ignore field order and toMatchObject accepts extra fields; a missing body
  // counts as no keys.
  return { method: r.method, path: r.path, data: r.method === 'GET' ? r.query : r.body, keys: Object.keys(r.method === 'GET' ? r.query : r.body ?? {}), options, auth: r.auth }
}

/**
 * Spelled out instead of imported from ./call: if the flag in the shared constant changed, an
 * imported copy would change the expectation along with the code and the tests would still pass.
 */
const NO_AUTH = { noAuth: true }
/**
 * The note carries a space, `&` and `=`, which could split or alter the query field if it were not
 * encoded, and Chinese text that must survive the trip. The number in `page` shows whether a value
 * keeps its type.
 */
const record = { id: 'A-1', page: 2, note: '请放门口 & 谢谢=？' }
/**
 * A query carries text only, so page 2 comes back as '2' here, while a JSON body returns the
 * number 2 and is compared with `record` itself.
 */
const asQuery = { id: 'A-1', page: '2', note: '请放门口 & 谢谢=？' }

// Pass-through functions: one record in, the same record out (query or body).
const passThrough: [string, Method, string, Fn, CallOptions?][] = [
  ['public.getHomeActivity', 'GET', 'activity/getHomeActivity', pub.getHomeActivity],
  ['public.getSecKillList', 'POST', 'getSecKillList', pub.getSecKillList],
  ['public.getProductslist', 'GET', 'products', pub.getProductslist, {}],
  ['public.featureProductList', 'GET', 'featureProductList', pub.featureProductList, {}],
  ['public.activitycardAccount', 'POST', 'activitycard/account', pub.activitycardAccount],
  ['public.getMyTz', 'POST', 'address/getmytz', pub.getMyTz],
  ['public.choosetz', 'POST', 'address/choosetz', pub.choosetz],
  ['public.verificationCode', 'POST', 'register/verify', pub.verificationCode],
  ['public.loginPhone', 'POST', 'login/mobile', pub.loginPhone],
  ['public.wechatAuthBind', 'POST', 'wechat/wechatAuthBind', pub.wechatAuthBind],
  ['store.productPackageDetail', 'GET', 'product/productPackageDetail', store.productPackageDetail],
  ['store.productShare', 'GET', '/product/productShare', store.productShare],
  ['store.cpsCategory', 'POST', 'product/cpsCategory', store.cpsCategory],
  ['store.getProducts', 'GET', 'products', store.getProducts],
  ['store.getCategoryList', 'GET', 'categoryList', store.getCategoryList],
  ['store.getSubCategoryList', 'POST', 'getCategoryList', store.getSubCategoryList],
  ['store.getProductCategoryInfo', 'POST', 'getProductCategoryInfo', store.getProductCategoryInfo],
  ['store.cartV2Add', 'POST', 'cart/v2/add', store.cartV2Add],
  ['store.cartV2AddPackageProduct', 'POST', 'cart/v2/addPackageProduct', store.cartV2AddPackageProduct],
  ['store.canOrder', 'POST', 'order/canOrder', store.canOrder],
  ['store.activitycardAccount', 'POST', 'activitycard/account', store.activitycardAccount],
  ['store.v2ConfigInquire', 'POST', 'order/v2/configInquire', store.v2ConfigInquire],
  ['store.cardConfigInquire', 'POST', 'card/configInquire', store.cardConfigInquire],
  ['store.getAddressList', 'GET', 'address/list', store.getAddressList],
  ['store.getAddressDetail', 'POST', 'address/detail', store.getAddressDetail],
  ['store.getAddressDefault', 'GET', 'address/default', store.getAddressDefault],
  ['store.editAddress', 'POST', 'address/edit', store.editAddress],
  ['store.cityData', 'POST', 'address/areaall', store.cityData],
  ['store.getRiceMachineRealUrl', 'POST', 'getRiceMachineRealUrl', store.getRiceMachineRealUrl],
  ['order.getOrderList', 'GET', 'order/list', order.getOrderList],
  ['order.orderCancel', 'POST', 'order/cancel', order.orderCancel],
  ['order.orderDel', 'POST', 'order/del', order.orderDel],
  ['order.getOrderDetail', 'POST', 'order/detail', order.getOrderDetail],
  ['order.ordergetExpress', 'GET', 'order/getOrderExpress', order.ordergetExpress],
  ['order.orderProduct', 'POST', 'order/product', order.orderProduct],
  ['order.orderComment', 'POST', 'order/comment', order.orderComment],
  ['order.orderRefundVerify', 'POST', 'order/refund/verify', order.orderRefundVerify],
  ['order.refundReason', 'GET', 'order/refund/reason', order.refundReason],
  ['order.orderV2Confirm', 'POST', 'order/v2/confirm', order.orderV2Confirm],
  ['order.orderList', 'POST', 'order/v2/list', order.orderList],
  ['order.orderDetail', 'POST', 'order/v2/detail', order.orderDetail],
  ['order.cancelOrder', 'POST', 'order/v2/cancelOrder', order.cancelOrder],
  ['order.deleteOrder', 'POST', 'order/v2/delOrder', order.deleteOrder],
  ['order.confirmHarvest', 'POST', 'order/v2/confirmReceivingGoods', order.confirmHarvest],
  ['order.orderRefund', 'POST', 'order/v2/refund/verify', order.orderRefund],
  ['order.submitInvoiceHeader', 'POST', 'order/v2/addOrderInvoice', order.submitInvoiceHeader],
  ['order.invoiceHeaders', 'POST', 'user/getInvoiceByUid', order.invoiceHeaders],
  ['order.addOrChangeInvoiceHeader', 'POST', 'user/editInvoice', order.addOrChangeInvoiceHeader],
  ['order.getUserOrderDetail', 'POST', 'user/getMemberOrderInfo', order.getUserOrderDetail],
  ['order.getTzList', 'POST', 'user/get_tzlist', order.getTzList],
  ['order.editReceive', 'POST', 'user/edit_receive', order.editReceive],
  ['order.getTeamOrderDetail', 'POST', 'team/getTzMemberOrderInfo', order.getTeamOrderDetail],
  ['order.getTzGroupQrcode', 'POST', 'team/getTzGroupQrcode', order.getTzGroupQrcode],
  ['order.chooseTz', 'POST', 'address/choosetz', order.chooseTz],
  ['order.activitycardList', 'POST', 'activitycard/list', order.activitycardList],
  ['order.activitycardAccount', 'POST', 'activitycard/account', order.activitycardAccount],
  ['order.accountdetail', 'POST', 'activitycard/accountdetail', order.accountdetail],
  ['order.activitycardOrder', 'POST', 'activitycard/order', order.activitycardOrder],
  ['order.getCardOrderDetail', 'POST', 'activitycard/detail', order.getCardOrderDetail],
  ['order.getUserRiceCardInfo', 'GET', 'getUserRiceCardInfo', order.getUserRiceCardInfo],
  ['order.getStoredValueActivityProduct', 'POST', 'getStoredValueActivityProduct', order.getStoredValueActivityProduct],
  ['order.bindRiceCard', 'POST', 'bindRiceCard', order.bindRiceCard],
  ['order.getSecKillList', 'POST', 'getSecKillList', order.getSecKillList],
  ['order.getProductslist', 'GET', 'products', order.getProductslist],
  ['order.fetchChildCategoryProduct', 'POST', 'getChildCategoryProduct', order.fetchChildCategoryProduct],
  ['order.getStoreFeatureList', 'POST', 'getStoreFeatureList', order.getStoreFeatureList],
  ['order.systemConfigList', 'POST', 'systemConfigList', order.systemConfigList],
  ['order.systemOrderInfo', 'POST', 'systemOrderInfo', order.systemOrderInfo],
  ['order.getSecondKillList', 'GET', 'seckill/getSecondKillList', order.getSecondKillList],
  ['order.productList', 'GET', 'stall/productList', order.productList],
  ['order.getTaskListForMid', 'POST', 'tasks/taskListForMid', order.getTaskListForMid],
  ['activity.activityList', 'GET', 'products', activity.activityList],
  ['activity.activityInfo', 'GET', 'getDoubleElevenConfig', activity.activityInfo],
  ['activity.activityCouponList', 'POST', 'coupon/activityCouponList', activity.activityCouponList],
  ['activity.receiveCoupon', 'POST', 'coupon/receive', activity.receiveCoupon],
  ['activity.createRechargeCardOrder', 'POST', 'activitycard/createRechargeCardOrder', activity.createRechargeCardOrder],
  ['activity.getLeadShop', 'POST', 'team/getLeadShop', activity.getLeadShop],
  ['activity.applyHeadCommit', 'POST', 'user/reg_tuan', activity.applyHeadCommit],
  ['member.memberInfo', 'GET', 'user/memberInfo', member.memberInfo],
  ['member.MemberGradeList', 'GET', 'user/MemberGradeList', member.MemberGradeList],
  ['member.createPayMenberOrder', 'POST', 'createPayMenberOrder', member.createPayMenberOrder],
  ['member.getUserActityProduct', 'POST', 'getUserActityProduct', member.getUserActityProduct],
  ['member.v2UserGetFreeProduct', 'POST', 'order/v2/userGetFreeProduct', member.v2UserGetFreeProduct],
  ['member.lwlist', 'GET', 'order/lwlist', member.lwlist],
  ['member.inviterOrderCommissionList', 'POST', 'user/inviterOrderCommissionList', member.inviterOrderCommissionList],
  ['coupon.coupons_user', 'GET', 'coupons/user/3', coupon.coupons_user],
  ['coupon.coupons_user_random', 'GET', 'coupons/user/4', coupon.coupons_user_random],
  ['coupon.overdue', 'GET', 'coupons/user/30', coupon.overdue],
  ['coupon.Explain', 'GET', 'coupons/explain', coupon.Explain],
  ['coupon.getCoupons', 'POST', 'coupons', coupon.getCoupons],
  ['coupon.couponTransfer', 'POST', 'coupon/couponTransfer', coupon.couponTransfer],
  ['coupon.myTzUserList', 'GET', 'newteam/myTzUserList', coupon.myTzUserList],
  ['coupon.beUsableCoupon', 'POST', 'order/beUsableCoupon', coupon.beUsableCoupon],
  ['jd.jdCategory', 'POST', 'product/jdCategory', jd.jdCategory],
  ['jd.getSearchGoods', 'GET', 'product/jdGoodsSearch', jd.getSearchGoods],
  ['jd.cpsGoodsDetail', 'POST', 'product/cpsLoginLink', jd.cpsGoodsDetail],
  ['jd.cpsCommissionList', 'GET', 'team/cpsCommissionList', jd.cpsCommissionList],
  ['xiaomi.xmCategory', 'GET', 'product/xmCategory', xiaomi.xmCategory],
  ['xiaomi.xmGoodsSearch', 'GET', 'product/xmGoodsSearch', xiaomi.xmGoodsSearch],
  ['xiaomi.xmProductDetail', 'GET', 'product/xmProductDetail', xiaomi.xmProductDetail],
  ['xiaomi.xmLoginLink', 'GET', 'product/xmLoginLink', xiaomi.xmLoginLink],
  ['xiaomi.xmypCommissionList', 'GET', 'team/xmypCommissionList', xiaomi.xmypCommissionList],
  ['withdrawal.tzsettleaccounts', 'POST', 'team/tzwithdrawdeposit/tzsettleaccounts', withdrawal.tzsettleaccounts],
  ['withdrawal.authStep', 'POST', 'user/authStep', withdrawal.authStep],
  ['withdrawal.applicationforwithdrawal', 'POST', 'team/tzwithdrawdeposit/applicationforwithdrawal', withdrawal.applicationforwithdrawal, { noAuth: true, urlType: 1 }],
]

// Functions without an argument: an empty record whatever they are given.
const noArgument: [string, Method, string, Fn][] = [
  ['public.getHomeConfigList', 'GET', 'getHomeConfigList', pub.getHomeConfigList],
  ['public.getActivityTag', 'GET', 'getActivityTag', pub.getActivityTag],
  ['public.getUserInfo', 'GET', 'user', pub.getUserInfo],
  ['store.getCartV2List', 'POST', 'cart/v2/list', store.getCartV2List],
  ['order.ordeRefundReason', 'GET', 'order/refund/reason', order.ordeRefundReason],
  ['activity.myHead', 'POST', 'user/lead', activity.myHead],
  ['activity.applyHeadAllArea', 'POST', 'address/allArea', activity.applyHeadAllArea],
  ['activity.applyHeadPayMoney', 'POST', 'lead/apply', activity.applyHeadPayMoney],
  ['activity.getapplyHeadStatus', 'GET', 'user/get_myreg', activity.getapplyHeadStatus],
]

describe('the server API catalogue', () => {
  // The first three columns fill the title. Rows with four columns leave `options` undefined, so
  // the default NO_AUTH applies; a fifth column names other options, such as the `urlType` of the
  // withdrawal request.
  it.each(passThrough)('%s passes its record through as %s %s', async (_, method, path, fn, options = NO_AUTH) => {
    const out = await sent(() => fn(record))
    // toMatchObject checks only the fields named, in nested objects too. For `data` that proves
    // each field of the record arrives with its value; for a row whose options are `{}` it asks
    // only that an object was passed.
    expect(out).toMatchObject({ method, path, data: method === 'GET' ? asQuery : record, options })
    // Called with nothing, the function must still send an empty record. A `data: {}` expectation
    // also matches a filled one, so the next line makes the call again and demands that there are
    // no keys at all.
    expect(await sent(() => fn())).toMatchObject({ method, path, data: {} })
    expect((await sent(() => fn())).keys).toEqual([])
  })

  // order.ordeRefundReason stands here and order.refundReason in the table above, though both GET
  // order/refund/reason: the first drops its argument, the second forwards it as the query.
  it.each(noArgument)('%s always sends an empty record as %s %s', async (_, method, path, fn) => {
    // The argument is there to be ignored: a function built with passGet or passPost instead of
    // bareGet or barePost would send page 9, and the empty key list below would fail.
    const out = await sent(() => fn({ page: 9 }))
    expect(out).toMatchObject({ method, path, options: NO_AUTH })
    expect(out.keys).toEqual([])
  })

  // Positional arguments, fixed queries and path tails: argument in, request out.
  const cart = { productId: 5, cartNum: 1, uniqueId: 'u5', new: 1 as const }
  // The order key travels in the path and this record whole in the body, its empty strings
  // included.
  const createBody = { openid: '', real_name: '', phone: '', addressId: 3, couponId: 0, payType: 'weixin' as const, mark: '', from: 'app' as const, shipping_type: 1 as const, chains_tz_id: '' }
  // Each row is a title, the call, and the expected verb, path and fields, with the key order as
  // an optional last column. The title must begin with `module.function`, then a space if more
  // text follows, because the coverage test reads the name from it. Paths are compared still
  // encoded: '../../user' becomes ..%2F..%2Fuser, one segment, and '..' becomes %252E%252E, which
  // after one decoding is %2E%2E and not yet two dots. Missing arguments take their fallback:
  // getProductHot(3) gives page '3' and limit '4'.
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
    // Unlike toMatchObject, toEqual rejects a field the table does not list, so a new default or
    // fixed query field has to be added to its rows.
    expect(out.data).toEqual(data)
    // toEqual treats objects with the same fields in another order as equal, so rows that fix the
    // order compare the key list: for memberProductFree, tzMemberProductFree comes before page and
    // limit.
    if (order)
      expect(out.keys).toEqual(order)
  })

  it('covers every function of every module in one of the tables above', () => {
    // These property names are the prefixes used in the row titles, so they must match them
    // exactly. A new catalogue module is checked only once it is imported and listed here.
    const modules = { public: pub, store, order, activity, member, coupon, jd, xiaomi, withdrawal }
    const exported = Object.entries(modules).flatMap(([name, mod]) =>
      Object.entries(mod).filter(([, v]) => typeof v === 'function').map(([fn]) => `${name}.${fn}`))
    // The set folds several rows for one function into one name: 'store.cartDel with two ids' and
    // 'store.cartDel with one id text' both give 'store.cartDel'.
    const tested = new Set([...passThrough, ...noArgument, ...positional].map(([label]) => label.split(' ')[0]))
    expect(exported.filter(fn => !tested.has(fn))).toEqual([])
    // With each exported name already found in the set, equal sizes mean the set holds nothing
    // more: a title with a mistyped name, or one left behind after a function was removed, makes
    // it larger.
    expect(exported).toHaveLength(tested.size)
  })

  it('sends every function to the same API root with the same credential, whatever its options say', async () => {
    const outs = [
      await sent(() => withdrawal.applicationforwithdrawal({ type: 26, channel: '3', amount: '12.00' })),
      await sent(() => pub.getProductslist({ page: 1 })),
      await sent(() => order.getProductslist({ page: 1 })),
    ]
    // No shopper logs in here, so 'Sys', the scheme of the anonymous credential, is expected;
    // neither `urlType` nor a missing `noAuth` may change the path or the scheme.
    expect(outs.map(o => [o.path, o.auth])).toEqual([
      ['team/tzwithdrawdeposit/applicationforwithdrawal', 'Sys'],
      ['products', 'Sys'],
      ['products', 'Sys'],
    ])
    // Compared exactly, so public.getProductslist must pass no flag at all, although
    // order.getProductslist asks for the same path with `noAuth`.
    expect(outs.map(o => o.options)).toEqual([{ noAuth: true, urlType: 1 }, {}, NO_AUTH])
  })
})
