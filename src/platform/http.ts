/** One HTTP exchange as the transport sends it. */
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers: Record<string, string>
  /** GET: sent as the URL query; other verbs: the JSON body (a text is sent as it is). */
  data?: unknown
  timeoutMs: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON, or the raw text when it is not JSON. */
  data: unknown
  /** The body exactly as it arrived, for checks that need member order and number spelling. */
  text: string
}

export interface UploadRequest {
  url: string
  headers: Record<string, string>
  /** Field name of the file part. */
  name: string
  file: Blob
  fileName: string
  formData?: Record<string, string>
  timeoutMs: number
}

export interface DownloadRequest {
  url: string
  headers: Record<string, string>
  timeoutMs: number
}

/** A finished download: the HTTP status and the temporary file holding the body. */
export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/**
 * HTTP transport. Rejects only when no HTTP answer came (network failure or
 * time-out); every HTTP status resolves.
 */
export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  /** Fetches a file to a temporary file; every HTTP status resolves, the caller judges it. */
  download(req: DownloadRequest): Promise<DownloadResult>
}

declare module './registry' {
  interface Platform {
    http: HttpTransport
  }
}

/** key=value pairs, each side URL-encoded once; empty values are kept, absent ones skipped. */
export function toQuery(data: unknown): string {
  if (data === null || data === undefined || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export function withQuery(url: string, data: unknown): string {
  const query = toQuery(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}
