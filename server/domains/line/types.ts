// A carrier's usual route (dvLine) and what the carrier writes of it.

/**
 * A carrier's usual route (dvLine): `cfd` and `mdd` region paths, the price
 * `jg` in yuan per `cjdw`, the carrier `ssyhId` and its vehicle `ssclId`
 * ('' for none), pick-up `smqh` and delivery `shsm` at the door (1 yes, 0
 * no) and `ztsx` the hours on the trunk line ('' when not told).
 */
export interface Line {
  id: string
  cfd: string
  mdd: string
  jg: string
  cjdw: string
  ssclId: string
  ssyhId: string
  smqh: number
  shsm: number
  ztsx: string
  createTime: string
}

/** What the carrier writes of a route; the id, the carrier and the time are the store's. */
export type LineFields = Omit<Line, 'id' | 'ssyhId' | 'createTime'>
