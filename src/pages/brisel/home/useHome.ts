// The shipper home's own cargo: the three lists by tab, what each card
// offers, the price change and the frequent flag. The page holds the
// template, the popups and the page's life cycle.
import { ref } from 'vue'
// by name, not through the module's namespace, which would bring every client function along
import { projectApplyList, updvOrderCargo } from '@/api/startClients'
import { DEFAULT_PRICE_UNIT, PRICE_UNITS, hasNoPrice, type PriceUnit } from '@/domain/cargo/codes'
import { priceUpdate, saveRouteUpdate } from '@/domain/cargo/updates'
import { sameCode, isFilled, textOf } from '@/lib/text'
import { HomeTab } from '@/domain/cargo/card'
import type { Id, dvOrderCargoVO } from '@/api/records'
import { $api, $modal } from '@/app/helpers'
import { pageUrl, type PageUrl } from '@/config/pageUrl'
import { bodyData, useAction } from '@/kit/action'
import { passes } from '@/kit/form'
import { isPrice } from '@/kit/money'
import { pageOfBody, usePagedList } from '@/kit/pagedList'
import { homeListQuery } from '@/domain/cargo/homeQuery'

export { HomeTab }

export const HOME_TABS: readonly { tab: HomeTab; text: string }[] = [
  { tab: HomeTab.Listed, text: '发货中' },
  { tab: HomeTab.History, text: '发货历史' },
  { tab: HomeTab.Frequent, text: '常发货源' },
]

const DETAIL = 'pages/brisel/index/consignment/consignment-detail'
const QUOTES = 'pages/brisel/index/consignment/hybj'

/** A cargo of more than one vehicle is neither edited nor given to one carrier from its card. */
export function isSingleVehicle(cargo: Pick<dvOrderCargoVO, 'vehicleNum'>): boolean {
  const n = Number(textOf(cargo.vehicleNum).trim() || 1)
  return !(n > 1)
}

/** 发货历史 offers "存为常发" for a completed cargo not yet kept as frequent. */
export function maySaveFrequent(cargo: Pick<dvOrderCargoVO, 'zt' | 'saveRoute'>): boolean {
  return sameCode(cargo.zt, 8) && !sameCode(cargo.saveRoute, 1)
}

/** The pages a card opens. */
export const cardPages = {
  detail: (cargo: dvOrderCargoVO, tab: HomeTab): PageUrl => pageUrl(DETAIL, { id: cargo.id, iscf: tab }),
  quotes: (cargo: dvOrderCargoVO): PageUrl => pageUrl(QUOTES, { id: cargo.id }),
  edit: (cargo: dvOrderCargoVO): PageUrl => pageUrl(DETAIL, { id: cargo.id, isUpdate: 1 }),
  designate: (cargo: dvOrderCargoVO): PageUrl => pageUrl(DETAIL, { id: cargo.id, iscf: 0, iszd: 1 }),
}

/** The buttons of a card on 发货中, from the left: the rightmost is the price's. */
export function listedButtons(cargo: dvOrderCargoVO): ('activity' | 'designate' | 'edit' | 'price' | 'quotes')[] {
  const single = isSingleVehicle(cargo)
  return ['activity', ...(single ? (['designate', 'edit'] as const) : []), hasNoPrice(cargo.yf) ? 'quotes' : 'price']
}

export const PRICE_MISSING = '请输入出价金额'
export const PRICE_INVALID = '请输入大于等于1元的有效金额'

type ListBody = Awaited<ReturnType<typeof projectApplyList>>

const idOf = (cargo: Pick<dvOrderCargoVO, 'id'>) => textOf(cargo.id)

export function useHome() {
  const tab = ref<HomeTab>(HomeTab.Listed)

  const list = usePagedList<dvOrderCargoVO, ListBody>({
    request: (page) => projectApplyList(homeListQuery(tab.value, page)),
    read(body) {
      const slice = pageOfBody(body)
      if (!slice) return null
      // a later page that repeats rows already held (the list moved on) adds only the new ones
      const held = new Set(list.rows.map(idOf))
      const rows = slice.rows.filter((row) => {
        const id = idOf(row)
        if (held.has(id)) return false
        held.add(id)
        return true
      })
      return { rows, total: slice.total }
    },
  })

  function changeTab(next: HomeTab): void {
    tab.value = next
    list.reload()
  }

  function replaceRow(id: Id, change: (row: dvOrderCargoVO) => dvOrderCargoVO | null): void {
    const key = textOf(id)
    list.setRows(list.rows.flatMap((row) => (idOf(row) === key ? (change(row) ?? []) : [row])))
  }

  // ---- the price popup
  const priceShown = ref(false)
  const priceCargo = ref<Id | null>(null)
  const amount = ref('')
  const unitIndex = ref(0)

  function openPrice(cargo: dvOrderCargoVO): void {
    priceCargo.value = cargo.id
    amount.value = ''
    unitIndex.value = PRICE_UNITS.indexOf(DEFAULT_PRICE_UNIT)
    priceShown.value = true
  }

  const confirmPrice = useAction(async (track) => {
    const id = priceCargo.value
    if (id === null) return
    const typed = amount.value
    const unit: PriceUnit = PRICE_UNITS[unitIndex.value] ?? DEFAULT_PRICE_UNIT
    if (!passes([[isFilled(typed), PRICE_MISSING], [() => isPrice(typed), PRICE_INVALID]])) return
    $modal.loading()
    bodyData(await track(updvOrderCargo(priceUpdate(id, typed, unit))))
    $api.msg('修改成功')
    // the card shows the price sent until the next reload shows what the server stored
    replaceRow(id, (row) => ({ ...row, yf: typed, cjdw: unit }))
    priceShown.value = false
  })

  // ---- the frequent flag
  const saveFrequent = useAction(async (track, cargo: dvOrderCargoVO) => {
    if (!(await $modal.ask('确定要存为常发货源吗?'))) return
    $modal.loading()
    bodyData(await track(updvOrderCargo(saveRouteUpdate(cargo.id, true))))
    $api.msg('存为常发成功')
    replaceRow(cargo.id, (row) => ({ ...row, saveRoute: 1 }))
  })

  const deleteFrequent = useAction(async (track, cargo: dvOrderCargoVO) => {
    if (!(await $modal.ask('确定要删除常发货源吗?'))) return
    $modal.loading()
    bodyData(await track(updvOrderCargo(saveRouteUpdate(cargo.id, false))))
    $api.msg('删除常发成功')
    // the card goes without a reload
    replaceRow(cargo.id, () => null)
  })

  return { tab, list, changeTab, priceShown, amount, unitIndex, openPrice, confirmPrice, saveFrequent, deleteFrequent }
}
