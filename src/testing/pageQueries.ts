// Queries and taps of page tests on a page opened with openPage: the texts
// and bar of a page whose elements are named after its block class, the
// taps, the open dialog, the back key and the toasts.
import type { OpenedPage } from './openPage'

/** The line texts and the bottom bar of a page whose elements are `<block>__<name>`. */
export function blockQueries(block: string) {
  const buttons = (p: OpenedPage) => p.top().findAll(`.${block}__bar .van-button`)
  return {
    /** The text of the top page's element `<block>__<cls>`, blanks folded. */
    line: (p: OpenedPage, cls: string) => p.top().find(`.${block}__${cls}`).text().replace(/\s+/g, ' ').trim(),
    bar: (p: OpenedPage) => buttons(p).map((b) => b.text()),
    async tapBar(p: OpenedPage, label: string) {
      const button = buttons(p).find((b) => b.text() === label)
      if (!button) throw new Error(`no ${label} in the bar`)
      await button.trigger('click')
      await p.settle()
    },
  }
}

export async function tap(p: OpenedPage, selector: string) {
  const el = p.top().find(selector)
  if (!el.exists()) throw new Error(`nothing at ${selector}`)
  await el.trigger('click')
  await p.settle()
}
/** A popup of the page is on the screen. */
export const shown = (p: OpenedPage, selector: string) => {
  const el = p.top().find(selector)
  return el.exists() && el.isVisible()
}
export const dialog = (p: OpenedPage) => p.host.feedback.pending[0]
/** Answers the open dialog with its confirming button, or with cancel. */
export async function answer(p: OpenedPage, yes = true) {
  const d = dialog(p)
  if (!d) throw new Error('no dialog')
  if (yes) d.confirm()
  else d.cancel()
  await p.settle()
}
export async function back(p: OpenedPage) {
  await p.nav.userBack(1)
  await p.settle()
}
export const toasts = (p: OpenedPage) => p.host.feedback.toasts.map((t) => t.text)
