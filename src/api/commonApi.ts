// Token renewal, dictionaries and the listening broadcast, over bodyRequest.
import { bodyRequest } from './request/bodyRequest'

export interface TokenRefreshReply {
  /** "1" a new token follows, "-1" the login is over, anything else nothing to do */
  needRefreshFlag?: string | number
  token?: string
}

export type { BroadcastReply } from './startClients'

export const getNewToken = () => bodyRequest<TokenRefreshReply | null>('/drovik/api/dvMember/refreshToken', {}, 'GET')
export { getoptionData, getTtsNew } from './startClients'
