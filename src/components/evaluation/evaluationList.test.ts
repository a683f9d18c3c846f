/*
 * Checks how a reply row becomes an evaluation card, and how the header picture, the summary and
 * the row list cope with incomplete replies. One row is read from both sides of the order: the
 * carrier-side card is written out in full and the shipper-side card is derived from it by
 * swapping the two evaluations. A passed-in base address keeps the expected picture addresses
 * independent of the configuration.
 */
import { describe, expect, it } from 'vitest'
import { evaluationCard, headerAvatar, rowsOf, summaryOf, type AppraiseRow } from './evaluationList'
import { DEFAULT_HEAD, DEFAULT_HEAD2 } from './pictures'

const BASE = 'http://files.test/'

/**
 * The two sides differ in every field, so a mix-up shows: the `cz` score is a number and the `hz`
 * score a text, one side lacks a photo and the other a text.
 */
const ROW: AppraiseRow = {
  id: '69001',
  ddbhId: '28002',
  cfd: '湖南省/湘潭市/雨湖区',
  mdd: '广东省/深圳市/盐田区',
  fhrZsmc: '周海峰',
  driverZsmc: '陈立军',
  driverGrtx: 'head 1.jpg',
  zclxDesc: '个体货主',
  czpf: 5,
  czpj: '运费结得快',
  czpjbqDesc: '付款及时,装卸快速',
  czft: '',
  hzpf: '3',
  hzpj: '',
  hzpjbqDesc: '准时到达',
  hzft: 'e 2.jpg',
}

/**
 * Received is the `hz` side: '3' becomes 3, the empty text becomes the placeholder and the space
 * in the photo's name becomes %20. The avatar is the default head, since a carrier-side viewer is
 * shown no stored picture of the shipper.
 */
const CARRIER_VIEW = {
  ddbhId: '28002',
  avatar: DEFAULT_HEAD,
  name: '周海峰',
  kind: '个体货主',
  route: '湖南省/湘潭市/雨湖区-广东省/深圳市/盐田区',
  received: { score: 3, text: '暂未评价', tags: ['准时到达'], photo: BASE + 'e%202.jpg' },
  given: { score: 5, text: '运费结得快', tags: ['付款及时', '装卸快速'], photo: '' },
}
const SHIPPER_VIEW = {
  ...CARRIER_VIEW,
  avatar: BASE + 'head%201.jpg',
  name: '陈立军',
  received: CARRIER_VIEW.given,
  given: CARRIER_VIEW.received,
}

describe('an evaluation card by the viewer\'s side', () => {
  it.each([
    ['0', CARRIER_VIEW],
    ['', CARRIER_VIEW],
    [4, CARRIER_VIEW],
    ['1', SHIPPER_VIEW],
    ['2', SHIPPER_VIEW],
    [3, SHIPPER_VIEW],
  ])('role %j', (role, card) => {
    expect(evaluationCard(ROW, role, BASE)).toEqual(card)
  })

  it('gives a shipper-side viewer the second default head for a carrier without avatar', () => {
    expect(evaluationCard({ ...ROW, driverGrtx: '' }, '1', BASE).avatar).toBe(DEFAULT_HEAD2)
  })

  it('shows "暂未评价", no tags, no photo and no stars for sides nobody wrote', () => {
    // ' , ' splits into two blank tags, which are both dropped. The unset `hz` score turns into
    // NaN and is shown as 0.
    const card = evaluationCard({ ddbhId: 1, czpf: 0, hzpjbqDesc: ' , ' }, '0', BASE)
    expect([card.received, card.given]).toEqual([
      { score: 0, text: '暂未评价', tags: [], photo: '' },
      { score: 0, text: '暂未评价', tags: [], photo: '' },
    ])
    expect(card.route).toBe('-')
  })
})

describe('the header and the summary', () => {
  // Role 4 gets the first default head although it counts as carrier side on the cards: the header
  // tests for role 0 alone, which an empty role also matches.
  it.each([
    ['a stored avatar', 'me.jpg', '0', BASE + 'me.jpg'],
    ['none, role 0', '', '0', DEFAULT_HEAD2],
    ['none, an empty role', '', '', DEFAULT_HEAD2],
    ['none, role 4', '', '4', DEFAULT_HEAD],
    ['none, role 1', '', '1', DEFAULT_HEAD],
  ])('with %s shows its picture', (_, grtx, role, src) => {
    expect(headerAvatar(grtx, role, BASE)).toBe(src)
  })

  it('keeps zeros for what the reply does not give', () => {
    expect(summaryOf({ pjCnt: 3, hpl: 33.3, hpCnt: 1 })).toEqual({ pjCnt: 3, hpl: 33.3, hpCnt: 1, zpCnt: 0, cpCnt: 0, grtx: '' })
    expect(summaryOf(null)).toEqual({ pjCnt: 0, hpl: 0, hpCnt: 0, zpCnt: 0, cpCnt: 0, grtx: '' })
  })

  it('takes the records of a list reply\'s rows', () => {
    // `null` and 'x' are dropped because they are no records; `total` plays no part, so the result
    // may be shorter than it says.
    expect(rowsOf({ rows: [ROW, null, 'x'], total: 3 })).toEqual([ROW])
    expect(rowsOf(null)).toEqual([])
  })
})
