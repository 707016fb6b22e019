/*
 * Stands in for the UI and the HTTP transport in tests that script the answers beforehand and
 * inspect the recorded calls afterwards. Both classes log each call's options before answering,
 * and take queued answers first in, first out. An exhausted queue doesn't hang: it yields a fixed
 * fallback.
 */
import type { HttpRequest, HttpResponse, HttpTransport, UploadRequest } from '@/platform/http'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiFeedback } from '@/platform/ui'

/** Records what the user was shown; action sheets answer from a queue. */
export class RecordingUi implements UiFeedback {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly loadings: LoadingOptions[] = []
  readonly sheets: ActionSheetOptions[] = []
  sheetAnswers: number[] = []
  /**
   * Title of the indicator showing now, null once hidden; `loadings` keeps the whole history.
   */
  loading: string | null = null

  toast(options: ToastOptions): void {
    this.toasts.push(options)
  }
  hideToast(): void {}
  async modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    return { confirm: true, cancel: false }
  }
  showLoading(options: LoadingOptions): void {
    this.loadings.push(options)
    this.loading = options.title
  }
  hideLoading(): void {
    this.loading = null
  }
  async actionSheet(options: ActionSheetOptions): Promise<number> {
    this.sheets.push(options)
    // With [2, 0] queued, three sheets answer 2, 0 and then -1; `??` lets the 0 through.
    return this.sheetAnswers.shift() ?? -1
  }
}

type Reply = { statusCode?: number; body: unknown } | 'no-answer'

function toResponse(reply: Reply): HttpResponse {
  // Both callers are async, so this throw reaches the code under test as a rejected promise.
  if (reply === 'no-answer') throw { errMsg: 'request:fail' }
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
  let data: unknown = text
  try {
    // A string body is parsed too: '{"a":1}' gives an object in `data`, while `text` keeps the
    // string.
    data = JSON.parse(text)
  } catch {
    // not JSON: the raw text
  }
  return { statusCode: reply.statusCode ?? 200, data, text }
}

/** Answers requests and uploads from queues and records them. */
export class ScriptedTransport implements HttpTransport {
  readonly requests: HttpRequest[] = []
  readonly uploads: UploadRequest[] = []
  private readonly requestReplies: Reply[] = []
  private readonly uploadReplies: Reply[] = []

  replyRequest(reply: Reply): this {
    this.requestReplies.push(reply)
    return this
  }
  replyUpload(reply: Reply): this {
    this.uploadReplies.push(reply)
    return this
  }
  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req)
    // The request is already recorded when an empty queue makes it fail.
    return toResponse(this.requestReplies.shift() ?? 'no-answer')
  }
  async upload(req: UploadRequest): Promise<HttpResponse> {
    this.uploads.push(req)
    return toResponse(this.uploadReplies.shift() ?? 'no-answer')
  }
}
