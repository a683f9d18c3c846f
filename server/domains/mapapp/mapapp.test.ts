// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../test-helpers'
import { BAD_PLAN_TEXT, HERE_TEXT, NAVIGATION_TITLE, ROUTE_TITLE } from './routes'

async function open(query: string) {
  const { app } = testServer()
  const res = await app.request(`http://127.0.0.1:4173/mapapp?${query}`)
  return { status: res.status, html: await res.text(), policy: res.headers.get('Content-Security-Policy') }
}

/**
 * Later fields override the defaults, so a case can pass another `mode` or `coordType`. Encoding
 * keeps a comma, '&' or '<' inside its value, and a field left out is absent from the query, which
 * planOf treats differently from an empty one.
 */
const plan = (fields: Record<string, string>) =>
  Object.entries({ mode: 'drive', coordType: 'gcj02', ...fields })
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')

describe('the map app', () => {
  it('shows a route from its origin to its destination, without a token', async () => {
    const page = await open(plan({ origin: '28.2197,112.8818', originName: '麓谷企业广场', destination: '23.1716,113.3437', destinationName: '天河客运站' }))
    expect(page.status).toBe(200)
    expect(page.html).toContain(`<h1 id="mapapp-title">${ROUTE_TITLE}</h1>`)
    expect(page.html).toMatch(/id="mapapp-origin"><dt>起点<\/dt><dd><span class="mapapp__name">麓谷企业广场<\/span><span class="mapapp__coords">28.2197, 112.8818<\/span>/)
    expect(page.html).toMatch(/id="mapapp-destination"><dt>终点<\/dt><dd><span class="mapapp__name">天河客运站<\/span><span class="mapapp__coords">23.1716, 113.3437<\/span>/)
    expect(page.html).toContain('驾车 · GCJ-02')
    // The page brings only inline styles, so the policy can forbid all other sources; adding a
    // script would break both this rule and the next check.
    expect(page.policy).toContain("default-src 'none'")
    expect(page.html).not.toContain('<script')
  })

  it('shows a navigation from where the phone is when the plan has no origin', async () => {
    // An empty destination name is accepted, since pointOf rejects only a missing or overlong one.
    // The origin row is still drawn, with HERE_TEXT in place of a name and coordinates.
    const page = await open(plan({ destination: '22.58,114.2765', destinationName: '' }))
    expect(page.status).toBe(200)
    expect(page.html).toContain(NAVIGATION_TITLE)
    expect(page.html).toContain(`id="mapapp-origin"><dt>起点</dt><dd><span class="mapapp__name">${HERE_TEXT}</span>`)
  })

  it('writes the names as text', async () => {
    const page = await open(plan({ destination: '22.58,114.2765', destinationName: '<img src=x onerror=alert(1)>"&' }))
    expect(page.html).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&amp;')
    expect(page.html).not.toContain('<img')
  })

  // Each row spoils one thing in an otherwise readable plan. An origin name without coordinates is
  // refused, not taken as a navigation, because either origin field makes the whole origin
  // required. Latitude 91 is just over the limit of 90, and 201 characters just over
  // MAX_NAME_CHARS.
  it.each([
    ['no destination', plan({ destinationName: 'x' })],
    ['a destination without name', plan({ destination: '22.58,114.2765' })],
    ['a latitude off the globe', plan({ destination: '91,114', destinationName: 'x' })],
    ['coordinates that are no numbers', plan({ destination: '22.5;114', destinationName: 'x' })],
    ['an origin without coordinates', plan({ originName: 'a', destination: '22.58,114.2765', destinationName: 'x' })],
    ['another mode', plan({ mode: 'walk', destination: '22.58,114.2765', destinationName: 'x' })],
    ['another coordinate system', plan({ coordType: 'wgs84', destination: '22.58,114.2765', destinationName: 'x' })],
    ['a name too long', plan({ destination: '22.58,114.2765', destinationName: '长'.repeat(201) })],
  ])('answers %s with 400 and shows no plan', async (_name, query) => {
    const page = await open(query)
    expect(page.status).toBe(400)
    expect(page.html).toContain(BAD_PLAN_TEXT)
    // This id is written only by the destination row, so its absence shows that no part of a bad
    // plan is drawn.
    expect(page.html).not.toContain('mapapp-destination')
  })
})
