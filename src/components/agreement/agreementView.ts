// What the two transport agreement pages show of an order: the
// volume-and-weight text, the stops of the signing page split into region
// and detail, the stop lines of the viewing page, and the wording that a
// dispatcher's order changes. Pure functions of the record handed over; a
// value that is not set shows as empty.
import { sameCode, isFilled, textOf } from '@/lib/text'
import { volumeText, weightText } from '@/domain/cargo/card'
import type { dvOrderCargo } from '@/api/records'
import { MemberRole } from '@/domain/member/roles'

export type AgreementOrder = Partial<dvOrderCargo>

/** "10-20方5吨": the volume part, then the weight part, without separator; '' when neither is set. */
export function measureText(order: AgreementOrder): string {
  return volumeText(order) + weightText(order)
}

/** A stop text split at its last "/": the region path (bold) and the detail address (grey). */
export function splitStop(stop: unknown): { region: string; detail: string } {
  const text = textOf(stop)
  const i = text.lastIndexOf('/')
  return i < 0 ? { region: '', detail: text } : { region: text.slice(0, i), detail: text.slice(i + 1) }
}

export interface SignStop {
  kind: 'loading' | 'unloading'
  region: string
  detail: string
}

/** The signing page's stops: each set loading stop in order, then each set unloading stop; empty ones skipped. */
export function signStops(order: AgreementOrder): SignStop[] {
  const side = (kind: SignStop['kind'], stops: unknown[]) => stops.filter(isFilled).map((s) => ({ kind, ...splitStop(s) }))
  return [...side('loading', [order.zhdz, order.zhdz2, order.zhdz3]), ...side('unloading', [order.xhdz, order.xhdz2, order.xhdz3])]
}

/** The viewing page's lines of one side: the first stop always, the others when set, each whole. */
export function viewStops(first: unknown, second: unknown, third: unknown): string[] {
  return [textOf(first), ...[second, third].filter(isFilled).map(textOf)]
}

/** The carrier of the order is a dispatcher (调度): 4 or "4". */
export function byDispatcher(order: AgreementOrder): boolean {
  return sameCode(order.driverZclx, MemberRole.Dispatcher)
}

/** The titles of the viewing page's agreement and carrier panels. */
export function viewTitles(order: AgreementOrder): { agreement: string; carrier: string } {
  return byDispatcher(order) ? { agreement: '货运经纪服务协议', carrier: '调度信息' } : { agreement: '货物运输协议', carrier: '承运人信息' }
}

/** The agreements the signing page's consent names: link text, agreement id, title passed. */
export const CONSENT_LINKS = [
  { text: '《货物运输协议》', id: '10', title: '货物运输协议' },
  { text: '《技术服务协议》', id: '3', title: '技术服务协议' },
  { text: '《Drovik订金担保协议》', id: '1', title: 'Drovik订金担保协议' },
] as const
