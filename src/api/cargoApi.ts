// Cargo, quotes, the carriers' market, usual routes, deposit payment,
// regions, goods names, speech and the file upload. All over bodyRequest
// (callers test `code` and show `msg`), except uploadFile over uploadRequest.
import { bodyRequest } from './request/bodyRequest'
import { uploadRequest } from './request/uploadRequest'
import { enc, pathQuery } from './request/query'
import type { PageReply } from './request/envelope'
import type { PagedQuery, Rec } from './types'
import type {
  AlipayOrder,
  CargoPosting,
  DictItem,
  HotGoods,
  Id,
  RegionNode,
  RememberedStop,
  RewardReply,
  TradeCloseRequest,
  WeChatPayOrder,
  dvLine as LineRecord,
  dvOrderCargo,
  dvOrderCargoVO,
  dvOrderDriver,
  dvOrderViewHistory,
} from './records'

type Reward = RewardReply | null

// Cargo posted by shippers
export const AdddvOrderCargo = (body: CargoPosting) => bodyRequest<Reward>('/drovik/api/dvOrderCargo', body, 'POST')
export { updvOrderCargo, projectApplyList } from './startClients'
export const getCargoDynamic = (query: PagedQuery) => bodyRequest<PageReply<dvOrderViewHistory>>('/drovik/api/dvOrderViewHistory/extendList', query, 'GET')
export const getCommonSendAddress = (query: Rec) => bodyRequest<RememberedStop[]>('/drovik/api/dvOrderCargo/commonSendAdd', query, 'GET')
export const getCommonReceiveAddress = (query: Rec) => bodyRequest<RememberedStop[]>('/drovik/api/dvOrderCargo/commonReceiveAdd', query, 'GET')
export const hotCargo = () => bodyRequest<{ hotCargoList?: HotGoods[] } | null>('/drovik/api/dvOrderCargo/hotCargo', {}, 'GET')
export const calculateFare = (query: { gls: Id; cc: string }) =>
  bodyRequest<{ minFare?: number; maxFare?: number; minDeposit?: number; maxDeposit?: number } | null>('/drovik/api/dvFare/calculateFare', query, 'GET')
/** `distance1` … `distance6`: "lng,lat" of each stop in route order, 2 to 6 stops. */
export const distanceMore = (body: Record<string, string>) => bodyRequest<{ distance?: number } | null>('/drovik/api/other/distanceMore', body, 'POST')

// Quotes
export const getPageListByOrder = (query: PagedQuery) => bodyRequest<PageReply<dvOrderDriver>>('/drovik/api/dvOrderDriver/getPageListByOrder', query, 'GET')
export const admit = (body: { orderDriverId: Id; orderId: Id }) => bodyRequest('/drovik/api/dvOrderCargo/admit', body, 'POST')
export const unAdmit = (body: { orderDriverId: Id; orderId: Id }) => bodyRequest('/drovik/api/dvOrderCargo/unAdmit', body, 'POST')
export const grab = (body: { ddbhId: string; jdrId: string; bj: number; cjdw: string }) => bodyRequest<Reward>('/drovik/api/dvOrderCargo/grab', body, 'POST')
/** Sends `ddbhId` and `jdrId` twice: in the path query and as the body. */
export const cancelOffer = (body: { ddbhId: Id; jdrId: Id }) =>
  bodyRequest('/drovik/api/dvOrderDriver/cancelOffer' + pathQuery([['ddbhId', body.ddbhId], ['jdrId', body.jdrId]]), body, 'POST')
export const offerPageList = (query: PagedQuery) => bodyRequest<PageReply<dvOrderCargoVO>>('/drovik/api/dvOrderCargo/offerPageList', query, 'GET')

// The carriers' market
export { pageListNoToken } from './startClients'
export const projectApplyDetail = (query: Rec) => bodyRequest<dvOrderCargo | null>('/drovik/api/dvOrderCargo/getDetailByDriver', query, 'GET')
export const getGroupCntByXzqh = (query: { xzqh: string }) => bodyRequest<Rec[]>('/drovik/api/dvOrderCargo/getGroupCntByXzqh', query, 'GET')
export const getCoin = () => bodyRequest<Reward>('/drovik/api/dvAward/browseCargo', {}, 'POST')
export const savePhoneCall = (body: { driverId: Id; ddbhId: Id }) => bodyRequest('/drovik/api/dvOrderCallHistory/createOrUpdate', body, 'PUT')

// Usual routes
/** The routes of one carrier: the member id (stored `userid`) as a path segment. */
export const dvLine = (driverId: Id) => bodyRequest<LineRecord[]>('/drovik/api/dvLine/getListByDriverId/' + enc(driverId), {}, 'GET')
/** "POST" creates, "PUT" updates, on the same path. */
export const postdvLine = (method: 'POST' | 'PUT', body: LineRecord) => bodyRequest<Reward>('/drovik/api/dvLine', body, method)
export const deletedvLine = (id: Id) => bodyRequest('/drovik/api/dvLine/' + enc(id), '', 'DELETE')
export const listForFhr = (query: PagedQuery) => bodyRequest<PageReply<LineRecord>>('/drovik/api/dvLine/listForFhr', query, 'GET')

// Deposit payment; the trade number is the cargo id
export const getWeChatPay = (body: WeChatPayOrder) => bodyRequest<Rec | null>('/drovik/api/pay/weChatPay', body, 'POST')
export const transactions = (query: { outTradeNo: Id }) => bodyRequest<{ trade_state?: string } | null>('/drovik/api/pay/transactions', query, 'GET')
export const closeTrade = (query: TradeCloseRequest) => bodyRequest('/drovik/api/pay/closeTrade', query, 'GET')
export const getAliPay = (body: AlipayOrder, userId: Id, type: string) =>
  bodyRequest<string>('/drovik/api/zfb/getOrderStr' + pathQuery([['userId', userId], ['type', type]]), body, 'POST')
export const transactionsZfb = (outTradeNo: Id) =>
  bodyRequest<{ result?: string } | null>('/drovik/api/zfb/query' + pathQuery([['outTradeNo', outTradeNo]]), {}, 'GET')
export const closeTradeZfb = (query: TradeCloseRequest) => bodyRequest('/drovik/api/zfb/closeTrade', query, 'GET')

// Regions, goods names, speech and files
export const getPrjSelect = (query: { level: string }) => bodyRequest<RegionNode[]>('/base/api/sysRegion/getByLevel', query, 'GET')
export const getNextByCodeList = (query: { code: string }) => bodyRequest<RegionNode[]>('/base/api/sysRegion/getNextByCode', query, 'GET')
/** Goods names matching the typed text. */
export const getPageListByType = (dictName: string) =>
  bodyRequest<PageReply<DictItem>>('/base/api/sys/dict/getDictPageListByType' + pathQuery([['dictType', 'Billinfo'], ['pageNum', 1], ['pageSize', 10000], ['orderType', 'asc'], ['dictName', dictName]]), {}, 'GET')
export { getTts } from './startClients'
export const uploadFile = (filePath: string, formText = '') => uploadRequest('/drovik/api/file/upload', filePath, formText)
