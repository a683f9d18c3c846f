/*
 * Checks the read-only agreement page by comparing its panel titles and rows with the record
 * handed to it. openView goes through the order detail's "运费协议" button, while the unreadable-data
 * test navigates to a broken address itself. `rows` and `titles` turn the page into plain lists,
 * so that a missing, extra or misplaced entry shows up as a difference.
 */
import { describe, expect, it } from 'vitest'
import { AGREEMENT_VIEW_PAGE } from '@/domain/order/agreementHandover'
import type { dvOrderCargo } from '@/api/records'
import { PAGE as DETAIL_PAGE, open, tapBar, type OpenedPage } from '@/testing/openOrderDetail'

/** The viewing page opened from the order detail's "运费协议" of a signed order in transit. */
async function openView(order: Partial<dvOrderCargo> = {}, role = '0') {
  // The signed state comes first in the spread, so a test can replace it along with the other
  // fields.
  const p = await open({ role, order: { zt: '5', driverSfqd: '1', ...order } })
  await tapBar(p, '运费协议')
  expect(p.routes().slice(-2)).toEqual([DETAIL_PAGE, AGREEMENT_VIEW_PAGE])
  return p
}

/** Each row of the page as [label, value lines joined by "/"], in order. */
const rows = (p: OpenedPage) =>
  p
    .top()
    .findAll('.yfxy__row')
    .map((r) => {
      // Only rows with several possible entries have line elements. Their " / " has blanks around
      // it, which sets it apart from the bare "/" inside an address.
      const lines = r.findAll('.yfxy__line')
      return [r.find('.yfxy__label').text(), lines.length ? lines.map((l) => l.text()).join(' / ') : r.find('.yfxy__value').text()]
    })
const titles = (p: OpenedPage) => p.top().findAll('.yfxy__panel-title').map((t) => t.text())

describe('the agreement as either party reads it', () => {
  it.each([
    ['the carrier', '0'],
    ['the shipper', '2'],
  ])('%s sees the terms, the seal, the guarantee and both parties, "%" and "&" texts as they are', async (_, role) => {
    const p = await openView(
      {
        hwmc: '棉纱（含棉100%）',
        zhdz: '湖南省/株洲市/芦淞区/100%仓A&B+C',
        zhdz2: '',
        zhdz3: '湖南省/湘潭市/雨湖区/湘潭大学',
        xhdz2: '广东省/广州市/天河区/%25号仓',
        tj: '10',
        tj2: '20',
        zl: '5',
        zl2: '',
      },
      role,
    )
    expect(p.title()).toBe('查看协议')
    expect(titles(p)).toEqual(['货物运输协议', '承运人信息', '发货人信息'])
    // One list serves both roles, so the page must not differ by reader. Blank ends fall away:
    // zhdz2 adds no line, and tj '10' with tj2 '20' and zl '5' alone make "10-20方5吨". 姓名 and 联系方式
    // come twice, first the carrier's, then the shipper's.
    expect(rows(p)).toEqual([
      ['装货地址', '湖南省/株洲市/芦淞区/100%仓A&B+C / 湖南省/湘潭市/雨湖区/湘潭大学'],
      ['卸货地址', '广东省/深圳市/盐田区/盐田港 / 广东省/广州市/天河区/%25号仓'],
      ['运单号', '29103'],
      ['要求装货时间', '2025-06-02 07:00:00至2025-06-02 12:00:00'],
      ['要求卸货时间', '2025-06-03 08:00:00至2025-06-03 18:00:00'],
      ['订金', '￥400元'],
      ['运价', '￥4200元/趟'],
      ['货物名称', '棉纱（含棉100%）'],
      ['体积重量', '10-20方5吨'],
      ['车型车长', '高栏 | 9.6米'],
      ['承运车牌', '湘A12345'],
      ['担保说明', '订金支付到平台用于订货订金，货主点击“完成订单”后，订金将退还至司机账户。'],
      ['姓名', '李师傅'],
      ['联系方式', '13800000002'],
      ['签约时间', '2025-05-31 20:10:00'],
      ['姓名', '王经理'],
      ['联系方式', '13800000004'],
    ])
    expect(p.top().find('.yfxy__seal').exists()).toBe(true)
  })

  it('a dispatcher\'s order: the broker agreement, "调度信息", no plate row, and the closing panel without content', async () => {
    // The blank xhsj is there to drop the unloading time; the other differences belong to the
    // dispatcher's order.
    const p = await openView({ driverZclx: '4', xhsj: '' }, '4')
    expect(titles(p)).toEqual(['货运经纪服务协议', '调度信息', '发货人信息', '实际承运人以双方确定为准'])
    const labels = rows(p).map((r) => r[0])
    expect(labels).not.toContain('承运车牌')
    expect(labels).not.toContain('要求卸货时间')
    const last = p.top().find('.yfxy__actual')
    // The last panel is a heading without anything to unfold, so it must offer neither a tap nor
    // an arrow.
    expect(last.find('.van-collapse-item__title').classes()).not.toContain('van-cell--clickable')
    expect(last.find('.van-cell__right-icon').exists()).toBe(false)
    expect(last.find('.yfxy__row').exists()).toBe(false)
  })

  it('shows empty fields for a data value that cannot be read', async () => {
    const p = await open({ order: { zt: '5' } })
    // A JSON text cut off after its first key, so parsing fails although the address itself
    // decodes well.
    await p.nav.nav.navigateTo(`${AGREEMENT_VIEW_PAGE}?data=${encodeURIComponent('{"id":')}`)
    await p.settle()
    expect(rows(p).slice(0, 3)).toEqual([
      ['装货地址', ''],
      ['卸货地址', ''],
      ['运单号', ''],
    ])
    // With no record to read, the titles are those of a carrier's order, not a dispatcher's.
    expect(titles(p)).toEqual(['货物运输协议', '承运人信息', '发货人信息'])
  })
})
