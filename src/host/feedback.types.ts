// Toast, modal dialog and loading mask share one indicator on the screen:
// a toast replaces a showing mask, and one hideLoading hides the mask for
// every caller that showed it.

export interface ToastOptions {
  /** 'none' shows the text alone (the usual form). */
  icon?: 'none' | 'success' | 'fail' | 'loading'
  /** milliseconds, default 1500 (the host's default duration) */
  duration?: number
  /** block input while the toast shows */
  mask?: boolean
}

export interface LoadingOptions {
  /** block input while the indicator shows; default true */
  mask?: boolean
}

export interface DialogOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface Feedback {
  toast(text: string, options?: ToastOptions): void
  /** Closes a showing toast; a loading mask stays. */
  hideToast(): void
  /** A blocking mask with an optional title ('' shows none). */
  showLoading(title?: string, options?: LoadingOptions): void
  /** Closes the loading mask, whoever showed it; a toast that replaced it stays. */
  hideLoading(): void
  /** Resolves true for confirm, false for cancel. */
  dialog(options: DialogOptions): Promise<boolean>
}
