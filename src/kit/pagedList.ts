// One paging mechanism for every list: page number and size, rows, the
// states idle, loading, done, empty and error, pull-down and reach-bottom of
// the calling page, one request at a time, and replies of an older query
// dropped. Every call goes through `whenDone`, so a call without reply or a
// 401 never leaves the list loading.
//
// A list's own rules are parameters: the page size, where the rows and the
// total are in the reply (`read`), and how the end is known (`end`).
//
// Every scroll within the reach-bottom distance of the end asks for the next
// page when one may follow, not only the first as the end is neared: after a
// failed page the person asks again by scrolling near the end once more,
// also on a list too short to leave that distance.
import { shallowReactive } from 'vue'
import { whenDone } from '@/api/request/settle'
import type { PageQuery, PageReply, ReplyEnvelope } from '@/api/request/envelope'
import type { MyResponse } from '@/api/request/myRequest'
import { onPageScroll, onPullDownRefresh, onReachBottom } from '@/host/lifecycle'
import { windowDefaults } from '@/config/routes'
import { usePage } from '@/host/page'
import { firstScreen } from '@/host/firstScreen'
import { bodyData, ShownFailure } from './action'

export type ListStatus = 'idle' | 'loading' | 'done' | 'empty' | 'error'

/** The footer texts of a paged list. */
export const FOOTER_MORE = '上拉加载更多'
export const FOOTER_LOADING = '加载中...'
export const FOOTER_END = '没有更多了'
export type FooterText = typeof FOOTER_MORE | typeof FOOTER_LOADING | typeof FOOTER_END

/** One page as a list reads it from a reply. */
export interface PageSlice<Row> {
  rows: Row[]
  /** all rows over all pages; read only when the list ends by its total */
  total?: number
}

export interface PagedListOptions<Row, Reply> {
  /** Asks one page. It must answer the promise that the client function returned. */
  request(page: PageQuery): Promise<Reply>
  /** The page in a reply, or null when the reply is a failure whose message has been shown. */
  read(reply: Reply): PageSlice<Row> | null
  /** rows per page; 10 unless the list says otherwise */
  pageSize?: number
  /**
   * How the last page is known: 'total' (the default) while `total` exceeds the
   * rows loaded; 'shortPage' when a page brings fewer rows than `pageSize`.
   */
  end?: 'total' | 'shortPage'
  /**
   * 'page' (the default): the calling page's pull-down refresh and reach-bottom
   * drive the list, and the spinner stops once the reply has come; a
   * `TimedPullDown`: the page's pull-down and reach-bottom drive it, and the
   * spinner runs a fixed time; 'none': the caller drives it (a list in a
   * scroll area of its own, or one of several lists on a page).
   */
  bind?: 'page' | 'none' | TimedPullDown
  /** With several lists on one page: only the list that answers true hears the page. */
  active?: () => boolean
}

/**
 * A page's pull-down whose spinner runs a fixed time: a pull reloads the list
 * from page 1 (or runs `pull`) and the spinner stops `stopAfterMs` after the
 * pull, whatever the reply; reaching the bottom asks the next page.
 */
export interface TimedPullDown {
  stopAfterMs: number
  /** what a pull runs in place of the list's reload (a page that rebuilds its query first) */
  pull?: () => void
}

export interface PagedList<Row> {
  /** the rows loaded so far, in the server's order */
  readonly rows: Row[]
  readonly status: ListStatus
  /** the number of the page asked last, from 1 */
  readonly pageNum: number
  readonly pageSize: number
  /** page 1 of the current query has arrived */
  readonly firstLoad: boolean
  /** a pull-down refresh is running */
  readonly refreshing: boolean
  /** the load-more footer's text */
  readonly footer: FooterText
  /** page 1 has arrived without a row */
  readonly empty: boolean
  /** Starts again: no rows, page 1 asked; any reply of an earlier query is dropped. */
  reload(): void
  /**
   * Page 1 asked again in place: the rows shown stay until it comes and then
   * give way to its rows, so that nothing on the screen moves meanwhile; any
   * reply of an earlier query is dropped.
   */
  renew(): void
  /** The bottom was reached: asks the next page when one may follow and none is on its way. */
  loadMore(): void
  /** Pull-down refresh: a reload, unless a refresh is already running. */
  refresh(): void
  /** Replaces the rows, keeping the page, the state and the first-load flag. */
  setRows(rows: Row[]): void
}

export function usePagedList<Row, Reply>(options: PagedListOptions<Row, Reply>): PagedList<Row> {
  const pageSize = options.pageSize ?? 10
  const endBy = options.end ?? 'total'
  const bind = options.bind ?? 'page'
  const page = bind === 'none' ? null : usePage()
  // rows are kept as the server sent them, not made deeply reactive
  const state = shallowReactive({
    rows: [] as Row[],
    status: 'idle' as ListStatus,
    pageNum: 1,
    firstLoad: false,
    refreshing: false,
  })
  // grows with every reset; a reply of an older generation is dropped
  let generation = 0

  function endRefresh(): void {
    if (!state.refreshing) return
    state.refreshing = false
    page?.stopPullDownRefresh()
  }

  function isLast(slice: PageSlice<Row>, loaded: number): boolean {
    if (slice.rows.length === 0) return true
    if (endBy === 'shortPage') return slice.rows.length < pageSize
    const total = Number(slice.total)
    return !Number.isFinite(total) || loaded >= total
  }

  function arrived(n: number, slice: PageSlice<Row>): void {
    const rows = Array.isArray(slice.rows) ? slice.rows : []
    state.rows = n === 1 ? rows : [...state.rows, ...rows]
    if (n === 1) {
      state.firstLoad = true
      firstScreen.drawn()
    }
    const last = isLast({ ...slice, rows }, state.rows.length)
    state.status = state.rows.length === 0 ? 'empty' : last ? 'done' : 'idle'
  }

  function failed(n: number): void {
    if (n > 1) {
      // the next reach of the bottom asks the same page again
      state.pageNum = n - 1
      state.status = 'idle'
    } else {
      state.status = 'error'
      firstScreen.drawn()
    }
  }

  function ask(n: number): void {
    const mine = generation
    const current = () => mine === generation
    state.pageNum = n
    state.status = 'loading'
    let call: Promise<Reply>
    try {
      call = options.request({ pageNum: n, pageSize })
    } catch (e) {
      console.error('list request failed', e)
      failed(n)
      endRefresh()
      return
    }
    let handled = false
    call.then(
      (reply) => {
        if (!current()) return
        handled = true
        let slice: PageSlice<Row> | null = null
        try {
          slice = options.read(reply)
        } catch (e) {
          if (!(e instanceof ShownFailure)) console.error('list reply could not be read', e)
        }
        if (slice) arrived(n, slice)
        else failed(n)
      },
      () => {
        if (!current()) return
        handled = true
        failed(n)
      },
    )
    // after the handlers above for a settled call; alone when no reply came or the login ended
    whenDone(call, () => {
      if (!current()) return
      if (!handled) failed(n)
      endRefresh()
    })
  }

  function reload(): void {
    generation++
    state.rows = []
    state.firstLoad = false
    ask(1)
  }

  function renew(): void {
    generation++
    ask(1)
  }

  function loadMore(): void {
    if (state.status === 'idle' && state.firstLoad) ask(state.pageNum + 1)
    // a first page that failed is asked again, never skipped
    else if (state.status === 'error') ask(1)
  }

  function refresh(): void {
    if (state.refreshing) return
    state.refreshing = true
    reload()
  }

  const active = options.active ?? (() => true)
  if (page) {
    // every scroll near the end asks for the next page while one may follow: after a failed page, the next one asks again
    onPageScroll(() => {
      const el = page.scrollElement.value
      if (el && active() && el.scrollHeight - el.scrollTop - el.clientHeight <= windowDefaults.reachBottomDistance) loadMore()
    })
    onReachBottom(() => {
      if (active()) loadMore()
    })
  }
  if (page && typeof bind === 'object') {
    const pull = bind.pull ?? reload
    onPullDownRefresh(() => {
      pull()
      page.delay(bind.stopAfterMs, () => page.stopPullDownRefresh())
    })
  } else if (page) {
    onPullDownRefresh(() => {
      if (active()) refresh()
    })
  }

  return {
    get rows() {
      return state.rows
    },
    get status() {
      return state.status
    },
    get pageNum() {
      return state.pageNum
    },
    pageSize,
    get firstLoad() {
      return state.firstLoad
    },
    get refreshing() {
      return state.refreshing
    },
    get footer(): FooterText {
      if (state.status === 'loading') return FOOTER_LOADING
      if (state.status === 'done' || state.status === 'empty') return FOOTER_END
      return FOOTER_MORE
    },
    get empty() {
      return state.firstLoad && state.rows.length === 0
    },
    reload,
    renew,
    loadMore,
    refresh,
    setRows(rows: Row[]) {
      state.rows = rows
    },
  }
}

/** The page of a `bodyRequest` list reply: code 200 with `data.rows` and `data.total`; any other code shows its message. */
export function pageOfBody<Row>(body: ReplyEnvelope<PageReply<Row> | null>): PageSlice<Row> | null {
  const data = bodyData(body)
  return { rows: Array.isArray(data?.rows) ? data.rows : [], total: data?.total }
}

/** The page of a `myRequest` list response (`data.data.rows`, `data.data.total`). */
export function pageOfResponse<Row>(response: MyResponse<PageReply<Row> | null>): PageSlice<Row> {
  const data = response.data.data
  return { rows: Array.isArray(data?.rows) ? data.rows : [], total: data?.total }
}
