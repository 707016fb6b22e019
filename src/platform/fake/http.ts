import { parseBody, type HttpRequest, type HttpResponse, type HttpTransport, type UploadRequest } from '../http'
import type { Platform } from '../registry'

export type ScriptedReply =
  | { statusCode?: number; body: unknown }
  | { statusCode?: number; text: string }
  | { fail: true }
  | { pending: true }

type Responder = (req: HttpRequest | UploadRequest) => ScriptedReply | Promise<ScriptedReply>

/**
 * Scripted transport: replies by path (longest matching prefix first), records
 * every request. `{ pending: true }` never answers; `{ fail: true }` is a transport failure.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: (HttpRequest | UploadRequest)[] = []
  private readonly routes = new Map<string, Responder[]>()
  fallback: Responder = () => ({ body: { status: '000000', msg: '', data: null } })

  /** Replies to the path; several calls queue replies, the last one repeats. */
  reply(path: string, reply: ScriptedReply | Responder): this {
    const responder: Responder = typeof reply === 'function' ? reply : () => reply
    this.routes.set(path, [...(this.routes.get(path) ?? []), responder])
    return this
  }

  requestsTo(path: string): (HttpRequest | UploadRequest)[] {
    return this.requests.filter((r) => new URL(r.url).pathname === path)
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    return this.answer(req)
  }

  upload(req: UploadRequest): Promise<HttpResponse> {
    return this.answer(req)
  }

  private async answer(req: HttpRequest | UploadRequest): Promise<HttpResponse> {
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
