// Member record, commissions and messages over bodyRequest: callers test
// `code` and show `msg` themselves.
import { bodyRequest } from './request/bodyRequest'
import { enc } from './request/query'
import type { PageReply } from './request/envelope'
import type { MessageCategory, dvKickback, dvMember, dvMessage } from './records'
import type { PagedQuery, Rec } from './types'

export const getUserInfo = () => bodyRequest<dvMember>('/drovik/api/dvMember/getByToken', {}, 'GET')
export const updateUserInfo = (body: Partial<dvMember>) => bodyRequest<Rec | null>('/drovik/api/dvMember', body, 'PUT')
export const getCommissionDetail = (query: PagedQuery) => bodyRequest<PageReply<dvKickback>>('/drovik/api/dvKickback/list', query, 'GET')
export const getUserBasicMessage = () => bodyRequest<MessageCategory[]>('/drovik/api/dvMessage/getUserBasicMessage', {}, 'GET')
/** Messages of one category: `type` in the path query, the paging record after it. */
export const getUserMessage = (type: string | number, query: PagedQuery) =>
  bodyRequest<PageReply<dvMessage>>('/drovik/api/dvMessage/getUserMessage?type=' + enc(type), query, 'GET')
