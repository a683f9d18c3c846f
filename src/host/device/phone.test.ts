/*
 * Checks how the browser phone turns a number into a tel: link or refuses it, and that the fake
 * logs its calls. An injected opener captures the link, except in the test of the default opener.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPhone, createFakePhone } from './phone'

describe('browser phone', () => {
  // Spaces are dropped, while hyphens and a leading plus survive into the link.
  it.each([
    ['13800000001', 'tel:13800000001'],
    ['400-000-0000', 'tel:400-000-0000'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
  ])('dials %j as %s', async (n, href) => {
    const open = vi.fn()
    await expect(createBrowserPhone(open).makePhoneCall(n)).resolves.toEqual({ ok: true })
    expect(open).toHaveBeenCalledWith(href)
  })

  // Covers input without digits, characters with a meaning in URLs, and a no-break space with a
  // full-width zero.
  it.each(['', '   ', '--', '138;00', '10086?x=1', 'javascript:alert(1)', '138%0A00', '138\u00a0０'])(
    'refuses %j and opens nothing',
    async (n) => {
      const open = vi.fn()
      await expect(createBrowserPhone(open).makePhoneCall(n)).resolves.toMatchObject({ ok: false, reason: 'fail' })
      expect(open).not.toHaveBeenCalled()
    },
  )

  it('opens the tel: link by clicking a link', async () => {
    const seen: string[] = []
    // A regular function is needed here, since this must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      seen.push(this.href)
    })
    await createBrowserPhone().makePhoneCall('10086')
    expect(seen).toEqual(['tel:10086'])
  })
})

describe('fake phone', () => {
  it('records every number and can fail', async () => {
    const p = createFakePhone()
    await expect(p.makePhoneCall('13800000002')).resolves.toEqual({ ok: true })
    p.failCalls()
    await expect(p.makePhoneCall('13800000003')).resolves.toMatchObject({ ok: false })
    // The failed call is recorded too.
    expect(p.calls).toEqual(['13800000002', '13800000003'])
  })
})
