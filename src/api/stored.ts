// The app's stored values, typed: each key of local storage with the type of
// its value. Reads answer '' for a key that is not stored, as the store does.
import { storage } from '@/host/storage'
import type { Code, DictItem, GoodsHistoryEntry, Id, RegionNode } from './records'

/** The stored `info`: each value scrambled by `encrypt`. */
export interface CachedProfile {
  zt: string
  nc: string
  name: string
}

export interface StoredValues {
  // the login state
  token: string
  hasLogin: boolean
  userid: Code
  juese: Code
  rzzt: Code
  info: CachedProfile
  /** the push client id of the installation */
  cid: string
  // listening
  listenOn: boolean
  muteOn: boolean
  isFirstTimeEnterApp: boolean
  // the last device position (GCJ-02 degrees)
  latitude: number
  longitude: number
  /** 0: the shipper home reloads its lists when next shown; 1 once it has */
  refresh_fh: number
  /** 0: the cargo hall loads its first page when next shown; 1 once it has */
  refresh_cost: number
  /** the posting form's last packing texts typed for "其他", newest first, at most 5 */
  packHistoryList: string[]
  /** the posting form's last remark; '' once deleted */
  historicalRemark_consignment2: string
  // the dictionary cache
  TrucklongList: DictItem[]
  TrucktypeList: DictItem[]
  BillpackList: DictItem[]
  BillinfoList: DictItem[]
  /** the goods-name picker's last choices, newest first, at most 10 */
  goodsHistoryList: GoodsHistoryEntry[]
  /** the region tree */
  xzqhTypeList: RegionNode[]
  // a WeChat Pay deposit payment under way
  hasPay: boolean
  ddid: Id
}

export type StoredKey = keyof StoredValues

export const stored = {
  get<K extends StoredKey>(key: K): StoredValues[K] | '' {
    return storage.get<StoredValues[K]>(key)
  },
  set<K extends StoredKey>(key: K, value: StoredValues[K]): void {
    storage.set(key, value)
  },
  remove(key: StoredKey): void {
    storage.remove(key)
  },
}
