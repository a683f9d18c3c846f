/*
 * Checks how a route plan becomes a map-app address and that the browser map app opens exactly
 * that address. Invalid plans or settings give null from the address builder and a failed result
 * from the app, with no window opened.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserMapApp, mapAppAddress, type RoutePlan } from './mapApp'

/**
 * A setting such as `/mapapp` is resolved against this page address, which replaces `index.html`.
 */
const BASE = 'http://127.0.0.1:4173/index.html'
const from = { latitude: 28.2197, longitude: 112.8818, name: '麓谷企业广场' }
/**
 * The `&` would split the query if the name were not encoded.
 */
const to = { latitude: 23.1716, longitude: 113.3437, name: '天河客运站 & <b>3号门</b>' }
const route: RoutePlan = { origin: from, destination: to, mode: 'drive', coordType: 'gcj02' }

describe('the map-app address', () => {
  it('carries the route: origin and destination as lat,lng with their names, driving, GCJ-02', () => {
    const href = mapAppAddress('/mapapp', route, BASE)!
    const url = new URL(href)
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:4173/mapapp')
    // Comparing the full list also fixes the order and rules out extra parameters.
    expect([...url.searchParams]).toEqual([
      ['origin', '28.2197,112.8818'],
      ['originName', '麓谷企业广场'],
      ['destination', '23.1716,113.3437'],
      ['destinationName', '天河客运站 & <b>3号门</b>'],
      ['mode', 'drive'],
      ['coordType', 'gcj02'],
    ])
  })

  it('leaves the origin out for navigation from where the phone is, and keeps a query of the setting', () => {
    const url = new URL(mapAppAddress('https://maps.example/route?src=drovik', { destination: to, mode: 'drive', coordType: 'gcj02' }, BASE)!)
    expect(url.searchParams.get('src')).toBe('drovik')
    expect(url.searchParams.has('origin')).toBe(false)
    expect(url.searchParams.get('destination')).toBe('23.1716,113.3437')
  })

  // Each row meets a different check: `javascript:` parses as a URL but has the wrong protocol,
  // NaN fails the range comparison although its type is number, 200 exceeds 180, and '23.1' would
  // pass the range by coercion but fails the type test.
  it.each<[string, string, RoutePlan]>([
    ['a setting that is no web address', 'javascript:alert(1)', route],
    ['a destination without coordinates', '/mapapp', { ...route, destination: { ...to, latitude: Number.NaN } }],
    ['an origin off the globe', '/mapapp', { ...route, origin: { ...from, longitude: 200 } }],
    ['a latitude as text', '/mapapp', { ...route, destination: { ...to, latitude: '23.1' as unknown as number } }],
  ])('opens nothing for %s', (_name, setting, plan) => {
    expect(mapAppAddress(setting, plan, BASE)).toBeNull()
  })
})

describe('the browser map app', () => {
  it('opens the address of the plan, and nothing for a plan without coordinates', async () => {
    const opened: string[] = []
    const app = createBrowserMapApp({ mapAppUrl: '/mapapp', base: () => BASE, open: (h) => opened.push(h) })
    expect(await app.openRoute(route)).toEqual({ ok: true })
    expect(await app.openRoute({ ...route, destination: { ...to, longitude: Number.POSITIVE_INFINITY } })).toMatchObject({ ok: false, reason: 'fail' })
    // A single entry shows that the infinite longitude opened nothing.
    expect(opened).toEqual([mapAppAddress('/mapapp', route, BASE)])
  })
})
