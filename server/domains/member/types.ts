// The member record (dvMember).

/** The platform's member record (dvMember) with the few fields the server keeps for itself. */
export interface Member {
  id: string
  /** MemberRole code; '' until the member chooses a role */
  zclx: string
  /** CertState code */
  zt: string
  nc: string
  zsmc: string
  sjh: string
  grtx: string
  sfzbh: string
  sfzzm: string
  sfzfm: string
  sfzyxq: string
  jszjz: string
  cyzjz: string
  yyzz: string
  wts: string
  nsrSbh: string
  frxm: string
  gsdz: string
  /** balances in yuan */
  djye: number
  djddz: number
  djdth: number
  fhrFhs: number
  fyje: number
  xj: number
  jinbi: number
  /** '1' once the member is a maker */
  ckzt: string
  yqmId: string
  wddjDesc: string
  /** the carrier's default vehicle length and type (dictionary item ids) */
  defaultCc: string
  defaultLx: string
  /** a dispatcher's ability rating in stars, shown with its quotes; 0 for everybody else */
  brokerLevel: number
  /** invitation code of the maker who brought the member in */
  upperYqm: string
  /** push client id of the member's last sign-in; not sent out */
  cid: string
  /**
   * Members made by the test-only member factory belong to a test group, and
   * cargo posted by such a shipper is announced only to carriers of the same
   * group, so that end-to-end tests running side by side stay apart; the
   * two seed accounts of the long texts are a group of their own. '' for
   * every other member. Not sent out.
   */
  testGroup: string
  createTime: string
}
