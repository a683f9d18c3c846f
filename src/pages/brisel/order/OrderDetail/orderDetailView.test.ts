/*
 * Checks the pure functions that turn an order record into the texts, boxes and phone numbers of
 * the order detail. Two shared records feed the party tests, one with a plain driver and one taken
 * by a dispatcher, and reading them under different roles shows how role and record together pick
 * the boxes. A box's flag then leads callNumber to the matching number. The text tests pass small
 * records holding just the fields they need.
 */
import { describe, expect, it } from 'vitest'
import type { dvOrderCargo } from '@/api/records'
import { DEFAULT_AVATAR, DRIVER_HEAD } from '@/components/order-state/pictures'
import { callNumber, cargoLines, headerCity, orderKindText, partyBoxes, priceLines, splitStop, stopLines, type CallFlag } from './orderDetailView'

/**
 * Shipper, driver and loading record have different phone numbers, so dialling the wrong party
 * fails a test. The empty driverGrtx leads to the default picture.
 */
const ORDER: Partial<dvOrderCargo> = {
  driverZclx: '0',
  fhrZsmc: '王经理',
  fhrSjh: '13800000004',
  fhrFhs: 4,
  fhrCjs: 2,
  fhrHpl: '100%',
  driverZsmc: '李师傅',
  driverSjh: '13800000002',
  driverGrtx: '',
  driverCph: '湘A12345',
  driverCcDesc: '9.6米',
  loadingZsmc: '王建国',
  loadingSjh: '13900001111',
  loadingCph: '湘A67890',
  loadingCcDesc: '9.6米',
  loadingCxDesc: '高栏',
}
/**
 * The 4 is a number here while ORDER holds a string, so both forms of the code get compared. The
 * loading fields stay from ORDER, which lets the loading box appear.
 */
const DISPATCHED = { ...ORDER, driverZclx: 4, driverZsmc: '周调度', driverSjh: '13800000005' }

const boxes = (order: Partial<dvOrderCargo>, role: unknown) => partyBoxes(order, role).map((b) => [b.kind, b.title, b.name, b.line])

describe('the party boxes', () => {
  const SHIPPER_BOX = ['main', '货主信息', '王经理', '发货次数：4 成交单数：2 好评率：100%']
  const CARRIER_BOX = ['main', '司机信息', '李师傅', '车辆：湘A12345 车长：9.6米']

  // On a dispatcher's order the main box needs role 4 and the dispatcher boxes need role 1, so
  // roles 0, 2 and 3 end with an empty list. Clearing loadingCph alone drops the loading box, even
  // though the loading driver's name is still set.
  it.each<[string, Partial<dvOrderCargo>, unknown, unknown[][]]>([
    ['a carrier', ORDER, '0', [SHIPPER_BOX]],
    ['an empty role', ORDER, '', [SHIPPER_BOX]],
    ['a dispatcher', ORDER, '4', [SHIPPER_BOX]],
    ['a dispatcher on its own order', DISPATCHED, 4, [SHIPPER_BOX]],
    ['a shipper', ORDER, '1', [CARRIER_BOX]],
    ['an enterprise shipper', ORDER, '2', [CARRIER_BOX]],
    [
      'a shipper on a dispatcher\'s order with a loading record',
      DISPATCHED,
      '1',
      [
        ['dispatcher', '调度信息', '周调度', ''],
        ['loading', '司机信息', '王建国', '车辆：湘A67890 车长：9.6米车型：高栏'],
      ],
    ],
    ['a shipper on a dispatcher\'s order without one', { ...DISPATCHED, loadingCph: '' }, 1, [['dispatcher', '调度信息', '周调度', '']]],
    ['an enterprise shipper on a dispatcher\'s order', DISPATCHED, '2', []],
    ['a channel on a dispatcher\'s order', DISPATCHED, '3', []],
    ['a carrier on a dispatcher\'s order', DISPATCHED, '0', []],
  ])('%s sees %j', (_, order, role, expected) => {
    expect(boxes(order, role)).toEqual(expected)
  })

  // The space in "head 1.jpg" has to arrive as %20 in the download address.
  it.each<[string, Partial<dvOrderCargo>, unknown, string[]]>([
    ['the carrier side: the fixed picture, whatever the avatar', { ...ORDER, driverGrtx: 'head.jpg' }, '4', [DRIVER_HEAD]],
    ['a shipper: the carrier\'s avatar', { ...ORDER, driverGrtx: 'head 1.jpg' }, '1', ['/drovik/api/file/download?fileName=head%201.jpg']],
    ['a shipper: the default picture without avatar', ORDER, '1', [DEFAULT_AVATAR]],
    ['a shipper on a dispatcher\'s order', { ...DISPATCHED, driverGrtx: 'd.jpg' }, '1', ['/drovik/api/file/download?fileName=d.jpg', DRIVER_HEAD]],
  ])('%s', (_, order, role, avatars) => {
    expect(partyBoxes(order, role).map((b) => b.avatar)).toEqual(avatars)
  })

  // Flags 1 and 2 are decided before the role is looked at, so role '0' with flag 2 still dials
  // the loading driver. Flag 0 leaves the choice to the role.
  it.each<[unknown, CallFlag, string]>([
    ['0', 0, '13800000004'],
    ['', 0, '13800000004'],
    ['4', 0, '13800000004'],
    ['1', 0, '13800000002'],
    ['2', 0, '13800000002'],
    ['1', 1, '13800000002'],
    ['1', 2, '13900001111'],
    ['0', 2, '13900001111'],
  ])('role %j, call flag %j dials %s', (role, flag, number) => {
    expect(callNumber(ORDER, role, flag)).toBe(number)
  })

  it('each box asks for its own number', () => {
    expect(partyBoxes(DISPATCHED, '1').map((b) => callNumber(DISPATCHED, '1', b.flag))).toEqual(['13800000005', '13900001111'])
  })
})

describe('the boxes\' texts', () => {
  it('takes the second segment of each first stop for the header', () => {
    expect([headerCity('湖南省/长沙市/岳麓区/麓谷'), headerCity(''), headerCity(undefined), headerCity('北京市')]).toEqual(['长沙市', '', '', ''])
  })

  // The last slash counts even inside an address: "A/B 座" is cut between A and B. A trailing slash
  // leaves the detail empty, and no slash leaves the region empty.
  it('splits a stop at its last "/"', () => {
    expect(splitStop('湖南省/长沙市/岳麓区/麓谷企业广场')).toEqual({ region: '湖南省/长沙市/岳麓区', detail: '麓谷企业广场' })
    expect(splitStop('湖北省/武汉市/江夏区/')).toEqual({ region: '湖北省/武汉市/江夏区', detail: '' })
    expect(splitStop('某地址 A/B 座')).toEqual({ region: '某地址 A', detail: 'B 座' })
    expect(splitStop('无斜杠')).toEqual({ region: '', detail: '无斜杠' })
  })

  it('lists the first stop of each side always, the others when set', () => {
    // The empty zhdz2 is dropped, while the empty xhdz keeps its line because it is the first stop
    // of its side.
    const lines = stopLines({ zhdz: 'a/b/c/1', zhdz2: '', zhdz3: 'a/b/c/3', xhdz: '', xhdz2: 'x/y/z/2' })
    expect(lines).toEqual([
      { label: '装货地址：', region: 'a/b/c', detail: '1' },
      { label: '装货地址：', region: 'a/b/c', detail: '3' },
      { label: '卸货地址：', region: '', detail: '' },
      { label: '卸货地址：', region: 'x/y/z', detail: '2' },
    ])
  })

  // The first two lines appear even without values, as the last case shows with a bare "至". The
  // other lines depend on a filled field or on zclx.
  it.each<[string, Partial<dvOrderCargo>, string[]]>([
    [
      'one loading and three unloading stops, no unloading window, no order time',
      { createTime: 'T', zhdz: 'a', xhdz: 'x', xhdz2: 'y', xhdz3: 'z', fhsj: 'F1', fhsj2: 'F2', zclx: 0 },
      ['货源发布时间：T，一装三卸', '要求装货时间：F1至F2'],
    ],
    [
      'a shared truck with both windows and the order time',
      { createTime: 'T', zhdz: 'a', zhdz2: 'b', xhdz: 'x', fhsj: 'F1', fhsj2: 'F2', xhsj: 'X1', xhsj2: 'X2', orderCreateTime: 'O', zclx: '1', zwzc: '3.5' },
      ['货源发布时间：T，两装一卸', '要求装货时间：F1至F2', '要求卸货时间：X1至X2', '订单生成时间：O', '拼车所占车长：3.5米'],
    ],
    [
      'a less-than-truckload cargo without stops',
      { zclx: 2, takeTypeDesc: '上门取货', sendTypeDesc: '' },
      ['货源发布时间：，', '要求装货时间：至', '零担发货方式：上门取货', '零担送货方式：'],
    ],
  ])('%s', (_, order, expected) => {
    expect(cargoLines(order).map((l) => l.text)).toEqual(expected)
  })

  it.each([
    [0, '整车'],
    ['1', '拼车'],
    [2, '零担'],
    ['', '零担'],
    [7, '零担'],
  ])('the kind %j reads %s', (zclx, text) => {
    expect(orderKindText(zclx)).toBe(text)
  })

  it('writes the amounts with the full-width yen sign and the deposit kind', () => {
    expect(priceLines({ yf: '4200', cjdw: '趟', djin: '400', djlx: '1', jsfwf: 4.02 })).toEqual({
      freight: '￥4200元/趟',
      depositKind: '（订金不退）',
      deposit: '￥400元',
      fee: '￥4.02',
    })
    // A missing djlx reads like 0, since any value but 1 takes the refundable text.
    expect(priceLines({ djlx: '0' }).depositKind).toBe('（订金退还）')
    expect(priceLines({}).depositKind).toBe('（订金退还）')
  })
})
