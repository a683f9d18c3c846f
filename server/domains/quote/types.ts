// A carrier's quote record (dvOrderDriver).

/** A carrier's quote on a cargo (dvOrderDriver); `jdzt` its QuoteState. */
export interface Quote {
  id: string
  ddbhId: string
  jdrId: string
  bj: number
  cjdw: string
  jdzt: string
  createTime: string
}
