import { allowMultipleToast, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import type { Platform } from '../registry'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiFeedback } from '../ui'

// The loading indicator and toasts are separate, so hiding one never hides the other.
allowMultipleToast(true)

class VantFeedback implements UiFeedback {
  private loading: ToastWrapperInstance | null = null
  private toastInstance: ToastWrapperInstance | null = null
  // One modal at a time; later ones wait their turn.
  private modals: Promise<unknown> = Promise.resolve()

  toast(options: ToastOptions): void {
    this.toastInstance?.close()
    const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
    this.toastInstance = showToast({ message: options.title, type, duration: options.duration ?? 1500, forbidClick: options.mask ?? false })
  }

  hideToast(): void {
    this.toastInstance?.close()
    this.toastInstance = null
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    const run = this.modals.then(() =>
      showDialog({
        title: options.title ?? '',
        message: options.content,
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: options.confirmColor,
        cancelButtonColor: options.cancelColor,
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      ),
    )
    this.modals = run.catch(() => undefined)
    return run
  }

  showLoading(options: LoadingOptions): void {
    this.loading?.close()
    this.loading = showLoadingToast({ message: options.title, forbidClick: true, duration: 0, className: 'shared-loading' })
  }

  hideLoading(): void {
    this.loading?.close()
    this.loading = null
  }
}

export default (): Partial<Platform> => ({ ui: new VantFeedback() })
