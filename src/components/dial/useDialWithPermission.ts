// The one way the app places a phone call: on Android the page's permission
// popup for CALL_PHONE explains and asks first, and the number waiting is
// dialled once the permission is granted; on every other platform the number
// is dialled at once. A refused permission dials nothing.
//
//   const dialer = useDialWithPermission()
//   <RvAuthpup :ref="dialer.popup" permission-i-d="CALL_PHONE" @change-auth="dialer.granted" />
//   dialer.call(phone).then((started) => ...)
import { shallowRef } from 'vue'
import { phone as phoneService } from '@/host/device/phone'
import { askPermission, type AuthpupHandle } from '@/components/rv-authpup'
import { textOf } from '@/lib/text'

export function useDialWithPermission() {
  const popup = shallowRef<AuthpupHandle | null>(null)
  let waiting: { number: string; answer: (started: boolean) => void } | null = null

  async function dial(number: string): Promise<boolean> {
    const r = await phoneService.makePhoneCall(number)
    if (!r.ok) console.warn('dial: the dialler did not start', r)
    return r.ok
  }

  /** Called by the popup's `changeAuth`: dials the number waiting, if any. */
  function granted(): void {
    const w = waiting
    waiting = null
    if (w) void dial(w.number).then(w.answer)
  }

  /**
   * Calls `number`; answers whether the dialler started. An empty number dials
   * nothing and answers false. On Android the answer comes once the popup
   * reports the permission granted; a newer call answers an older waiting one
   * with false.
   */
  function call(number: unknown): Promise<boolean> {
    const text = textOf(number).trim()
    waiting?.answer(false)
    waiting = null
    if (!text) return Promise.resolve(false)
    return new Promise<boolean>((answer) => {
      waiting = { number: text, answer }
      askPermission(popup.value, granted)
    })
  }

  /** a template ref callback for the page's RvAuthpup */
  const setPopup = (el: unknown) => {
    popup.value = (el as AuthpupHandle | null) ?? null
  }

  return { call, granted, popup: setPopup }
}
