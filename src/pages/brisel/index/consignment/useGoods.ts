// The posting form's goods: the goods popup with the goods name (chosen on
// the goods-name picker), the packing and the weight and volume ranges. Its
// confirmation checks them, writes the goods summary and the packing into
// the record and saves a custom packing text in the packing history.
import { computed, ref, shallowRef } from 'vue'
import { navigation } from '@/host'
import { useBackClose } from '@/kit/backClose'
import { stored } from '@/api'
import type { CargoPosting } from '@/api/records'
import { cachedDictionary, fillDictionary, type DictItem } from '@/api/dictionaries'
import { isFilled, pageUrl, passes, textOf, type Check } from '@/kit'

export const GOODS_PLACEHOLDER = '请选择货物信息'
export const GOODS_NAME_PLACEHOLDER = '请选择货物名称'
export const OTHER_PACKING = '其他'
export const PACK_TEXT_LIMIT = 10
export const PACK_HISTORY_LIMIT = 5

const GOODS_PAGE = 'pages/brisel/index/consignment/modelGoods'

/** Digits with an optional point and at most one digit after it ("10." passes, ".5" and "1.25" do not). */
export function isOneDecimal(value: string): boolean {
  return /^\d+(\.\d?)?$/.test(value)
}

/** A weight, volume or space box read as a number: 0 when empty. */
export function boxNumber(value: unknown): number {
  return isFilled(value) ? Number(value) : 0
}

/** The goods popup's checks, in their order. */
export function goodsChecks(f: Pick<CargoPosting, 'hwmc' | 'zl' | 'zl2' | 'tj' | 'tj2'>): Check[] {
  const filled = (v: string) => isFilled(v)
  return [
    [filled(f.hwmc), '请选择物品'],
    [[f.zl, f.zl2, f.tj, f.tj2].some(filled), '重量与体积至少填写一项'],
    [() => !filled(f.zl2) || !(boxNumber(f.zl) >= Number(f.zl2)), '重量范围错误,请检查'],
    [() => !filled(f.tj2) || !(boxNumber(f.tj) >= Number(f.tj2)), '体积范围错误,请检查'],
    [() => !filled(f.zl) || isOneDecimal(f.zl), '重量只能填写一位小数'],
    [() => !filled(f.tj) || isOneDecimal(f.tj), '体积只能填写一位小数'],
    [() => !filled(f.zl2) || isOneDecimal(f.zl2), '重量只能填写一位小数'],
    [() => !filled(f.tj2) || isOneDecimal(f.tj2), '体积只能填写一位小数'],
  ]
}

/** "/10-20吨", "/10吨" or '' (the volume with "方"). */
export function rangePart(low: string, high: string, unit: string): string {
  const a = isFilled(low)
  const b = isFilled(high)
  if (a && b) return `/${low}-${high}${unit}`
  if (a || b) return `/${a ? low : high}${unit}`
  return ''
}

/** The packing history with `text` first: an equal entry moved, at most five entries. */
export function withPackText(history: readonly string[], text: string): string[] {
  const t = text.trim()
  return [t, ...history.filter((h) => h !== t)].slice(0, PACK_HISTORY_LIMIT)
}

function storedTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

export interface GoodsOptions {
  /** after a confirmation from the popup (not the prefill's): the vehicle chosen for the goods before is no longer chosen */
  onConfirmed(): void
}

/** The goods of the posting record `fhdatapost`. */
export function useGoods(fhdatapost: CargoPosting, options: GoodsOptions) {
  const WpString = ref(GOODS_PLACEHOLDER)
  const packs = shallowRef<DictItem[]>(cachedDictionary('BillpackList'))
  const packIndex = ref(-1)
  const otherPackValue = ref('')
  const packHistoryList = ref<string[]>(storedTexts(stored.get('packHistoryList')))
  let billinfo = cachedDictionary('BillinfoList')
  const goodsShown = ref(false)

  const selectedPack = computed(() => packs.value[packIndex.value])
  const otherSelected = computed(() => selectedPack.value?.dictName === OTHER_PACKING)
  const chosen = computed(() => WpString.value !== GOODS_PLACEHOLDER)

  function renewPacks(): Promise<DictItem[]> {
    return fillDictionary('BillpackList', []).then((list) => {
      packs.value = list
      return list
    })
  }

  /**
   * The packing items at load: the first is selected at once from the cache,
   * or once fetched when the cache is empty (unless a prefill selects one).
   * Answers when the items are there.
   */
  function loadPacks(hasPrefill: boolean): Promise<unknown> {
    if (packs.value.length) {
      packIndex.value = 0
      return Promise.resolve()
    }
    const ready = renewPacks().then((list) => {
      if (!hasPrefill && list.length) packIndex.value = 0
    })
    ready.catch(() => {})
    return ready
  }

  function openGoods(): void {
    goodsShown.value = true
    if (!billinfo.length) {
      fillDictionary('BillinfoList', [])
        .then((list) => {
          billinfo = list
        })
        .catch(() => {})
    }
    if (!packs.value.length) renewPacks().catch(() => {})
  }

  function selectPack(index: number): void {
    if (!packs.value[index]) return
    packIndex.value = index
    // the box for "其他" starts empty; any other packing has none
    otherPackValue.value = ''
  }

  function openGoodsNames(): void {
    void navigation.navigateTo(pageUrl(GOODS_PAGE))
  }

  function onSelectGoods(name: string): void {
    fhdatapost.hwmc = textOf(name)
  }

  /** The goods popup's confirmation with the packing text `typed`; false (after its toast) when a check fails. */
  function applyGoods(typed: string): boolean {
    if (!passes(goodsChecks(fhdatapost))) return false
    const pack = selectedPack.value
    const text = typed.trim()
    let label = ''
    // the custom text goes only with "其他" as the confirmed packing
    fhdatapost.qtbz = ''
    if (pack) {
      fhdatapost.bzfs = pack.dictCode
      label = pack.dictName
      if (pack.dictName === OTHER_PACKING && text !== '') {
        label = text
        fhdatapost.qtbz = text
        packHistoryList.value = withPackText(packHistoryList.value, text)
        stored.set('packHistoryList', [...packHistoryList.value])
      }
    }
    WpString.value = `${fhdatapost.hwmc}/${label}${rangePart(fhdatapost.zl, fhdatapost.zl2, '吨')}${rangePart(fhdatapost.tj, fhdatapost.tj2, '方')}`
    return true
  }

  function confirmGoods(): void {
    if (!applyGoods(otherSelected.value ? otherPackValue.value : '')) return
    goodsShown.value = false
    options.onConfirmed()
  }

  /** The prefill's packing, once the items are there: the item of `bzfs` (none when none matches) and the text of "其他"; then confirmed as the popup does. */
  function startFrom(bzfs: string, packing: string): boolean {
    packIndex.value = packs.value.findIndex((p) => p.dictCode === bzfs)
    otherPackValue.value = otherSelected.value ? packing : ''
    return applyGoods(otherPackValue.value)
  }

  // the back key closes the goods popup and keeps the page
  useBackClose(goodsShown)

  return {
    WpString,
    packs,
    packIndex,
    otherPackValue,
    otherSelected,
    packHistoryList,
    goodsShown,
    chosen,
    openGoods,
    openGoodsNames,
    selectPack,
    confirmGoods,
    onSelectGoods,
    loadPacks,
    startFrom,
  }
}

export type Goods = ReturnType<typeof useGoods>
