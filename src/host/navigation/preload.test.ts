/*
 * Checks the order in which preloadPages loads page code while a network reply is pending. The
 * installed navigator has a loadPage that notes each path and yields a trivial component, so the
 * recorded list shows what was asked and when.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createNavigator, installNavigator, preloadPages } from './index'
import { createBrowserNetwork } from '../network'
import { findRoute, type RouteRecord } from '@/config/routes'

const PAGE = defineComponent({ setup: () => () => h('p') })

describe('the code of the likely pages, fetched ahead', () => {
  it('asks the first page at once, a reply under way or not, and each next one once the one before has come and no reply is awaited', async () => {
    const asked: string[] = []
    installNavigator(createNavigator<RouteRecord>({ findRoute, loadPage: async (r) => (asked.push(r.path), PAGE) }))
    // a reply that the person waits for, under way
    let answer: (r: Response) => void = () => {}
    // The request counts as under way as soon as it is made, so it already stands when preloading
    // begins.
    const awaited = createBrowserNetwork(() => new Promise<Response>((r) => (answer = r))).request({ url: '/drovik/api/dvOrderCargo/list' })
    let done = false
    const first = preloadPages(['pages/brisel/home/order', 'pages/brisel/home/mine'], () => (done = true))
    expect(asked).toEqual(['pages/brisel/home/order'])
    await first
    // Time enough for a second page to be asked if the pending reply did not hold it back; the
    // returned promise settles after the first page alone.
    await new Promise((r) => setTimeout(r, 150))
    expect(asked).toEqual(['pages/brisel/home/order'])
    answer(new Response('{"code":200}'))
    await awaited
    await vi.waitFor(() => expect(done).toBe(true))
    expect(asked).toEqual(['pages/brisel/home/order', 'pages/brisel/home/mine'])
  })

  it('answers at once for no pages and still runs what follows', async () => {
    installNavigator(createNavigator<RouteRecord>({ findRoute, loadPage: async () => PAGE }))
    let done = false
    await preloadPages([], () => (done = true))
    expect(done).toBe(true)
  })
})
