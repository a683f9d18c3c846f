// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../test-helpers'

describe('agreement pages', () => {
  it.each([
    ['1', '订金担保协议'],
    ['3', '技术服务协议'],
    ['6', '用户注销协议'],
    ['8', '隐私政策'],
    ['10', '货物运输协议'],
    ['14', '用户协议'],
    ['16', '用户协议'],
  ])('serves agreement %s without a token', async (id, title) => {
    // No sign-in here: the request carries no Authorization header, so a 200 shows that the page
    // is public.
    const { app } = testServer()
    const res = await app.request(`/agreements/${id}.html`)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toMatch(/text\/html/)
    const html = await res.text()
    expect(html).toContain('charset="utf-8"')
    expect(html).toContain(title)
  })

  it('gives carriers and shippers different user agreements', async () => {
    const { app } = testServer()
    const shipper = await (await app.request('/agreements/14.html')).text()
    const carrier = await (await app.request('/agreements/16.html')).text()
    // Compares the whole pages, because the title checked above is the same text for 14 and 16.
    expect(shipper).not.toBe(carrier)
  })

  // An id must match a key exactly, so "01" does not stand for "1". "constructor" is a name that
  // plain objects inherit, which a bare lookup in the table would find although no agreement has
  // it.
  it.each([
    '/agreements/2.html',
    '/agreements/0.html',
    '/agreements/01.html',
    '/agreements/1.htm',
    '/agreements/1.html.bak',
    '/agreements/1',
    '/agreements/constructor.html',
    '/agreements/',
  ])('answers 404 for %s', async (path) => {
    const { app } = testServer()
    expect((await app.request(path)).status).toBe(404)
  })
})
