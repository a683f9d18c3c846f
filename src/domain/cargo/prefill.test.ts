/*
 * Checks the record that fills the posting form from a posted cargo, and the form address that
 * carries it. One fully filled cargo runs through both purposes: posting again must give the base
 * record, an edit the same base plus the step-2 values. The address tests then read the record
 * back out of the query and compare it with what the prefill function returns.
 */
import { describe, expect, it } from 'vitest'
import { readQuery } from '@/kit/query'
import { splitUrl } from '@/host/navigation'
import { cargoPrefill, prefilledFormUrl } from './prefill'
import type { dvOrderCargo } from '@/api/records'

/**
 * The "%" and "&" in the address would damage a query value that is not encoded. This JSON text
 * also travels inside the record's own JSON, so it is escaped twice.
 */
const zhdzDetail = JSON.stringify([
  { name: '江苏省/南京市/秦淮区', address: '总统府-100%纯棉&布料仓', lat: 32.04, lng: 118.79 },
  { name: '去选择', address: '', lat: '', lng: '' },
])
const xhdzDetail = JSON.stringify([{ name: '北京市/东城区', address: '', lat: 39.9, lng: 116.4 }])

/**
 * Suggestions, coordinates and region are filled in here so that their empty values in the
 * expected record prove they were dropped, not merely missing.
 */
const CARGO: dvOrderCargo = {
  id: 42,
  zt: '1',
  zclx: 0,
  zhdz: '江苏省/南京市/秦淮区/总统府-100%纯棉&布料仓',
  zhdz2: '',
  zhdz3: '',
  xhdz: '北京市/东城区/',
  xhdz2: '',
  xhdz3: '',
  zhdzDetail,
  xhdzDetail,
  hwmc: '布料',
  zl: 10,
  zl2: '',
  tj: '',
  tj2: '',
  bzfs: 'QT',
  qtbz: '木箱&铁架',
  cc: '4.2,6.8',
  cx: 'GL',
  gls: 1012,
  saveRoute: 1,
  zwzc: '',
  takeType: 3,
  sendType: 4,
  fhsj: '2024-05-12 06:00:00',
  fhsj2: '2024-05-12 12:00:00',
  xhsj: '2024-05-13 00:00:00',
  xhsj2: '2024-05-13 24:00:00',
  djin: 80,
  djlx: '1',
  yf: 3000,
  cjdw: '吨',
  bz: '好装好卸 100%',
  hwzp: 'a.jpg,b.jpg',
  chosenDriverSjh: '13800000002',
  vehicleNum: 1,
  yfjy: '2000~4000',
  djjy: '50~100',
  latitude: 32.04,
  longitude: 118.79,
  xzqh: '江苏省/南京市/秦淮区',
  qdfs: 0,
}

/**
 * Measures become texts (zl 10 gives '10'), while codes keep the form they came in (gls stays
 * 1012). The record's take_type and send_type are read from the cargo's takeType and sendType.
 */
const BASE = {
  zhdz: CARGO.zhdz,
  zhdz2: '',
  zhdz3: '',
  xhdz: '北京市/东城区/',
  xhdz2: '',
  xhdz3: '',
  hwmc: '布料',
  zl: '10',
  zl2: '',
  tj: '',
  tj2: '',
  bzfs: 'QT',
  cc: '4.2,6.8',
  cx: 'GL',
  gls: 1012,
  djjy: '',
  yfjy: '',
  saveRoute: 1,
  zhdzDetail,
  xhdzDetail,
  latitude: '',
  longitude: '',
  xzqh: '',
  zwzc: '',
  take_type: 3,
  send_type: 4,
  zclx: 0,
}

describe('the prefill record', () => {
  it('for posting again carries the route, goods and vehicle only: the suggestions and the first stop emptied', () => {
    // An edit-only value that slipped into the record, such as the freight, would fail this
    // comparison.
    expect(cargoPrefill(CARGO, 'again')).toEqual(BASE)
  })

  it('for an edit also carries the step-2 values, the vehicle count and the custom packing', () => {
    expect(cargoPrefill(CARGO, 'edit')).toEqual({
      ...BASE,
      vehicleNum: 1,
      qtbz: '木箱&铁架',
      fhsj: '2024-05-12 06:00:00',
      fhsj2: '2024-05-12 12:00:00',
      xhsj: '2024-05-13 00:00:00',
      xhsj2: '2024-05-13 24:00:00',
      djin: '80',
      djlx: '1',
      yf: '3000',
      cjdw: '吨',
      bz: '好装好卸 100%',
      hwzp: 'a.jpg,b.jpg',
      chosenDriverSjh: '13800000002',
    })
  })

  it('reads missing fields as empty texts and the defaults', () => {
    // The defaults differ in form: gls falls back to the number 0, but saveRoute, zclx and djlx to
    // the text '0'. Fields not listed here are not compared.
    expect(cargoPrefill({ id: 1 }, 'edit')).toMatchObject({ hwmc: '', gls: 0, saveRoute: '0', take_type: 0, send_type: 0, zclx: '0', vehicleNum: 1, djlx: '0', hwzp: '' })
  })
})

describe('the posting form address of a prefill', () => {
  it('an edit carries the record, the kind, isUpdate 1 and the id; the record arrives whole, "%" and "&" included', () => {
    const url = prefilledFormUrl(CARGO, 'edit')
    expect(url.startsWith('/pages/brisel/index/consignment/consignment?fhdatapost=')).toBe(true)
    const q = readQuery(splitUrl(url).query)
    // An unescaped "&" would end the parameter in the middle of the address, and the record could
    // not be read back whole.
    expect(q.record('fhdatapost')).toEqual(cargoPrefill(CARGO, 'edit'))
    expect([q.text('zclx'), q.text('isUpdate'), q.text('id')]).toEqual(['0', '1', '42'])
  })

  it('posting again carries neither isUpdate nor id', () => {
    const url = prefilledFormUrl(CARGO, 'again')
    // Parameters passed as undefined must be left out of the address altogether; that leaves zclx
    // as the last one.
    expect(url).not.toMatch(/[?&](isUpdate|id)=/)
    expect(url).toMatch(/&zclx=0$/)
  })
})
