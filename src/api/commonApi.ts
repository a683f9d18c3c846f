// Token renewal, dictionaries and the listening broadcast, over bodyRequest.
import { bodyRequest } from './request/bodyRequest'
import type { DictItem, dvOrderCargoVO } from './records'

export interface TokenRefreshReply {
  /** "1" a new token follows, "-1" the login is over, anything else nothing to do */
  needRefreshFlag?: string | number
  token?: string
}

/** Empty when nothing is new. */
export interface BroadcastReply {
  dvTtsVo?: { cargoId?: string | number; presignedUrl?: string }
  dvOrderCargoVO?: dvOrderCargoVO
}

export const getNewToken = () => bodyRequest<TokenRefreshReply | null>('/drovik/api/dvMember/refreshToken', {}, 'GET')
export const getoptionData = (query: { dictType: string; orderType: string }) =>
  bodyRequest<DictItem[]>('/base/api/sys/dict/getDictByTypeWithOrder', query, 'GET')
export const getTtsNew = () => bodyRequest<BroadcastReply | null>('/drovik/api/dvBroadcastLog/broadcast', {}, 'POST')
