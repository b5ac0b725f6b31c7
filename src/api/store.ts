/** Products, categories, cart, order checks and creation, cashier configuration, addresses, the rice-machine link. */
import request from '@/utils/request'
import { NO_AUTH, barePost, passGet, passPost, segment } from './call'
import type {
  AddressRecord, AreaNode, CanOrderResult, CartAddRequest, CartGroup, CategoryNode, CreateOrderRequest, CreateOrderResult,
  Id, PackageDetail, Params, PayConfig, ProductCard, ProductPosterInfo, ProductQuery, RiceMachineLink,
} from './types'

export { activitycardAccount } from './public'
export { getProductDetail } from './product'

export const productPackageDetail = passGet<PackageDetail>('product/productPackageDetail')
/** Its path keeps the leading "/": the server answers it under "api//product/productShare". */
export const productShare = passGet('/product/productShare')
export const getProductCode = (id: Id, data: Params = {}) => request.get<ProductPosterInfo>(`product/v2/code/${segment(id)}`, data, NO_AUTH)
export const cpsCategory = passPost<{ list: { id: Id, cate_name: string }[] }>('product/cpsCategory')
export const getProducts = passGet<ProductCard[], ProductQuery>('products')
export const getCategoryList = passGet<CategoryNode[]>('categoryList')
export const getSubCategoryList = passPost<CategoryNode[]>('getCategoryList')
export const getProductCategoryInfo = passPost<{ pid: Id, cate_name: string }>('getProductCategoryInfo')

export const cartV2Add = passPost<{ cartId: Id }, CartAddRequest>('cart/v2/add')
export const cartV2AddPackageProduct = passPost<{ cart_ids: Id[] }>('cart/v2/addPackageProduct')
export const getCartV2List = barePost<{ valid: CartGroup[], oldValid?: unknown }>('cart/v2/list')
export const changeCartNum = (id: Id, number: number) => request.post('cart/num', { id, number }, NO_AUTH)
/** `numType` is true when no argument is given. */
export const getCartCounts = (numType?: unknown) => request.get('cart/count', { numType: numType === undefined ? true : numType }, NO_AUTH)
/** A list of line ids goes as one text joined by ","; any other value unchanged. */
export const cartDel = (ids: Id | Id[]) => request.post('cart/del', { ids: Array.isArray(ids) ? ids.join(',') : ids }, NO_AUTH)

export const canOrder = passPost<CanOrderResult>('order/canOrder')
export function v2CreateOrder(orderKey: string, data: CreateOrderRequest) {
  return request.post<CreateOrderResult>(`order/v2/createOrder/${segment(orderKey)}`, data, NO_AUTH)
}
export const v2ConfigInquire = passPost<PayConfig>('order/v2/configInquire')
export const cardConfigInquire = passPost<PayConfig>('card/configInquire')

export const getAddressList = passGet<AddressRecord[]>('address/list')
export const getAddressDetail = passPost<AddressRecord>('address/detail')
/** `data` is the default address, or empty when the shopper has none. */
export const getAddressDefault = passGet<AddressRecord | null | ''>('address/default')
export const delAddress = (id: Id) => request.post('address/del', { id }, NO_AUTH)
export const setAddressDefault = (id: Id) => request.post('address/default/set', { id }, NO_AUTH)
export const editAddress = passPost('address/edit')
/** The area tree. This reply has no envelope: the body is the province list itself. */
export const cityData = (data: Params = {}) => request.post('address/areaall', data, NO_AUTH) as unknown as Promise<AreaNode[]>
export const getRiceMachineRealUrl = passPost<{ url_attr: RiceMachineLink }>('getRiceMachineRealUrl')
