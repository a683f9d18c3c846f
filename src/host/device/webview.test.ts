/*
 * Checks which addresses a web view opens and what its frame does with them. The table resolves
 * each address against one page of a local server. The second group opens frames in slots outside
 * the document and reads the attributes, the handle's url and the slot's children back.
 */
import { describe, it, expect } from 'vitest'
import { allowedAddress, createBrowserWebView } from './webview'

/**
 * Origins include the port, so port 4173 passes over http and port 9999 does not.
 * '//evil.example/x' takes its scheme from here, becomes an http address of another host and gives
 * null.
 */
const BASE = 'http://127.0.0.1:4173/pages/brisel/index/yszc'

describe('allowedAddress', () => {
  it.each([
    ['/agreements/8.html', 'http://127.0.0.1:4173/agreements/8.html'],
    ['http://127.0.0.1:4173/agreements/1.html', 'http://127.0.0.1:4173/agreements/1.html'],
    ['https://site.example/agreements/14.html', 'https://site.example/agreements/14.html'],
    ['http://site.example/agreements/14.html', null],
    ['http://127.0.0.1:9999/x.html', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['//evil.example/x', null],
    ['http://[::1', null],
  ])('%s -> %s', (url, expected) => {
    expect(allowedAddress(url, BASE)).toBe(expected)
  })
})

describe('browser web view', () => {
  it('shows an allowed page in a sandboxed frame of the slot and removes it on destroy', async () => {
    // a slot outside the document: happy-dom would fetch the page of a connected frame
    const slot = document.createElement('div')
    const r = await createBrowserWebView().open(slot, 'https://site.example/agreements/6.html')
    if (!r.ok) throw new Error(r.errMsg)
    const frame = slot.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).toBe('')
    expect(frame.getAttribute('src')).toBe('https://site.example/agreements/6.html')
    expect(r.view.url).toBe('https://site.example/agreements/6.html')
    // A refused address is ignored without an error, and the frame keeps the page it had.
    r.view.setUrl('javascript:alert(1)')
    expect(frame.getAttribute('src')).toBe('https://site.example/agreements/6.html')
    r.view.destroy()
    expect(slot.querySelector('iframe')).toBeNull()
  })

  it('refuses an address outside https and the app\'s own origin, and a slot that is no element', async () => {
    const slot = document.createElement('div')
    const denied = await createBrowserWebView().open(slot, 'http://evil.example/x.html')
    expect(denied).toMatchObject({ ok: false, reason: 'denied' })
    expect(slot.children).toHaveLength(0)
    // The slot is checked before the address, so even an allowed https address fails here.
    expect(await createBrowserWebView().open({}, 'https://site.example/x.html')).toMatchObject({ ok: false })
  })
})
