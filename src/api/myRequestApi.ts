// Client functions over myRequest: the loading mask shows (unless noted), the
// wrapper shows the server's failure message and resolves only on code 200;
// the payload is the response's `data.data`.
import { myRequest } from './request/myRequest'
import { enc, pathQuery } from './request/query'
import type { PageReply } from './request/envelope'
import type {
  AlipayRefund,
  AppraiseSummary,
  CargoListQuery,
  DictItem,
  Invitee,
  ReceiptUpdate,
  RefundReply,
  StateUpdate,
  WeChatRefund,
  dvBankCard,
  dvCash,
  dvLine,
  dvMember,
  dvOrderCargo as CargoRecord,
  dvOrderCargoVO,
  dvOrderEvaluate,
  dvOrderEvaluateRow,
  dvOrderExcept,
  dvOrderLoadingRecord,
  dvOrderState,
  dvTruck,
} from './records'
import type { PagedQuery, Rec } from './types'

// Account
export const changePhone = (smsCode: string, newPhoneNumber: string) =>
  myRequest({ url: '/drovik/api/dvMember/changePhone' + pathQuery([['smsCode', smsCode], ['newPhoneNumber', newPhoneNumber]]), method: 'POST' })
export const closeAccount = (smsCode: string) =>
  myRequest({ url: '/drovik/api/dvMember/closeAccount' + pathQuery([['smsCode', smsCode]]), method: 'DELETE' })

// Member record and maker programme
export const getUserInfo = (query: { isFhr?: string } = {}) =>
  myRequest<dvMember>({ url: '/drovik/api/dvMember/getByToken', method: 'GET', data: query })
export const putbecomeMaker = () => myRequest<string>({ url: '/drovik/api/dvMember/becomeStarRequest', method: 'PUT' })
export const getInvitedList = (query: PagedQuery) =>
  myRequest<PageReply<Invitee>>({ url: '/drovik/api/dvMember/invitedList', method: 'GET', data: query })
export const userSearch = (query: PagedQuery) =>
  myRequest<Invitee[]>({ url: '/drovik/api/dvMember/userSearch', method: 'GET', data: query })
export const promotionApi = (body: Rec) => myRequest({ url: '/drovik/api/dvMember/directPromotion', method: 'POST', data: body })

// Wallet
export const getBankCard = () => myRequest<dvBankCard[]>({ url: '/drovik/api/dvBankCard', method: 'GET' })
export const postBankCard = (body: dvBankCard & { smsCode: string; phoneNumber: string }) => myRequest({ url: '/drovik/api/dvBankCard', method: 'POST', data: body })
export const createCashRequest = (body: Rec) => myRequest({ url: '/drovik/api/dvCash/createCashRequest', method: 'POST', data: body })
export const getCashRecordList = (query: PagedQuery) =>
  myRequest<PageReply<dvCash>>({ url: '/drovik/api/dvCash/list', method: 'GET', data: query })

// Activity
export const checkIn = () => myRequest<{ continuousDays?: number }>({ url: '/drovik/api/dvAward/checkin', method: 'POST' })

// Orders
/** Order lists, without mask; the list "d,a" alone asks only cargo on which a carrier was chosen. */
export const dvOrderCargo = (query: CargoListQuery) =>
  myRequest<PageReply<dvOrderCargoVO>>({ url: '/drovik/api/dvOrderCargo/list', method: 'GET', data: { ...query, showOnlyDriverChosenOrderFlag: [query.zt].flat().join(',') === 'd,a' ? 1 : 0, showSubOrderFlag: 1 }, showLoading: false })
export const dvOrderCargoDetail = (id: string | number) =>
  myRequest<CargoRecord>({ url: '/drovik/api/dvOrderCargo/' + enc(id), method: 'GET' })
export const changeState = (body: StateUpdate | ReceiptUpdate) => myRequest<Rec | null>({ url: '/drovik/api/dvOrderCargo', method: 'PUT', data: body })
export const submitProtocol = (body: Rec) => myRequest({ url: '/drovik/api/dvOrderCargo/submitProtocol', method: 'POST', data: body })
export const getListByOrder = (orderId: string | number) =>
  myRequest<dvOrderState[]>({ url: '/drovik/api/dvOrderState/getListByOrder/' + enc(orderId), method: 'GET' })
export const createExcept = (body: dvOrderExcept) => myRequest({ url: '/drovik/api/dvOrderExcept', method: 'POST', data: body })
export const refundsTrade = (body: WeChatRefund) => myRequest<RefundReply | null>({ url: '/drovik/api/pay/refundsTrade', method: 'POST', data: body })
export const refundsTradeZfb = (body: AlipayRefund, cancelStatus: string) =>
  myRequest<RefundReply | null>({ url: '/drovik/api/zfb/refundsTrade' + pathQuery([['cancelStatus', cancelStatus]]), method: 'POST', data: body })
export const getPeiZai = (orderId: string | number) =>
  myRequest<dvOrderLoadingRecord | null>({ url: '/drovik/api/dvOrderLoadingRecord/infoByOrderId/' + enc(orderId), method: 'GET' })
export const createPeiZai = (body: dvOrderLoadingRecord) => myRequest({ url: '/drovik/api/dvOrderLoadingRecord', method: 'POST', data: body })
export const updatePeiZai = (body: dvOrderLoadingRecord) => myRequest({ url: '/drovik/api/dvOrderLoadingRecord', method: 'PUT', data: body })
export const getTrajectory = (q: { vclN: string; vco: string | number; qryBtm: string; qryEtm: string }) =>
  myRequest<Rec>({ url: '/drovik/api/other/trans-path' + pathQuery([['vclN', q.vclN], ['vco', q.vco], ['qryBtm', q.qryBtm], ['qryEtm', q.qryEtm]]), method: 'POST' })
/** The vehicle's last position; `vnos` is the plate, "_" and the plate colour code. */
export const getLocation = (vnos: string) =>
  myRequest<Rec>({ url: '/drovik/api/other/trans-node' + pathQuery([['vnos', vnos]]), method: 'POST' })

// Evaluations
export const saveComment = (body: Partial<dvOrderEvaluate> & Pick<dvOrderEvaluate, 'ddbhId'>) => myRequest({ url: '/drovik/api/dvOrderEvaluate/saveComment', method: 'POST', data: body })
export const getMyAppraise = () => myRequest<AppraiseSummary>({ url: '/drovik/api/dvOrderEvaluate/infoByToken', method: 'GET' })
export const getAppraiseList = (query: Rec) =>
  myRequest<PageReply<dvOrderEvaluateRow>>({ url: '/drovik/api/dvOrderEvaluate/listByToken', method: 'GET', data: query })

// Vehicles and routes
export const getTruckList = (query: PagedQuery) => myRequest<PageReply<dvTruck>>({ url: '/drovik/api/dvTruck/list', method: 'GET', data: query })
export const postTruck = (body: Partial<dvTruck>) => myRequest({ url: '/drovik/api/dvTruck', method: 'POST', data: body })
export const putTruck = (body: Partial<dvTruck>) => myRequest({ url: '/drovik/api/dvTruck', method: 'PUT', data: body })
export const getLineList = (query: PagedQuery) => myRequest<PageReply<dvLine>>({ url: '/drovik/api/dvLine/list', method: 'GET', data: query })

// Dictionaries
export const getDictByTypeListWithOrder = (query: { orderType: string; dictTypeList: string[] }) =>
  myRequest<Record<string, DictItem[]>>({ url: '/base/api/sys/dict/getDictByTypeListWithOrder', method: 'GET', data: query })
