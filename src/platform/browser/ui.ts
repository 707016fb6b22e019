import type { ToastWrapperInstance } from 'vant'
import { platformStyle } from '@/config/brand'
import { afterNextFrame } from '../frame'
import type * as VantFeedbackModule from './vant/feedback'
import type { Platform } from '../registry'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiFeedback } from '../ui'

type Vant = typeof VantFeedbackModule

// Shorter than the modal's own opening animation, so no aimed tap is refused.
const SECOND_TAP_MS = 250

let vant: Promise<Vant> | null = null
function loadVant(): Promise<Vant> {
  vant ??= import('./vant/feedback').then((m) => {
    // The loading indicator and toasts are separate, so hiding one never hides the other.
    m.allowMultipleToast(true)
    return m
  })
  return vant
}

// Closing starts the indicator's fade, which makes the browser lay the page out on the spot: a
// page that has just opened (its replies come within its first frame) would be laid out twice.
// Closed once the next frame is drawn, it finds the layout done.
function closeAfterFrame(indicator: ToastWrapperInstance | null): void {
  if (indicator) afterNextFrame(() => indicator.close())
}

/** Every call runs in the order made, once Vant's feedback module is there. */
class VantFeedback implements UiFeedback {
  private loading: ToastWrapperInstance | null = null
  private toastInstance: ToastWrapperInstance | null = null
  private steps: Promise<unknown> = Promise.resolve()
  // One modal at a time; later ones wait their turn.
  private modals: Promise<unknown> = Promise.resolve()
  private shown = 0

  private step(run: (v: Vant) => void): void {
    this.steps = this.steps.then(loadVant).then(run).catch((error: unknown) => console.error('feedback failed', error))
  }

  toast(options: ToastOptions): void {
    this.step((v) => {
      this.toastInstance?.close()
      const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
      this.toastInstance = v.showToast({ message: options.title, type, duration: options.duration ?? 1500, forbidClick: options.mask ?? false })
    })
  }

  hideToast(): void {
    this.step(() => {
      this.toastInstance?.close()
      this.toastInstance = null
    })
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    const run = this.modals.then(loadVant).then((v) => {
      const shownAt = Date.now()
      // The modal says on itself when it takes taps (a class of its own per showing, since Vant
      // reuses one dialog), so a test can wait for that as a user's eye waits for the animation.
      const mark = `app-modal-${++this.shown}`
      setTimeout(() => document.querySelector(`.${mark}`)?.classList.add('app-modal--armed'), SECOND_TAP_MS)
      return v
        .showDialog({
          className: `app-modal ${mark}`,
          title: options.title ?? '',
          message: options.content,
          showCancelButton: options.showCancel ?? true,
          showConfirmButton: options.showConfirm ?? true,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          // A modal given no colour of its own takes the brand's, never Vant's blue.
          confirmButtonColor: options.confirmColor ?? platformStyle.themeColor,
          cancelButtonColor: options.cancelColor,
          // The second tap of the double tap that opened the modal lands on it: it answers nothing.
          beforeClose: () => Date.now() - shownAt >= SECOND_TAP_MS,
        })
        .then(
          () => ({ confirm: true, cancel: false }),
          () => ({ confirm: false, cancel: true }),
        )
    })
    this.modals = run.catch(() => undefined)
    return run
  }

  showLoading(options: LoadingOptions): void {
    this.step((v) => {
      closeAfterFrame(this.loading)
      this.loading = v.showLoadingToast({ message: options.title, forbidClick: options.mask ?? true, duration: 0, className: 'shared-loading' })
    })
  }

  hideLoading(): void {
    this.step(() => {
      closeAfterFrame(this.loading)
      this.loading = null
    })
  }
}

export default (): Partial<Platform> => ({ ui: new VantFeedback() })
