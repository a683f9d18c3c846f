/*
 * Runs the listener inside a real navigator and shell, with a silent tab at the bottom and a
 * listening page opened above it. `openPage` builds a new navigator each time, and `leavePage`
 * goes back so that the page unloads. The module variables carry data between the page's setup and
 * the test: `options` goes in, `heard` and `stop` come out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Shell from '@/host/navigation/Shell.vue'
import { createNavigator, installNavigator, navigation } from '@/host/navigation'
import { events as hostEvents } from '@/host/events'
import { findRoute, type RouteRecord } from '@/config/routes'
import { events, type CarPicked } from '@/app/events'
import { useAppEvent, type AppEventOptions } from './appEvent'

const TAB = 'pages/brisel/home/home'
const PAGE = 'pages/brisel/mine/route/route'

let heard: CarPicked[] = []
let options: AppEventOptions = {}
let stop: (() => void) | null = null

// the tab listens to nothing; the page above it listens to `car`
const Tab = defineComponent({ setup: () => () => h('div') })
const Page = defineComponent({
  setup() {
    // Setup reads `options` at this moment, so a test must assign it before it calls `openPage`.
    stop = useAppEvent('car', (car) => heard.push(car), options)
    return () => h('div')
  },
})

async function openPage() {
  document.body.innerHTML = ''
  const nav = createNavigator<RouteRecord>({ findRoute, loadPage: async (route) => (route.path === TAB ? Tab : Page) })
  installNavigator(nav)
  mount(Shell, { props: { navigator: nav }, attachTo: document.body })
  // The tab has to be there first, or going back from the page would have nothing to return to.
  await nav.nav.switchTab(TAB)
  expect(await navigation.navigateTo(PAGE)).toBe(true)
  await flushPromises()
}

async function leavePage() {
  expect(await navigation.navigateBack()).toBe(true)
  await flushPromises()
}

const car = (id: number): CarPicked => ({ id, text: `车${id}` })

beforeEach(() => {
  // The tests compare absolute listener counts, so each must start from an empty bus.
  hostEvents.reset()
  heard = []
  options = {}
  stop = null
})

describe('a page listens to an app-wide event from its load to its unload', () => {
  it('hears the event while it is open and nothing once it has gone', async () => {
    await openPage()
    expect(hostEvents.count('car')).toBe(1)
    events.emit('car', car(1))
    expect(heard).toEqual([car(1)])

    await leavePage()
    expect(hostEvents.count('car')).toBe(0)
    events.emit('car', car(2))
    expect(heard).toEqual([car(1)])
  })

  it('keeps the listeners of others at its unload, or removes every one with unloadAll', async () => {
    const others: unknown[] = []
    hostEvents.on('car', (p) => others.push(p))
    await openPage()
    await leavePage()
    expect(hostEvents.count('car')).toBe(1)

    options = { unloadAll: true }
    await openPage()
    // One is the listener in `others`, which outlived the first page, and one is the new page's
    // own. Unloading with `unloadAll` passes no handler to `off`, so both go.
    expect(hostEvents.count('car')).toBe(2)
    await leavePage()
    expect(hostEvents.count('car')).toBe(0)
  })

  it('stops before the unload when asked, once, and the unload does no harm after it', async () => {
    await openPage()
    stop!()
    stop!()
    expect(hostEvents.count('car')).toBe(0)
    events.emit('car', car(3))
    expect(heard).toEqual([])
    await leavePage()
    expect(hostEvents.count('car')).toBe(0)
  })
})
