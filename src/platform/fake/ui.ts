/*
 * Collects toasts, modals and the loading indicator in plain fields that a test can inspect.
 * `modal` settles at once or, with `holdModals` on, waits for `closeModal`.
 */
import type { Platform } from '../registry'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiFeedback } from '../ui'

/** Records what the user would see; modals answer with `nextModalAnswer`. */
export class FakeUi implements UiFeedback {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  loading: LoadingOptions | null = null
  loadingShows = 0
  /** A modal that is open until `closeModal` is called, when this is set. */
  holdModals = false
  nextModalAnswer: ModalResult | 'fail' = { confirm: true, cancel: false }
  /**
   * Resolvers of the modals still open, oldest first.
   */
  private held: ((r: ModalResult) => void)[] = []

  toast(options: ToastOptions): void {
    this.toasts.push(options)
  }

  hideToast(): void {}

  modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    // Tested before `holdModals`, so "fail" rejects even when modals are held; the attempt is
    // still recorded in `modals`.
    if (this.nextModalAnswer === 'fail') return Promise.reject(new Error('modal could not open'))
    if (this.holdModals) return new Promise((resolve) => this.held.push(resolve))
    return Promise.resolve(this.nextModalAnswer)
  }

  closeModal(result: ModalResult = { confirm: true, cancel: false }): void {
    // Closes the modal that has been open longest, and does nothing when none is held.
    this.held.shift()?.(result)
  }

  showLoading(options: LoadingOptions): void {
    this.loading = options
    // Counts every show and is not lowered by `hideLoading`, so a flicker that has already ended
    // can still be noticed.
    this.loadingShows++
  }

  hideLoading(): void {
    this.loading = null
  }
}

export default (): Partial<Platform> => ({ ui: new FakeUi() })
