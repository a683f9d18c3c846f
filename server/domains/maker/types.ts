// The records of the maker programme: commission records and promotions.

/** One commission record of a maker: `fse` signed yuan, above 0 an income, below 0 an expense. */
export interface Kickback {
  id: string
  /** the maker whose record it is; not sent out */
  memberId: string
  bz: string
  description: string
  /** the member the commission comes from */
  userZsmc: string
  fse: number
  createTime: string
}

/** A phone number that a maker promoted, as a driver (0) or a shipper (1). */
export interface Promotion {
  phone: string
  makerId: string
  userType: '0' | '1'
  createTime: string
}
