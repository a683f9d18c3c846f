// Feedback on Vant's toast and dialog. Vant keeps one toast instance, so a
// toast, a loading mask and a waiting indicator are one indicator: the last
// shown wins. We remember what the indicator shows now so that hideLoading
// does not close a toast that already took the mask's place, and hideToast
// does not close a mask.
// The styles of toast and dialog without Vant's icon font (about 26 KB
// gzipped): text toasts, the mask and dialogs draw no icon glyph, and the
// font loads with the first toast that shows one.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './feedback.css'
import { delegate } from './registry'
import { overlays as appOverlays, type OverlayStack } from './navigation/overlays'
import { onLeftByBack } from './navigation/navigator'
import type { DialogOptions, Feedback, LoadingOptions, ToastOptions } from './feedback.types'
import { color } from '@/styles/tokens'

export type { DialogOptions, Feedback, LoadingOptions, ToastOptions } from './feedback.types'

export const TOAST_DURATION = 1500

export const DIALOG_DEFAULTS = Object.freeze({
  title: '提示',
  cancelText: '取消',
  cancelColor: color.textSecondary,
  confirmText: '确定',
  confirmColor: color.main,
})

type Showing = 'none' | 'toast' | 'loading'

// Vant draws its toast in a popup of the role "dialog": a toast and the
// loading mask are a status message to be read out, not a dialog to name.
const AS_STATUS: object = { role: 'status' }

/**
 * Vant names its dialog with aria-labelledby set to the title's text, which
 * names no element: the dialog is named by its title itself.
 */
const namedBy = (title: string): object => ({ 'aria-label': title, 'aria-labelledby': undefined })

type ToastView = typeof import('./toast-view')
let toastView: Promise<ToastView> | null = null

/**
 * Vant's toast, loaded once. Every call goes through the one promise, so the
 * calls reach the toast in the order they were made, also while it loads.
 */
export function withToastView(act: (view: ToastView) => void): void {
  toastView ??= import('./toast-view')
  toastView.then(act, (e: unknown) => console.error('the toast could not be loaded', e))
}

/**
 * `overlays` hears of every dialog while it shows, so that a back press
 * closes the dialog (as cancel) and goes no further.
 */
export function createBrowserFeedback(overlays: OverlayStack = appOverlays): Feedback {
  let showing: Showing = 'none'
  // Each show gets a number; the close callback of an indicator that was
  // replaced in the meantime must not clear the state of its successor.
  let shown = 0
  // The dialog on the screen, answered false when something takes it away.
  let dismissCurrent: (() => void) | null = null

  function open(kind: Exclude<Showing, 'none'>, show: (onClose: () => void) => void): void {
    const id = ++shown
    showing = kind
    show(() => {
      if (id === shown) showing = 'none'
    })
  }

  return {
    toast(text, options: ToastOptions = {}) {
      const icon = options.icon ?? 'none'
      if (icon === 'success' || icon === 'fail') void import('vant/es/icon/index.css')
      open('toast', (onClose) =>
        withToastView((v) =>
          v.showToast({
            ...AS_STATUS,
            type: icon === 'none' ? 'text' : icon,
            message: text,
            duration: options.duration ?? TOAST_DURATION,
            forbidClick: options.mask === true,
            onClose,
          }),
        ),
      )
    },
    hideToast() {
      if (showing === 'toast') withToastView((v) => v.closeToast())
    },
    showLoading(title = '', options: LoadingOptions = {}) {
      open('loading', (onClose) =>
        withToastView((v) => v.showLoadingToast({ ...AS_STATUS, message: title, forbidClick: options.mask !== false, duration: 0, onClose })),
      )
    },
    hideLoading() {
      if (showing === 'loading') withToastView((v) => v.closeToast())
    },
    dialog(options: DialogOptions) {
      // Vant has one dialog instance: a new dialog takes the place of one on
      // the screen, whose caller then hears cancel instead of nothing.
      dismissCurrent?.()
      return new Promise<boolean>((resolve) => {
        let settled = false
        let leaveOverlays = () => {}
        const settle = (answer: boolean) => {
          if (settled) return
          settled = true
          window.removeEventListener('popstate', onBack)
          leaveOverlays()
          if (dismissCurrent === dismiss) dismissCurrent = null
          resolve(answer)
        }
        const dismiss = () => settle(false)
        // A history step closes Vant's dialog without any answer: count it as cancel.
        const onBack = () => settle(false)
        dismissCurrent = dismiss
        window.addEventListener('popstate', onBack)
        // The back key closes the dialog as cancel, and the page under it stays.
        leaveOverlays = overlays.push(() => {
          settle(false)
          void import('./dialog-view').then(({ closeDialog }) => closeDialog())
        })
        void import('./dialog-view').then(({ showDialog }) => {
          if (settled) return
          const title = options.title ?? DIALOG_DEFAULTS.title
          showDialog({
            ...namedBy(title),
            title,
            message: options.content,
            showCancelButton: options.showCancel !== false,
            cancelButtonText: options.cancelText ?? DIALOG_DEFAULTS.cancelText,
            cancelButtonColor: options.cancelColor ?? DIALOG_DEFAULTS.cancelColor,
            confirmButtonText: options.confirmText ?? DIALOG_DEFAULTS.confirmText,
            confirmButtonColor: options.confirmColor ?? DIALOG_DEFAULTS.confirmColor,
          }).then(
            () => settle(true),
            () => settle(false),
          )
        })
      })
    },
  }
}

export const feedback: Feedback = /* @__PURE__ */ delegate<Feedback>('feedback', () => createBrowserFeedback())

// A loading mask holds taps, but not the back key: when the person goes back
// through it, the mask ends with the page they left, instead of lying over
// the page below until the reply of a page that is gone hides it.
onLeftByBack(() => feedback.hideLoading())

// ---------------------------------------------------------------------------
// Fake for tests

export interface ToastRecord {
  text: string
  icon: NonNullable<ToastOptions['icon']>
  duration: number
  mask: boolean
}

export interface PendingDialog {
  options: DialogOptions
  confirm(): void
  cancel(): void
}

export interface FakeFeedback extends Feedback {
  /** every toast shown, oldest first */
  readonly toasts: ToastRecord[]
  /** what the one indicator shows now */
  readonly current: { kind: 'none' } | { kind: 'toast'; toast: ToastRecord } | { kind: 'loading'; title: string; mask: boolean }
  /** true while the loading mask shows */
  readonly loading: boolean
  /** how often showLoading was called */
  readonly loadingShows: number
  /** every dialog opened, answered or not */
  readonly dialogs: DialogOptions[]
  /** dialogs waiting for an answer, oldest first */
  readonly pending: PendingDialog[]
  /** the texts of all toasts, oldest first */
  toastTexts(): string[]
  /** the last toast's text, '' when none */
  lastToast(): string
}

export function createFakeFeedback(): FakeFeedback {
  const toasts: ToastRecord[] = []
  const dialogs: DialogOptions[] = []
  const pending: PendingDialog[] = []
  let current: FakeFeedback['current'] = { kind: 'none' }
  let loadingShows = 0

  return {
    toasts,
    dialogs,
    pending,
    get current() {
      return current
    },
    get loading() {
      return current.kind === 'loading'
    },
    get loadingShows() {
      return loadingShows
    },
    toastTexts: () => toasts.map((t) => t.text),
    lastToast: () => toasts[toasts.length - 1]?.text ?? '',
    toast(text, options = {}) {
      const toast: ToastRecord = {
        text,
        icon: options.icon ?? 'none',
        duration: options.duration ?? TOAST_DURATION,
        mask: options.mask === true,
      }
      toasts.push(toast)
      current = { kind: 'toast', toast }
    },
    hideToast() {
      if (current.kind === 'toast') current = { kind: 'none' }
    },
    showLoading(title = '', options = {}) {
      loadingShows++
      current = { kind: 'loading', title, mask: options.mask !== false }
    },
    hideLoading() {
      if (current.kind === 'loading') current = { kind: 'none' }
    },
    dialog(options) {
      dialogs.push(options)
      return new Promise<boolean>((resolve) => {
        const entry: PendingDialog = {
          options,
          confirm: () => answer(true),
          cancel: () => answer(false),
        }
        function answer(value: boolean) {
          const i = pending.indexOf(entry)
          if (i < 0) return
          pending.splice(i, 1)
          resolve(value)
        }
        pending.push(entry)
      })
    },
  }
}
