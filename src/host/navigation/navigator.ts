// The page stack over the route table. Tab pages are created on first visit
// and kept alive until a relaunch; pages under the top stay mounted and keep
// their state. The navigator fires the page life-cycle hooks; the shell
// component renders what it holds.

import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { PageHooks } from '../pageHooks'
import type { Navigation, PageRecord } from './types'
import { overlays as appOverlays, type OverlayStack } from './overlays'

export interface RouteInfo {
  path: string
  title: string
  tabIndex: number | null
  pullDown: boolean
}

export interface NavigatorOptions<R extends RouteInfo> {
  findRoute(url: string): R | undefined
  loadPage(route: R): Promise<Component>
  /** the browser's history, kept in step with the stack */
  history?: HistoryPort
  /** what a back press closes before it goes back; the app's overlays by default */
  overlays?: OverlayStack
}

export interface HistoryPort {
  /**
   * the history now holds this many entries of the app: one per page of the
   * stack, and one more for an overlay on the bottom page; url is the top
   * page's address. `quiet`: a step back that this asks for is the app's
   * own bookkeeping (an overlay's entry taken away), which nothing else on
   * the page takes for a back press
   */
  sync(length: number, url: string, quiet?: boolean): void
  /** called by the port when the user went back by `delta` pages */
  onUserBack(fn: (delta: number) => void): void
}

export interface PageInstance<R extends RouteInfo = RouteInfo> extends PageRecord {
  routeInfo: R
  component: Component
  hooks: PageHooks
  /** the page's own title, set from code; null shows the route's title */
  title: string | null
  refreshing: boolean
  /** resolved once the page is rendered and ready has fired */
  mounted: Promise<void>
  markMounted(): void
  loaded: boolean
  readyFired: boolean
  /** the page has closed: it is out of the stack for good */
  closed: boolean
  /** the id of the page that lay below this one as it opened; null for a page opened at the bottom */
  below: number | null
}

const backListeners: (() => void)[] = []

/**
 * Runs fn each time the person's own back (the back key, the browser's back,
 * the title bar's arrow) has closed a page, of any navigator, for as long as
 * the app runs.
 */
export function onLeftByBack(fn: () => void): void {
  backListeners.push(fn)
}

let nextId = 1

export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const i = url.indexOf('?')
  const path = (i < 0 ? url : url.slice(0, i)).replace(/^\/+/, '')
  const query: Record<string, string> = {}
  if (i >= 0) {
    for (const part of url.slice(i + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      query[key] = eq < 0 ? '' : part.slice(eq + 1)
    }
  }
  return { path, query }
}

export function createNavigator<R extends RouteInfo>(options: NavigatorOptions<R>) {
  const state = reactive({
    stack: [],
    tabs: shallowReactive(new Map()),
  }) as unknown as {
    /** bottom first; the bottom may be a tab page */
    stack: PageInstance<R>[]
    /** the alive tab pages, by path */
    tabs: Map<string, PageInstance<R>>
  }
  let busy: Promise<unknown> = Promise.resolve()
  const overlays = options.overlays ?? appOverlays
  // An overlay shows on the bottom page: the history holds an entry for it,
  // so that the back key closes it instead of leaving the app.
  let overlayEntry = false
  // Openings under way, by operation and address: a second tap on the same
  // row or link gets the answer of the first instead of a second page.
  const opening = new Map<string, Promise<boolean>>()

  // Navigations run one after another, in the order they were asked for.
  function serial<T>(job: () => Promise<T>): Promise<T> {
    const run = busy.then(job, job)
    busy = run.catch(() => undefined)
    return run
  }

  /** A new page instance, or null when the page's code cannot be loaded (the network is gone). */
  async function create(url: string, route: R, below: number | null = null): Promise<PageInstance<R> | null> {
    let component: Component
    try {
      component = await options.loadPage(route)
    } catch (e) {
      console.error(`cannot load the page "${route.path}"`, e)
      return null
    }
    let markMounted = () => {}
    const mounted = new Promise<void>((r) => (markMounted = r))
    const { query } = splitUrl(url)
    const inst = reactive({
      id: nextId++,
      route: route.path,
      query,
      isTab: route.tabIndex !== null,
      vm: null,
      routeInfo: markRaw(route),
      component: markRaw(component),
      hooks: markRaw(new PageHooks()),
      title: null,
      refreshing: false,
      mounted,
      markMounted: () => markMounted(),
      loaded: false,
      readyFired: false,
      closed: false,
      below,
    }) as unknown as PageInstance<R>
    return inst
  }

  const top = () => state.stack[state.stack.length - 1] as PageInstance<R> | undefined

  function hide(p: PageInstance<R> | undefined) {
    if (p?.loaded) p.hooks.fire('hide')
  }
  function show(p: PageInstance<R> | undefined) {
    if (p?.loaded) p.hooks.fire('show')
  }
  function unload(p: PageInstance<R>) {
    p.closed = true
    if (p.loaded) p.hooks.fire('unload')
    p.loaded = false
  }

  function syncHistory(quiet = false) {
    const t = top()
    if (!t || !options.history) return
    const q = Object.entries(t.query).map(([k, v]) => `${k}=${v}`).join('&')
    const entries = state.stack.length + (state.stack.length === 1 && overlayEntry ? 1 : 0)
    options.history.sync(entries, '/' + t.route + (q ? '?' + q : ''), quiet)
  }

  async function push(inst: PageInstance<R>) {
    state.stack.push(inst)
    await inst.mounted
  }

  /** Called by the page layer right after the page's setup, before it renders. */
  function pageCreated(inst: PageInstance<R>) {
    inst.loaded = true
    inst.hooks.fire('load', { ...inst.query })
    if (top() === inst) inst.hooks.fire('show')
  }

  /** Called by the page layer once the page is in the document. */
  function pageMounted(inst: PageInstance<R>, exposed: Record<string, unknown> | null = null) {
    inst.vm = exposed ? { ...exposed } : null
    if (!inst.readyFired) {
      inst.readyFired = true
      inst.hooks.fire('ready')
    }
    inst.markMounted()
  }

  function routeOf(url: string): R | undefined {
    return options.findRoute(splitUrl(url).path)
  }

  /** Runs one opening of `url` unless the same one is under way, in which case it answers that one's result. */
  function once(op: string, url: string, job: () => Promise<boolean>): Promise<boolean> {
    const key = `${op} ${normalise(url)}`
    const running = opening.get(key)
    if (running) return running
    const run = serial(job).finally(() => opening.delete(key))
    opening.set(key, run)
    return run
  }

  const nav: Navigation = {
    navigateTo(url) {
      return once('navigateTo', url, async () => {
        const route = routeOf(url)
        if (!route || route.tabIndex !== null) return fail('navigateTo', url)
        const inst = await create(url, route, top()?.id ?? null)
        if (!inst) return fail('navigateTo', url)
        hide(top())
        await push(inst)
        syncHistory()
        return true
      })
    },
    redirectTo(url) {
      return once('redirectTo', url, async () => {
        const route = routeOf(url)
        if (!route || route.tabIndex !== null) return fail('redirectTo', url)
        // the new page takes the old one's place, above the same page
        const under = state.stack.length >= 2 ? state.stack[state.stack.length - 2] : undefined
        const inst = await create(url, route, under?.id ?? null)
        if (!inst) return fail('redirectTo', url)
        const old = top()
        if (old && !old.isTab) {
          unload(old)
          state.stack.pop()
        } else if (old) {
          // a tab page under a redirect is only hidden: tabs stay alive
          hide(old)
          state.stack.pop()
        }
        await push(inst)
        syncHistory()
        return true
      })
    },
    reLaunch(url) {
      return serial(async () => {
        const route = routeOf(url)
        if (!route) return fail('reLaunch', url)
        const inst = await create(url, route)
        if (!inst) return fail('reLaunch', url)
        for (const p of [...state.stack].reverse()) if (!p.isTab) unload(p)
        for (const t of state.tabs.values()) unload(t)
        state.stack.splice(0)
        state.tabs.clear()
        if (inst.isTab) state.tabs.set(inst.route, inst)
        await push(inst)
        syncHistory()
        return true
      })
    },
    switchTab(url) {
      return serial(async () => {
        const route = routeOf(url)
        if (!route || route.tabIndex === null) return fail('switchTab', url)
        const current = top()
        const alive = state.tabs.get(route.path)
        if (alive && alive === current && state.stack.length === 1) return true
        // a tab's first visit loads its code before anything is closed
        const created = alive ? null : await create(route.path, route)
        if (!alive && !created) return fail('switchTab', url)
        for (const p of [...state.stack].reverse()) if (!p.isTab) unload(p)
        const oldTab = state.stack.find((p) => p.isTab)
        if (oldTab && oldTab !== alive) hide(oldTab)
        state.stack.splice(0)
        if (alive) {
          state.stack.push(alive)
          show(alive)
        } else {
          state.tabs.set(route.path, created!)
          await push(created!)
        }
        syncHistory()
        return true
      })
    },
    navigateBack(delta = 1) {
      return serial(async () => back(delta))
    },
    getCurrentPages() {
      return [...state.stack]
    },
  }

  function back(delta: number): boolean {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    if (n < 1) return false
    for (let i = 0; i < n; i++) {
      const p = state.stack.pop()!
      if (p.isTab) hide(p)
      else unload(p)
    }
    show(top())
    syncHistory()
    return true
  }

  /**
   * A back gesture of the user. A dialog, popup or sheet on the screen is
   * closed first, and the back stops there; otherwise the top page may keep
   * itself. The overlay is looked for at once, before other listeners of the
   * same history step can take it away.
   */
  function userBack(delta = 1): Promise<boolean> {
    if (overlays.closeTop(top()?.id)) {
      // the step back took the overlay's entry; another overlay still showing gets one again
      overlayEntry = false
      syncHistory()
      return Promise.resolve(false)
    }
    return serial(async () => {
      const t = top()
      if (!t || state.stack.length < 2) {
        syncHistory()
        return false
      }
      if (t.hooks.fire('backPress', { from: 'backbutton' })) {
        syncHistory()
        return false
      }
      const left = back(delta)
      if (left) for (const fn of backListeners) fn()
      return left
    })
  }

  options.history?.onUserBack((delta) => void userBack(delta))

  /** The page's own way back: it closes only while it is the top page when its turn comes. */
  function backFrom(pageId: number): Promise<boolean> {
    return serial(async () => (top()?.id === pageId ? back(1) : false))
  }

  /** Overlays came or went: the bottom page's history gets an entry for one, or loses it. */
  function overlaysChanged(): void {
    const shown = state.stack.length === 1 && overlays.any(top()?.id)
    if (shown === overlayEntry) return
    overlayEntry = shown
    // an overlay that closed by its own means gives its entry back without a
    // step that a dialog opened meanwhile would take for the back key
    syncHistory(!shown)
  }

  function normalise(url: string): string {
    return url.replace(/^\/+/, '')
  }

  function fail(op: string, url: string): false {
    console.warn(`${op}: cannot open "${url}"`)
    return false
  }

  return {
    state,
    nav,
    top,
    userBack,
    backFrom,
    overlaysChanged,
    pageCreated,
    pageMounted,
    setRefreshing: (inst: PageInstance<R>, on: boolean) => {
      inst.refreshing = on
    },
    /** the app went to the background or came back: the top page hears it */
    appHidden: () => hide(top()),
    appShown: () => show(top()),
    /** fetches a page's code ahead of its first opening */
    preload(url: string): Promise<void> {
      const route = routeOf(url)
      return route ? options.loadPage(route).then(() => undefined, () => undefined) : Promise.resolve()
    },
    /** settles once every navigation asked for so far has run */
    idle: () => busy.then(() => undefined),
  }
}

export type Navigator<R extends RouteInfo = RouteInfo> = ReturnType<typeof createNavigator<R>>
