// The record with which the posting form starts from a posted cargo: to edit
// that cargo, or to post the same cargo again. Posting again takes the
// route, goods and vehicle and leaves every other value to the form's own
// defaults; an edit also carries what the shipper set in step 2, the
// vehicle count and the custom packing, so that an edit erases nothing the
// shipper did not change.
import { pageUrl, type PageUrl } from '@/config/pageUrl'
import type { Code, Id, dvOrderCargo } from '@/api/records'
import { textOf } from '@/lib/text'

export type PrefillPurpose = 'edit' | 'again'

/** What both purposes carry: the cargo's route, goods and vehicle. */
export interface CargoPrefillBase {
  zhdz: string
  zhdz2: string
  zhdz3: string
  xhdz: string
  xhdz2: string
  xhdz3: string
  hwmc: string
  zl: string
  zl2: string
  tj: string
  tj2: string
  bzfs: string
  cc: string
  cx: string
  gls: Code
  /** the form asks the server for new suggestions */
  djjy: ''
  yfjy: ''
  saveRoute: Code
  /** the cargo's JSON texts, unchanged */
  zhdzDetail: string
  xhdzDetail: string
  /** taken again from the first loading stop */
  latitude: ''
  longitude: ''
  xzqh: ''
  zwzc: string
  take_type: Code
  send_type: Code
  zclx: Code
}

/** What an edit carries besides: the values that posting again leaves to the form's defaults. */
export interface EditCarryOver {
  vehicleNum: Code
  /** the custom packing text of "其他" */
  qtbz: string
  fhsj: string
  fhsj2: string
  xhsj: string
  xhsj2: string
  djin: string
  djlx: Code
  yf: string
  cjdw: string
  bz: string
  /** stored file names joined by "," */
  hwzp: string
  chosenDriverSjh: string
}

export type CargoPrefill = CargoPrefillBase & Partial<EditCarryOver>

const code = (value: unknown, fallback: Code = ''): Code => (typeof value === 'number' || typeof value === 'string' ? value : fallback)

/** The prefill record of `cargo` for editing it or posting it again. */
export function cargoPrefill(cargo: dvOrderCargo, purpose: PrefillPurpose): CargoPrefill {
  const base: CargoPrefillBase = {
    zhdz: textOf(cargo.zhdz),
    zhdz2: textOf(cargo.zhdz2),
    zhdz3: textOf(cargo.zhdz3),
    xhdz: textOf(cargo.xhdz),
    xhdz2: textOf(cargo.xhdz2),
    xhdz3: textOf(cargo.xhdz3),
    hwmc: textOf(cargo.hwmc),
    zl: textOf(cargo.zl),
    zl2: textOf(cargo.zl2),
    tj: textOf(cargo.tj),
    tj2: textOf(cargo.tj2),
    bzfs: textOf(cargo.bzfs),
    cc: textOf(cargo.cc),
    cx: textOf(cargo.cx),
    gls: code(cargo.gls, 0),
    djjy: '',
    yfjy: '',
    saveRoute: code(cargo.saveRoute, '0'),
    zhdzDetail: textOf(cargo.zhdzDetail),
    xhdzDetail: textOf(cargo.xhdzDetail),
    latitude: '',
    longitude: '',
    xzqh: '',
    zwzc: textOf(cargo.zwzc),
    take_type: code(cargo.takeType, 0),
    send_type: code(cargo.sendType, 0),
    zclx: code(cargo.zclx, '0'),
  }
  if (purpose === 'again') return base
  return {
    ...base,
    vehicleNum: code(cargo.vehicleNum, 1),
    qtbz: textOf(cargo.qtbz),
    fhsj: textOf(cargo.fhsj),
    fhsj2: textOf(cargo.fhsj2),
    xhsj: textOf(cargo.xhsj),
    xhsj2: textOf(cargo.xhsj2),
    djin: textOf(cargo.djin),
    djlx: code(cargo.djlx, '0'),
    yf: textOf(cargo.yf),
    cjdw: textOf(cargo.cjdw),
    bz: textOf(cargo.bz),
    hwzp: textOf(cargo.hwzp),
    chosenDriverSjh: textOf(cargo.chosenDriverSjh),
  }
}

/**
 * The posting form opened from `cargo`: for an edit with `isUpdate` 1 and the
 * cargo's id, for posting again with neither, so that step 2 posts a new cargo.
 */
export function prefilledFormUrl(cargo: dvOrderCargo & { id: Id }, purpose: PrefillPurpose): PageUrl {
  const record = cargoPrefill(cargo, purpose)
  return pageUrl('pages/brisel/index/consignment/consignment', {
    fhdatapost: JSON.stringify(record),
    zclx: textOf(record.zclx),
    isUpdate: purpose === 'edit' ? 1 : undefined,
    id: purpose === 'edit' ? textOf(cargo.id) : undefined,
  })
}
