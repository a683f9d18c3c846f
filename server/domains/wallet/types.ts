// The wallet's records: a member's bank card and its cash-out requests.

/** A member's bank card: number `skzh`, bank `skyh` and the holder `skr`, the member's certified name when it was bound. */
export interface BankCard {
  /** not sent out */
  memberId: string
  skzh: string
  skyh: string
  skr: string
  createTime: string
}

/** The balance a request cashes out: 0 deposit `djye`, 1 commission `fyje`, 2 activity cash `xj`. */
export type CashKind = '0' | '1' | '2'

/** 0 waiting for the transfer, 1 void, 2 done. */
export type CashState = '0' | '1' | '2'

/** A cash-out request: the amount `fse` in yuan. */
export interface CashRecord {
  id: string
  /** not sent out */
  memberId: string
  lx: CashKind
  zt: CashState
  fse: number
  createTime: string
}
