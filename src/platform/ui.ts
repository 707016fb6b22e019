export interface ToastOptions {
  title: string
  /** "none" shows the text alone; the default is the same. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  /** false: no confirm button (the cancel button closes it). */
  showConfirm?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

/** Toasts, "提示" modals and the one shared loading indicator. */
export interface UiFeedback {
  toast(options: ToastOptions): void
  hideToast(): void
  /** Resolves when the modal closes, however it closes. */
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: LoadingOptions): void
  hideLoading(): void
}

declare module './registry' {
  interface Platform {
    ui: UiFeedback
  }
}
