// The usual-route editor: a new route (no query) or one of the carrier's
// routes handed over as `data` (the record as JSON text). Origin and
// destination are region paths picked level by level, each level fetched
// when its parent is picked; a vehicle comes back from the vehicle list as
// `car`; the price needs a unit. A route is saved or deleted once: the
// action does nothing while its request runs or after it succeeded. Once
// the page has gone back, `newLine` tells the routes list to reload.
import { nextTick, reactive, ref, shallowRef } from 'vue'
import { cargoApi, codeIs, stored, type dvLine, type RegionNode } from '@/api'
import { $modal } from '@/app/helpers'
import { RewardNotice } from '@/domain/member/reward'
import { feedback, navigation, onUnload, timers } from '@/host'
import { events, type CarPicked } from '@/app/events'
import { bodyData, isFilled, onQuery, pageUrl, passes, textOf, useAction, usePage } from '@/kit'
import { useAppEvent } from '@/kit/appEvent'
import type { CascadeEntry, GridCascadeHandle, SelectedEntry } from '@/components/grid-cascade-selection/types'
import { carPickedOf } from './routeEvents'

export const UNITS = ['趟', '吨', '方'] as const
export const NO_CAR_TEXT = '请选择车辆'
export const EDIT_TITLE = '常供路线详情'
export const INCOMPLETE_TEXT = '请确保数据完整'
export const ADDED_TEXT = '新增成功'
export const CHANGED_TEXT = '修改成功'
export const DELETE_TITLE = '确认删除该线路？'
export const DELETED_TEXT = '操作成功！'
/** the page goes back this long after the delete's toast shows */
export const BACK_AFTER_DELETE_MS = 500
/** a pick at this layer or deeper fetches nothing */
export const LAST_FETCHED_LAYER = 4
export const VEHICLE_PICKER = pageUrl('pages/brisel/mine/vehicle/vehicle', { isSelect: 'true' })

export type PlaceKey = 'cfd' | 'mdd'

/** One place's region levels: the top level, the children fetched last and the confirmed entries. */
export interface Place {
  top: CascadeEntry[]
  receive: CascadeEntry[]
  confirmed: SelectedEntry[]
}

/** The unit chip of a `cjdw`: "趟" for none or one outside the three. */
export function unitIndex(cjdw: unknown): number {
  const i = UNITS.indexOf(textOf(cjdw) as (typeof UNITS)[number])
  return i < 0 ? 0 : i
}

/** The vehicle row of an edited route: `cph` " " `lxDesc` " " `ccDesc`; a route without vehicle keeps the prompt. */
export function vehicleText(line: dvLine): string {
  if (!isFilled(line.ssclId) && !isFilled(line.cph)) return NO_CAR_TEXT
  return `${textOf(line.cph)} ${textOf(line.lxDesc)} ${textOf(line.ccDesc)}`
}

function entriesOf(data: unknown): CascadeEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((n): n is RegionNode => typeof n === 'object' && n !== null)
    .map((n) => ({ text: textOf(n.name), value: textOf(n.code), list: [] }))
}

export function useRouteEditor() {
  const page = usePage()
  const listform = reactive<dvLine>({ cfd: '', mdd: '', jg: '', cjdw: UNITS[0], ssclId: '', ssyhId: stored.get('userid'), smqh: 0, shsm: 0 })
  const carName = ref(NO_CAR_TEXT)
  const isShow = ref(false)
  const radio = ref(0)
  const places = {
    cfd: reactive<Place>({ top: [], receive: [], confirmed: [] }),
    mdd: reactive<Place>({ top: [], receive: [], confirmed: [] }),
  }
  const inputs = {
    cfd: shallowRef<GridCascadeHandle | null>(null),
    mdd: shallowRef<GridCascadeHandle | null>(null),
  }
  // the fetch each place waits for: a reply to an earlier pick or an
  // earlier top-level fetch is dropped, so a level never lands under the
  // wrong parent
  const asked = { cfd: 0, mdd: 0 }
  // set once a save or delete succeeded: the page is done
  let finished = false
  let left = false

  function fetchLevel(key: PlaceKey, code: string, into: 'top' | 'receive'): Promise<void> {
    const mine = ++asked[key]
    return cargoApi.getNextByCodeList({ code }).then(
      (body) => {
        if (mine !== asked[key] || !codeIs(body.code, 200)) return
        const entries = entriesOf(body.data)
        if (entries.length > 0) places[key][into] = entries
      },
      () => {},
    )
  }

  function onCar(payload: CarPicked): void {
    const car = carPickedOf(payload)
    if (!car) return
    listform.ssclId = car.id
    carName.value = car.text
  }

  // every listener of `car` goes at unload
  useAppEvent('car', onCar, { unloadAll: true })
  onQuery((q) => {
    void fetchLevel('cfd', '', 'top')
    void fetchLevel('mdd', '', 'top')
    const record = q.has('data') ? q.record<dvLine>('data') : null
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return
    isShow.value = true
    page.setTitle(EDIT_TITLE)
    Object.assign(listform, record)
    carName.value = vehicleText(record)
    radio.value = unitIndex(record.cjdw)
    void nextTick(() => {
      inputs.cfd.value?.setGridText(textOf(record.cfd))
      inputs.mdd.value?.setGridText(textOf(record.mdd))
    })
  })

  onUnload(() => {
    left = true
  })

  function pick(key: PlaceKey, item: { value: string; layer: number }): void {
    if (!(item.layer < LAST_FETCHED_LAYER)) return
    void fetchLevel(key, textOf(item.value), 'receive')
  }

  function confirm(key: PlaceKey, entries: SelectedEntry[], text: string): void {
    places[key].confirmed = entries
    listform[key] = entries.length > 0 ? text : ''
  }

  function clear(key: PlaceKey): void {
    places[key].confirmed = []
    listform[key] = ''
    void fetchLevel(key, '', 'top')
  }

  function chooseUnit(i: number): void {
    radio.value = i
  }

  function pickVehicle(): void {
    void navigation.navigateTo(VEHICLE_PICKER)
  }

  /** Goes back and, once back, tells the routes list; a page already left only tells. */
  async function backAndAnnounce(): Promise<void> {
    if (left || (await navigation.navigateBack())) events.emit('newLine')
  }

  const save = useAction(async (track) => {
    if (finished) return
    const complete = passes([
      [isFilled(listform.cfd), INCOMPLETE_TEXT],
      [isFilled(listform.mdd), INCOMPLETE_TEXT],
      [isFilled(listform.jg), INCOMPLETE_TEXT],
    ])
    if (!complete) return
    listform.cjdw = UNITS[radio.value] ?? UNITS[0]
    const editing = isShow.value
    const data = bodyData(await track(cargoApi.postdvLine(editing ? 'PUT' : 'POST', { ...listform })))
    finished = true
    await $modal.tell(editing ? CHANGED_TEXT : RewardNotice(ADDED_TEXT, data?.pendingReward))
    await backAndAnnounce()
  })

  const remove = useAction(async (track) => {
    if (finished || !isShow.value) return
    if (!(await $modal.ask('', DELETE_TITLE))) return
    bodyData(await track(cargoApi.deletedvLine(listform.id ?? '')))
    finished = true
    feedback.toast(DELETED_TEXT, { icon: 'success' })
    // the back happens even if the page is left meanwhile; the action stays busy until then
    await new Promise<void>((resolve) => timers.delay(BACK_AFTER_DELETE_MS, resolve))
    await backAndAnnounce()
  })

  return { listform, carName, isShow, radio, places, inputs, pick, confirm, clear, chooseUnit, pickVehicle, save, remove }
}
