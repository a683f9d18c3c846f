// The client functions that the app's first screens call: the cargo hall's
// list and its listening prompt, 发货's list and its card changes, the
// dictionaries and the listening broadcast. They belong to cargoApi and commonApi, which re-export them; a
// module of their own, because a module goes whole into one chunk, so the
// entry carries these few and not every client function.
import { bodyRequest } from './request/bodyRequest'
import { pathQuery } from './request/query'
import type { PageReply } from './request/envelope'
import type { PagedQuery } from './types'
import type { CargoListQuery, CargoPosting, DictItem, Id, dvOrderCargoVO } from './records'

/** Empty when nothing is new. */
export interface BroadcastReply {
  dvTtsVo?: { cargoId?: string | number; presignedUrl?: string }
  dvOrderCargoVO?: dvOrderCargoVO
}

/** Where the cargo hall and 发货 ask for their cargo. */
export const HALL_LIST_PATH = '/drovik/api/dvOrderCargo/pageListNoToken'
export const HOME_LIST_PATH = '/drovik/api/dvOrderCargo/list'

export const pageListNoToken = (query: PagedQuery) => bodyRequest<PageReply<dvOrderCargoVO>>(HALL_LIST_PATH, query, 'GET')
export const projectApplyList = (query: CargoListQuery) => bodyRequest<PageReply<dvOrderCargoVO>>(HOME_LIST_PATH, query, 'GET')
export const updvOrderCargo = (body: Partial<CargoPosting> & { id: Id }) => bodyRequest('/drovik/api/dvOrderCargo', body, 'PUT')
export const getTts = (arg: { text: string }) => bodyRequest<{ presignedUrl?: string } | null>('/drovik/api/other/tts' + pathQuery([['text', arg.text]]), {}, 'POST')
export const getoptionData = (query: { dictType: string; orderType: string }) =>
  bodyRequest<DictItem[]>('/base/api/sys/dict/getDictByTypeWithOrder', query, 'GET')
export const getTtsNew = () => bodyRequest<BroadcastReply | null>('/drovik/api/dvBroadcastLog/broadcast', {}, 'POST')
