// The app-wide events, typed: every event name with its payload, over the
// host's publish and subscribe by name (which stays untyped underneath). A
// misspelt name or a payload of the wrong shape is a compile error. Pages
// listen from their load to their unload with the kit's `useAppEvent`.
import { events as hostEvents } from '@/host/events'
import type { Id } from '@/api/records'
import type { AddressSelection, StopFlag, VehicleChoice } from '@/domain/cargo/pickers'

/** The payload of `open`. */
export interface NewCargoEvent {
  id: string | number | undefined
  /** the broadcast's cargo summary, passed on unchanged */
  cargoData: unknown
}

/** The payload of `car`: a vehicle picked for a route, with its display text (`cph` " " `lxDesc` " " `ccDesc`). */
export interface CarPicked {
  id: Id
  text: string
}

/** Each event with its payload; `undefined` for an event without one. */
export interface AppEvents {
  /** the address picker's stop */
  addressSelected: AddressSelection
  /** the address picker's title-bar button "地图", with its flag */
  mapSelect: StopFlag
  /** the vehicle picker's lengths and types */
  updateData: VehicleChoice
  /** the goods-name picker's name */
  selectGoods: string
  /** the listening switch was turned (or switched on by the first visit): the poll and the other switch follow */
  listenSwitchChanged: boolean
  /** the listening poll found a new cargo: the alert banner drops down */
  open: NewCargoEvent
  /** a deposit was paid, raised once the order tab is on top: it goes back to its first tab */
  paysuccess: undefined
  /** a deposit was paid, raised after `paysuccess`: the cargo hall reloads page 1 with its filters */
  upMethod: undefined
  /** an order was changed: the order tabs rebuild their lists */
  listRefresh: undefined
  /** the shipper home reloads its list at once */
  listRefreshHome: undefined
  /** "我的" renews the member's record once */
  getMine: undefined
  /** the vehicle list reloads from page 1: raised by the vehicle form after a save or a default switch */
  refreshCarList: undefined
  /** the vehicle list in select mode picked a vehicle, raised once it has gone back */
  car: CarPicked
  /** a route was added, changed or deleted: raised by the route editor once it has gone back */
  newLine: undefined
}

export type AppEventName = keyof AppEvents
export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void
/** The payload argument of `emit`: none for an event without one. */
export type AppEventPayload<K extends AppEventName> = AppEvents[K] extends undefined ? [] : [payload: AppEvents[K]]

type Untyped = (payload?: unknown) => void

export const events = {
  on<K extends AppEventName>(name: K, fn: AppEventHandler<K>): void {
    hostEvents.on(name, fn as Untyped)
  },
  /** Removes `fn`; without it, every listener of the name. */
  off<K extends AppEventName>(name: K, fn?: AppEventHandler<K>): void {
    hostEvents.off(name, fn as Untyped | undefined)
  },
  emit<K extends AppEventName>(name: K, ...payload: AppEventPayload<K>): void {
    hostEvents.emit(name, payload[0])
  },
}
