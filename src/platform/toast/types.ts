export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** Defaults to 'success', as on the phone. */
  icon?: ToastIcon
  /** Milliseconds; defaults to 1500. */
  duration?: number
  mask?: boolean
  /** Where the toast sits; defaults to 'center'. */
  position?: 'top' | 'center' | 'bottom'
}

export interface ToastApi {
  show(options: ToastOptions): void
  hide(): void
}
