// The activity record of posted cargo (dvOrderViewHistory).

/** One activity record; `isCallHistory` "0" a view, "1" a call. */
export interface Activity {
  id: string
  ddbhId: string
  driverId: string
  isCallHistory: '0' | '1'
  createTime: string
  updateTime: string
}
