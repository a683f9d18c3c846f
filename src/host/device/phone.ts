// Dialling. Browser: a tel: link, opened only for a number made of digits,
// '+', '-' and blanks, so that no other address can be slipped in.
import { delegate } from '../registry'
import { fail, type DeviceResult } from './common'

export interface Phone {
  makePhoneCall(phoneNumber: string): Promise<DeviceResult>
}

const DIALLABLE = /^[\d+\-\s]+$/

/** The tel: address of a number, or null when the number is not diallable. */
export function telAddress(phoneNumber: string): string | null {
  if (typeof phoneNumber !== 'string' || !DIALLABLE.test(phoneNumber) || !/\d/.test(phoneNumber)) return null
  return `tel:${phoneNumber.replace(/\s+/g, '')}`
}

function openLink(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function createBrowserPhone(open: (href: string) => void = openLink): Phone {
  return {
    async makePhoneCall(phoneNumber) {
      const href = telAddress(phoneNumber)
      if (!href) return fail('makePhoneCall', 'fail', 'invalid phone number')
      open(href)
      return { ok: true }
    },
  }
}

export const phone: Phone = /* @__PURE__ */ delegate<Phone>('phone', () => createBrowserPhone())

// ---------------------------------------------------------------------------
// Fake for tests

export interface FakePhone extends Phone {
  /** every number asked for, diallable or not */
  readonly calls: string[]
  /** Makes the calls fail (the dialler does not open) from now on. */
  failCalls(on?: boolean): void
}

export function createFakePhone(): FakePhone {
  const calls: string[] = []
  let failing = false
  return {
    calls,
    failCalls(on = true) {
      failing = on
    },
    async makePhoneCall(n) {
      calls.push(n)
      if (failing || !telAddress(n)) return fail('makePhoneCall', 'fail', 'invalid phone number')
      return { ok: true }
    },
  }
}
