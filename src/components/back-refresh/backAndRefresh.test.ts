/*
 * Runs `backAndRefresh` against the navigator and Shell with stub pages. `open` builds the stack,
 * and each stub's setup files its page handle in `handles` and exposes a `setRefresh` that writes
 * its route to `refreshed`. The tests then compare the stack that is left with that record, and
 * both records start empty for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Shell from '@/host/navigation/Shell.vue'
import { createNavigator, getCurrentPages, installNavigator } from '@/host/navigation'
import { installFakeHost } from '@/host/testing/fakes'
import { usePage, type PageHandle } from '@/host/page'
import { findRoute, type RouteRecord } from '@/config/routes'
import { backAndRefresh } from './backAndRefresh'

const HALL = 'pages/brisel/home/supply_hall'
const SETTING = 'pages/brisel/mine/setting/setting'
const PHONE = 'pages/brisel/mine/setting/reset_phone'
const OTHER = 'pages/brisel/mine/setting/delete_account'

let handles: Record<string, PageHandle>
let refreshed: string[]

async function open(...routes: string[]) {
  document.body.innerHTML = ''
  const page = (route: string) =>
    defineComponent({
      setup(_, { expose }) {
        handles[route] = usePage()
        // `backAndRefresh` looks for `setRefresh` on the page's `vm`, so the stub has to expose
        // it; the pushed route tells which page was asked.
        expose({ setRefresh: () => refreshed.push(route) })
        return () => h('p', route)
      },
    })
  const nav = createNavigator<RouteRecord>({ findRoute, loadPage: async (r) => page(r.path) })
  installNavigator(nav)
  mount(Shell, { props: { navigator: nav }, attachTo: document.body })
  await nav.nav.switchTab(HALL)
  for (const r of routes) await nav.nav.navigateTo(r)
  await flushPromises()
  return nav
}

const stack = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  handles = {}
  refreshed = []
  installFakeHost()
})

describe('back and refresh', () => {
  it('goes back, then has the page below reload', async () => {
    await open(SETTING, PHONE)
    await backAndRefresh(handles[PHONE])
    expect(stack()).toEqual([HALL, SETTING])
    expect(refreshed).toEqual([SETTING])
  })

  it('for a page the person has left: goes nowhere, and the page below reloads all the same', async () => {
    const nav = await open(SETTING, PHONE)
    await nav.nav.navigateBack()
    // OTHER now lies where PHONE was. A back step taken without regard to its caller would close
    // OTHER, while PHONE's old handle still names SETTING as the page below.
    await nav.nav.navigateTo(OTHER)
    await backAndRefresh(handles[PHONE])
    expect(stack()).toEqual([HALL, SETTING, OTHER])
    expect(refreshed).toEqual([SETTING])
  })

  it('reloads nothing once the page below has closed too', async () => {
    const nav = await open(SETTING, PHONE)
    // Two steps close PHONE and SETTING together, so no open page has the id in `below` and the
    // lookup ends in undefined.
    await nav.nav.navigateBack(2)
    await backAndRefresh(handles[PHONE])
    expect(stack()).toEqual([HALL])
    expect(refreshed).toEqual([])
  })
})
