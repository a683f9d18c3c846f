// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../test-helpers'
import { BAD_SHARE_LINK_TEXT, appAddressOf } from './routes'

/**
 * Opens share links on the test server without signing in and checks the page that comes back: a
 * valid cargo id leads on to the app, anything else gets the 404 page. The launch link is also
 * decoded again, to show what the app would read.
 */
async function open(query: string) {
  const { app } = testServer()
  const res = await app.request(`http://127.0.0.1:4173/redirect.html${query}`)
  return { status: res.status, html: await res.text(), policy: res.headers.get('Content-Security-Policy') }
}

/** The launch link that the app reads from its address: the `link` parameter, decoded once. */
const launchLink = (address: string) => new URL(address, 'http://127.0.0.1:4173').searchParams.get('link')

describe('the share link', () => {
  it('opens the app with the link of the carrier\'s cargo detail, id and zt 1', async () => {
    const page = await open('?id=30001&zt=1')
    expect(page.status).toBe(200)
    // Written out by hand so the encoding itself is checked: %3F and %26 keep id and zt inside the
    // link parameter instead of making zt a parameter of the outer address.
    const address = '/?link=drovik%3A%2F%2Fpages%2Fbrisel%2Findex%2Fproject%2Fproject_detail%3Fid%3D30001%26zt%3D1'
    expect(page.html).toContain(`<meta http-equiv="refresh" content="0;url=${address}">`)
    expect(page.html).toContain(`<a href="${address}">打开Drovik查看货源</a>`)
    expect(launchLink(address)).toBe('drovik://pages/brisel/index/project/project_detail?id=30001&zt=1')
    expect(page.policy).toContain("default-src 'none'")
  })

  it.each<[string, string, string | null]>([
    ['a link without zt', '28004', ''],
    ['a zt other than 1', '28004', '2'],
  ])('passes on no zt for %s', (_name, id, zt) => {
    expect(launchLink(appAddressOf(id, zt ?? '')!)).toBe(`drovik://pages/brisel/index/project/project_detail?id=${id}`)
  })

  // The ids arrive decoded, so 30001%26x%3D1 is tested as "30001&x=1" and fails the pattern, which
  // must match the whole id.
  it.each([
    ['no id', ''],
    ['an id that is no number', '?id=abc&zt=1'],
    ['an id with more after it', '?id=30001%26x%3D1&zt=1'],
    ['a page path as id', '?id=..%2F..%2Fpages%2Fbrisel%2Fmine%2Fsetting&zt=1'],
    ['an id with a leading zero', '?id=030001&zt=1'],
    ['an id and a script', '?id=1%3Cscript%3E'],
  ])('opens nothing for %s', async (_name, query) => {
    const page = await open(query)
    expect(page.status).toBe(404)
    expect(page.html).toContain(BAD_SHARE_LINK_TEXT)
    expect(page.html).not.toContain('refresh')
    expect(page.html).not.toContain('<script')
  })
})
