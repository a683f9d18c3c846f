// The goods-name picker: a name from the server's search, the popular goods
// or the shipper's own last choices, answered to the posting form as
// `selectGoods`.
import { ref, shallowRef } from 'vue'
import { useTimers } from '@/host'
import { $api, $modal } from '@/app/helpers'
import { cargoApi, codeIs, failureText, stored, type GoodsHistoryEntry, type HotGoods } from '@/api'
import { cachedDictionary, dictItemsOf, type DictItem } from '@/api/dictionaries'
import { onQuery } from '@/kit'
import { useAnswerBack } from '@/kit/answerBack'

export const SEARCH_PAUSE_MS = 300
export const HISTORY_LIMIT = 10
export const SEARCH_FAILED_TEXT = '搜索失败，请检查网络连接'
export const CLEAR_HISTORY_QUESTION = '确定要清空历史选择吗？'

function isHistoryEntry(value: unknown): value is GoodsHistoryEntry {
  return typeof value === 'object' && value !== null && typeof (value as GoodsHistoryEntry).dictName === 'string'
}

/** The stored history, when it is a list; null otherwise (or when storage cannot be read). */
export function readGoodsHistory(): GoodsHistoryEntry[] | null {
  try {
    const list: unknown = stored.get('goodsHistoryList')
    return Array.isArray(list) ? list.filter(isHistoryEntry) : null
  } catch {
    return null
  }
}

/** `name` first with the time `now`, every earlier record of it taken out, at most 10 records. */
export function withChoice(history: readonly GoodsHistoryEntry[], name: string, now: number): GoodsHistoryEntry[] {
  return [{ dictName: name, timestamp: now }, ...history.filter((h) => h.dictName !== name)].slice(0, HISTORY_LIMIT)
}

function hotGoodsOf(data: unknown): HotGoods[] {
  const list = (data as { hotCargoList?: unknown } | null)?.hotCargoList
  return Array.isArray(list) ? list.filter((g): g is HotGoods => typeof g === 'object' && g !== null) : []
}

export function useModelGoods() {
  const text = ref('')
  /** a search for a non-empty text was started and has not failed */
  const hasSearchResult = ref(false)
  /** the last search found something */
  const searchHasData = ref(false)
  const history = ref<GoodsHistoryEntry[]>([])
  const hotGoods = shallowRef<HotGoods[]>([])
  const results = shallowRef<DictItem[]>([])
  const timers = useTimers()
  const back = useAnswerBack()
  let cancelPause = () => {}
  // only the reply of the latest search is used
  let latest = 0

  onQuery(() => {
    history.value = readGoodsHistory() ?? []
    cargoApi
      .hotCargo()
      .then((body) => {
        if (codeIs(body.code, 200)) hotGoods.value = hotGoodsOf(body.data)
        else $api.msg(failureText(body))
      })
      .catch(() => {})
  })

  function search(typed: string, wholeListWhenEmpty: boolean): void {
    const ticket = ++latest
    if (typed === '') {
      hasSearchResult.value = false
      searchHasData.value = false
      results.value = wholeListWhenEmpty ? cachedDictionary('BillinfoList') : []
      return
    }
    hasSearchResult.value = true
    searchHasData.value = false
    cargoApi
      .getPageListByType(typed)
      .then((body) => {
        if (ticket !== latest) return
        if (codeIs(body.code, 200)) {
          const rows = dictItemsOf((body.data as { rows?: unknown } | null)?.rows) ?? []
          searchHasData.value = rows.length > 0
          results.value = rows
        } else {
          hasSearchResult.value = false
          searchHasData.value = false
          $api.msg(SEARCH_FAILED_TEXT)
        }
      })
      .catch(() => {})
  }

  /** Every change of the text restarts the pause; the text is looked at when it runs out. */
  function onInput(value: string): void {
    text.value = value
    cancelPause()
    cancelPause = timers.delay(SEARCH_PAUSE_MS, () => search(text.value, false))
  }

  /** The search icon: the same at once; with an empty text the whole cached goods dictionary. */
  function searchNow(): void {
    cancelPause()
    search(text.value, true)
  }

  function choose(name: string | undefined): void {
    if (!name || back.done) return
    const earlier = readGoodsHistory() ?? []
    const next = withChoice(earlier, name, Date.now())
    try {
      stored.set('goodsHistoryList', next)
      history.value = next
    } catch {
      // storage not writable: the history on screen stays as it was
    }
    back.answer('selectGoods', name)
  }

  async function clearHistory(): Promise<void> {
    if (!(await $modal.ask(CLEAR_HISTORY_QUESTION, '提示'))) return
    try {
      stored.remove('goodsHistoryList')
      history.value = []
    } catch {
      // storage not writable: the history on screen stays as it was
    }
  }

  return { text, hasSearchResult, searchHasData, history, hotGoods, results, onInput, searchNow, choose, clearHistory }
}
