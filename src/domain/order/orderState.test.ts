/*
 * Covers what an order's state allows: the buttons on each side's bar, the numeric state
 * comparison, the state texts, the confirmation titles and the gate before the track page. Most
 * cases are table rows that pass an order's fields to one function and compare the whole result.
 * Bar rows compare texts in sequence, so the order of the rule table is tested as well as its
 * conditions.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/host/navigation/navigator'
import { readQuery } from '@/kit/query'
import { orderDetailStateText, orderStateText } from '@/domain/cargo/codes'
import { GATE_TEXT, isSigned, orderBar, orderSide, stateAtLeast, stepQuestion, trackGate, type OrderSide } from './orderState'
import type { dvOrderCargo } from '@/api/records'

/**
 * The defaults stand for an order nobody has evaluated and with receipt mode 0. The given fields
 * are spread last and win, so a row lists only what matters to it.
 */
const texts = (order: Partial<dvOrderCargo>, side: OrderSide) => orderBar({ driverPjzt: 0, fhrPjzt: 0, qdfs: 0, ...order }, side).map((b) => b.text)
/**
 * Unlike the helper above, this passes the order without defaults.
 */
const highlighted = (order: Partial<dvOrderCargo>, side: OrderSide) =>
  orderBar(order, side)
    .filter((b) => b.highlighted)
    .map((b) => b.text)

const SIGNED = { driverSfqd: 1 }
const UNSIGNED = { driverSfqd: 0 }

describe('the two bars by side and state', () => {
  // Each row gives a label, the order's fields, then the carrier's and the shipper's texts from
  // left to right. The agreement shows from state 3 for the carrier but from 4 for the shipper, so
  // "3 signed" differs between the sides. States b and c are no numbers and are matched by name.
  // In "7 signed" the agreement rule would match, but the whole bar is hidden first.
  it.each<[string, Partial<dvOrderCargo>, string[], string[]]>([
    ['d', {}, ['同意'], ['取消订单']],
    ['a', {}, ['同意'], ['取消订单']],
    ['3 signed', { zt: 3, ...SIGNED }, ['取消订单', '运费协议', '前往装货地'], ['取消订单']],
    ['3 unsigned', { zt: 3, ...UNSIGNED }, ['取消订单', '签订协议', '前往装货地'], ['取消订单']],
    ['4 signed', { zt: 4, ...SIGNED }, ['取消订单', '运费协议', '装货确认'], ['运费协议', '取消订单']],
    ['4 unsigned', { zt: 4, ...UNSIGNED }, ['取消订单', '装货确认'], []],
    ['5 signed', { zt: 5, ...SIGNED }, ['运费协议', '到达卸货地'], ['运费协议']],
    ['5 unsigned', { zt: 5, ...UNSIGNED }, ['到达卸货地'], []],
    ['6 signed', { zt: 6, ...SIGNED }, ['运费协议', '卸货完成'], ['运费协议']],
    ['b signed, qdfs 0', { zt: 'b', qdfs: 0, ...SIGNED }, ['运费协议'], ['运费协议', '完成订单']],
    ['b signed, qdfs 1', { zt: 'b', qdfs: 1, ...SIGNED }, ['运费协议', '上传签收单'], ['运费协议', '完成订单']],
    ['b signed, qdfs 2', { zt: 'b', qdfs: '2', ...SIGNED }, ['运费协议'], ['运费协议', '完成订单']],
    ['b unsigned, qdfs 3', { zt: 'b', qdfs: '3', ...UNSIGNED }, ['上传签收单'], ['完成订单']],
    ['c signed', { zt: 'c', qdfs: 1, ...SIGNED }, ['运费协议'], ['运费协议', '完成订单']],
    ['7 signed', { zt: 7, ...SIGNED }, [], []],
    ['8 signed, nobody evaluated', { zt: 8, ...SIGNED }, ['评价', '运费协议'], ['运费协议', '评价']],
    ['8 signed, both evaluated', { zt: 8, driverPjzt: 1, fhrPjzt: '1', ...SIGNED }, ['运费协议'], ['运费协议']],
    ['8 signed, only the carrier evaluated', { zt: '8', driverPjzt: '1', ...SIGNED }, ['运费协议'], ['运费协议', '评价']],
    ['9 signed', { zt: 9, ...SIGNED }, ['运费协议'], ['运费协议']],
    ['9 unsigned', { zt: 9, ...UNSIGNED }, [], []],
    ['1', { zt: '1' }, [], []],
    ['2', { zt: 2 }, [], []],
  ])('%s: carrier %j, shipper %j', (label, fields, carrier, shipper) => {
    // The rows "d" and "a" have no state among their fields; there the label itself is the state
    // code.
    const zt = fields.zt ?? label
    expect(texts({ ...fields, zt }, 'carrier')).toEqual(carrier)
    expect(texts({ ...fields, zt }, 'shipper')).toEqual(shipper)
  })

  // Only 1 counts as signed, so truthy values such as 2 and "yes" must not pass. In state 4 the
  // shipper then loses even the cancel button, because the hidden bar is checked before the rules.
  it.each([undefined, '', null, 0, '0', 2, 'yes'])('an agreement flag of %j is unsigned: 签订协议 in 3, no shipper bar in 4', (driverSfqd) => {
    const order = { driverSfqd: driverSfqd as never }
    expect(isSigned(order)).toBe(false)
    expect(texts({ zt: 3, ...order }, 'carrier')).toEqual(['取消订单', '签订协议', '前往装货地'])
    expect(texts({ zt: 4, ...order }, 'shipper')).toEqual([])
  })

  it.each([1, '1'])('an agreement flag of %j is signed', (driverSfqd) => {
    expect(isSigned({ driverSfqd })).toBe(true)
  })

  it('highlights only the step forward, and 完成订单 on the shipper\'s side', () => {
    expect(highlighted({ zt: 3, ...SIGNED }, 'carrier')).toEqual(['前往装货地'])
    expect(highlighted({ zt: 6 }, 'carrier')).toEqual(['卸货完成'])
    expect(highlighted({ zt: 'c', ...SIGNED }, 'shipper')).toEqual(['完成订单'])
    // Agreeing moves the order on too, but its button is not drawn as highlighted.
    expect(highlighted({ zt: 'd' }, 'carrier')).toEqual([])
  })

  it('tells the shipper\'s two cancels apart', () => {
    // Both buttons read "取消订单", so only the action tells a chosen order's cancel from an accepted
    // one's.
    expect(orderBar({ zt: 'a' }, 'shipper').map((b) => b.action)).toEqual(['cancelChosen'])
    expect(orderBar({ zt: 3 }, 'shipper').map((b) => b.action)).toEqual(['cancelAccepted'])
    expect(orderBar(null, 'carrier')).toEqual([])
  })

  // Any role other than 0, 4 or empty falls to the shipper, the unknown "9" included.
  it.each([
    ['', 'carrier'],
    [0, 'carrier'],
    ['0', 'carrier'],
    ['4', 'carrier'],
    [4, 'carrier'],
    ['1', 'shipper'],
    ['2', 'shipper'],
    ['3', 'shipper'],
    ['9', 'shipper'],
  ])('the role %j opens the %s side', (role, side) => {
    expect(orderSide(role)).toBe(side)
  })
})

describe('the state codes', () => {
  // Letters and the empty state fail even against 0. The digit check is needed for the empty one:
  // Number("") is 0 and would otherwise count as at least 0.
  it.each([
    [3, 3, true],
    ['9', 3, true],
    [2, 3, false],
    ['b', 3, false],
    ['c', 0, false],
    ['', 0, false],
    [undefined, 0, false],
    ['4', 4, true],
  ])('%j is at least %j: %j', (zt, n, at) => {
    expect(stateAtLeast(zt, n)).toBe(at)
  })

  // The detail chip and the list tag come from separate functions and need not agree: state 9 has
  // no chip but is tagged "异常", and state 3 is worded differently in each.
  it.each([
    ['1', '', ''],
    ['d', '', ''],
    ['a', '', ''],
    [2, '', ''],
    [3, '状态：货物待承运', '待承运'],
    ['4', '状态：接货中', '接货中'],
    [5, '状态：配送中', '配送中'],
    [6, '状态：卸货中', '卸货中'],
    ['b', '状态：已卸货', '已卸货'],
    ['c', '状态：已签收', '已签收'],
    [7, '状态：订单已取消', '订单已取消'],
    [8, '状态：订单已完成', '订单已完成'],
    [9, '', '异常'],
  ])('state %j: chip %j, list tag %j', (zt, chip, tag) => {
    expect(orderDetailStateText(zt)).toBe(chip)
    expect(orderStateText(zt)).toBe(tag)
  })

  it('asks whether to cancel with the deposit kept, and plainly for a step', () => {
    expect(stepQuestion(7)).toBe('司机取消订单，订金不退，是否取消订单？')
    // The cast only satisfies the parameter type; the values 4, 5, 6 and "b" are passed as they
    // are.
    expect([4, 5, 6, 'b'].map((t) => stepQuestion(t as 4))).toEqual(Array(4).fill('是否确认？'))
  })
})

describe('the position and track gate', () => {
  // This order passes every check for both kinds. Each row below overrides a field or two, so the
  // toast returned shows which check stopped it.
  const ORDER: Record<string, unknown> = {
    id: '29104',
    zt: 4,
    driverCph: '湘A12345',
    clys: '黄牌',
    createTime: '2025-05-31 20:00:00',
    driverZsmc: '李师傅',
    driverSjh: '13800000002',
  }
  const toast = (text: string) => ({ kind: 'toast', text })

  // The checks run in a fixed order: a cancelled order without a plate reports the plate, not the
  // cancellation. The "not started" check applies to the track only, so the position opens in
  // states 3 and d. A null text means the gate opens.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['no plate', { driverCph: '' }, 'location', GATE_TEXT.noPlate],
    ['no plate, even when cancelled', { driverCph: '', zt: 7 }, 'location', GATE_TEXT.noPlate],
    ['a white plate', { clys: '白牌' }, 'trajectory', GATE_TEXT.colour],
    ['no colour', { clys: '' }, 'location', GATE_TEXT.colour],
    ['track in 3', { zt: 3 }, 'trajectory', GATE_TEXT.notStarted],
    ['track in d', { zt: 'd' }, 'trajectory', GATE_TEXT.notStarted],
    ['track in a', { zt: 'a' }, 'trajectory', GATE_TEXT.notStarted],
    ['track in 0', { zt: 0 }, 'trajectory', GATE_TEXT.notStarted],
    ['position in 3', { zt: 3 }, 'location', null],
    ['position in d', { zt: 'd' }, 'location', null],
    ['track in 7', { zt: 7 }, 'trajectory', GATE_TEXT.cancelled],
    ['position in 7', { zt: '7' }, 'location', GATE_TEXT.cancelled],
    ['position in 8', { zt: 8 }, 'location', GATE_TEXT.completed],
    ['track in 9', { zt: 9 }, 'trajectory', GATE_TEXT.exception],
    ['track in 4', { zt: 4 }, 'trajectory', null],
    ['track in b', { zt: 'b' }, 'trajectory', null],
    ['track in c with a 黄绿牌', { zt: 'c', clys: '黄绿牌' }, 'trajectory', null],
    ['position in 6 with a 蓝牌', { zt: 6, clys: '蓝牌' }, 'location', null],
  ])('%s', (_, fields, kind, text) => {
    const gate = trackGate({ ...ORDER, ...fields } as never, kind as 'location')
    if (text) expect(gate).toEqual(toast(text))
    else expect(gate.kind).toBe('open')
  })

  it('opens the track page with the order\'s plate, colour, state, posting time, carrier, id and kind', () => {
    // The space and "&" in the name must survive the query; an unescaped "&" would cut the value
    // short.
    const gate = trackGate({ ...ORDER, driverZsmc: '李 师傅&', zt: 'b' } as never, 'trajectory')
    // Throwing fails the test with a clear message and also narrows the union, so that the url
    // below can be read.
    if (gate.kind !== 'open') throw new Error('the gate is closed')
    const { path, query } = splitUrl(gate.url)
    expect(path).toBe('pages/brisel/order/OrderDetail/trajectory')
    // Comparing all parameters at once also catches one that is added or left out.
    expect(readQuery(query).all).toEqual({
      driverCph: '湘A12345',
      clys: '黄牌',
      zt: 'b',
      createTime: '2025-05-31 20:00:00',
      driverZsmc: '李 师傅&',
      driverSjh: '13800000002',
      id: '29104',
      type: 'trajectory',
    })
  })
})
