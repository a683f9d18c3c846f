// The stand-in for the phone system's own dialogs (a permission request, a
// settings switch) when the browser build plays an Android phone. It is drawn
// in the page and answers asynchronously, so the page keeps drawing while it
// is up: the app's permission banner shows at the top, above it, as it does
// above the real system dialog. The back key answers it as a refusal.
import { overlays as appOverlays, type OverlayStack } from '../navigation/overlays'

export interface SystemDialogOptions {
  title: string
  text: string
  /** the refusing button, left */
  refuse: string
  /** the allowing button, right */
  allow: string
}

/** Below the app's banners (z-index 3000), above its pages, popups and sheets. */
export const SYSTEM_DIALOG_Z_INDEX = 2990

const STYLE_ID = 'host-system-dialog-style'
const STYLE = `
.host-system-dialog { position: fixed; inset: 0; z-index: ${SYSTEM_DIALOG_Z_INDEX}; display: flex; align-items: flex-end; justify-content: center; background: rgba(0, 0, 0, 0.45); }
.host-system-dialog__box { box-sizing: border-box; width: calc(100% - 32px); max-width: 420px; margin: 0 16px 24px; padding: 20px 20px 8px; border-radius: 16px; background: var(--app-surface); color: var(--app-dialog-ink); font-size: 15px; line-height: 1.5; }
.host-system-dialog__title { margin: 0 0 8px; font-size: 17px; font-weight: 600; }
.host-system-dialog__text { margin: 0 0 12px; color: var(--app-dialog-text); font-size: 13px; word-break: break-all; }
.host-system-dialog__buttons { display: flex; justify-content: flex-end; gap: 8px; }
.host-system-dialog__button { min-width: 64px; min-height: 44px; padding: 0 12px; border: 0; border-radius: 8px; background: none; color: var(--app-dialog-action); font: inherit; font-weight: 600; }
`

let shown = 0

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  doc.head.appendChild(style)
}

/** Shows the dialog; resolves true for the allowing button, false for the refusing one or the back key. */
export function showSystemDialog(options: SystemDialogOptions, doc: Document = document, overlays: OverlayStack = appOverlays): Promise<boolean> {
  ensureStyle(doc)
  const id = `host-system-dialog-${++shown}`
  const root = doc.createElement('div')
  root.className = 'host-system-dialog'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-labelledby', `${id}-title`)
  root.setAttribute('aria-describedby', `${id}-text`)
  const box = doc.createElement('div')
  box.className = 'host-system-dialog__box'
  const title = doc.createElement('p')
  title.className = 'host-system-dialog__title'
  title.id = `${id}-title`
  title.textContent = options.title
  const text = doc.createElement('p')
  text.className = 'host-system-dialog__text'
  text.id = `${id}-text`
  text.textContent = options.text
  const buttons = doc.createElement('div')
  buttons.className = 'host-system-dialog__buttons'
  const button = (label: string, answer: boolean) => {
    const b = doc.createElement('button')
    b.type = 'button'
    b.className = `host-system-dialog__button host-system-dialog__button--${answer ? 'allow' : 'refuse'}`
    b.textContent = label
    b.addEventListener('click', () => finish(answer))
    return b
  }
  const refuse = button(options.refuse, false)
  const allow = button(options.allow, true)
  buttons.append(refuse, allow)
  box.append(title, text, buttons)
  root.append(box)

  let finish: (answer: boolean) => void = () => {}
  const answered = new Promise<boolean>((resolve) => {
    let done = false
    const leave = overlays.push(() => finish(false))
    finish = (answer) => {
      if (done) return
      done = true
      leave()
      root.remove()
      resolve(answer)
    }
  })
  doc.body.appendChild(root)
  allow.focus()
  return answered
}
