/*
 * Carries the app's requests, uploads and downloads over fetch, each under its own timeout.
 * request() and upload() prepare the body and leave timing and reply parsing to withTimeout(),
 * while download() keeps its own timer because it needs a blob instead of text. HTTP error
 * statuses resolve normally, so callers must check statusCode; network failures and timeouts
 * reject.
 */
import { parseBody, withQuery, type DownloadRequest, type DownloadResult, type HttpRequest, type HttpResponse, type HttpTransport, type UploadRequest } from '../http'
import type { Platform } from '../registry'

async function withTimeout(timeoutMs: number, run: (signal: AbortSignal) => Promise<Response>): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    // The timer keeps running until the body is read, so a reply that stalls after its headers is
    // aborted too.
    const response = await run(controller.signal)
    const text = await response.text()
    return { statusCode: response.status, data: parseBody(text), text }
  } finally {
    clearTimeout(timer)
  }
}

class FetchTransport implements HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse> {
    const isGet = req.method === 'GET'
    const url = isGet ? withQuery(req.url, req.data) : req.url
    // GET data has already gone into the query, and fetch refuses a GET with a body. Strings are
    // sent untouched; other data becomes JSON.
    const body = isGet || req.data === undefined ? undefined : typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    return withTimeout(req.timeoutMs, (signal) => fetch(url, { method: req.method, headers: req.headers, body, signal }))
  }

  upload(req: UploadRequest): Promise<HttpResponse> {
    const form = new FormData()
    for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
    form.append(req.name, req.file, req.fileName)
    // The browser sets the multipart boundary itself.
    const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
    return withTimeout(req.timeoutMs, (signal) => fetch(req.url, { method: 'POST', headers, body: form, signal }))
  }

  async download(req: DownloadRequest): Promise<DownloadResult> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), req.timeoutMs)
    try {
      const response = await fetch(req.url, { headers: req.headers, signal: controller.signal })
      // The temporary file is an address of this page, so drawing it leaves a canvas exportable.
      const blob = await response.blob()
      // The blob stays in memory until this URL is revoked.
      return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
    } finally {
      clearTimeout(timer)
    }
  }
}

export default (): Partial<Platform> => ({ http: new FetchTransport() })
