import { parseBody, type DownloadRequest, type DownloadResult, type HttpRequest, type HttpResponse, type HttpTransport, type UploadRequest } from '../http'
import type { Platform } from '../registry'

export type ScriptedReply =
  | { statusCode?: number; body: unknown }
  | { statusCode?: number; text: string }
  | { fail: true }
  | { pending: true }

/** A recorded request; an upload is recorded as a POST with its form fields as data. */
export type RecordedRequest = HttpRequest & { upload?: UploadRequest }

type Responder = (req: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>

/**
 * Scripted transport: replies by path (longest matching prefix first), records
 * every request. `{ pending: true }` never answers; `{ fail: true }` is a transport failure.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: RecordedRequest[] = []
  private readonly routes = new Map<string, Responder[]>()
  fallback: Responder = () => ({ body: { status: '000000', msg: '', data: null } })

  /** Replies to the path (a trailing "*" matches a prefix) from now on, replacing earlier replies. */
  reply(path: string, reply: ScriptedReply | Responder): this {
    return this.replySequence(path, reply)
  }

  /** Replies in turn; the last one repeats. */
  replySequence(path: string, ...replies: (ScriptedReply | Responder)[]): this {
    this.routes.set(
      path,
      replies.map((r) => (typeof r === 'function' ? r : () => r)),
    )
    return this
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => new URL(r.url).pathname === path)
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    return this.answer(req)
  }

  upload(req: UploadRequest): Promise<HttpResponse> {
    return this.answer({ url: req.url, method: 'POST', headers: req.headers, data: req.formData, timeoutMs: req.timeoutMs, upload: req })
  }

  /** Scripted like a GET; the file is named after the URL. */
  async download(req: DownloadRequest): Promise<DownloadResult> {
    const reply = await this.answer({ url: req.url, method: 'GET', headers: req.headers, timeoutMs: req.timeoutMs })
    return { statusCode: reply.statusCode, tempFilePath: `fake-download:${req.url}` }
  }

  private async answer(req: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(req)
    const path = new URL(req.url).pathname
    const key = [...this.routes.keys()].filter((p) => path === p || (p.endsWith('*') && path.startsWith(p.slice(0, -1)))).sort((a, b) => b.length - a.length)[0]
    const queue = key === undefined ? undefined : this.routes.get(key)
    const responder = queue && queue.length > 1 ? queue.shift()! : (queue?.[0] ?? this.fallback)
    const reply = await responder(req)
    if ('fail' in reply) throw new Error('network failure')
    if ('pending' in reply) return new Promise<HttpResponse>(() => undefined)
    const text = 'text' in reply ? reply.text : JSON.stringify(reply.body)
    return { statusCode: reply.statusCode ?? 200, data: parseBody(text), text }
  }
}

export default (): Partial<Platform> => ({ http: new FakeHttpTransport() })
