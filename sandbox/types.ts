// Shapes shared by the sandbox gateway's server and its route modules.
// Each file in sandbox/routes/ default-exports a `RouteModule`; the server loads them all.

export interface SandboxRequest {
  method: string
  /** Path without the query, e.g. "/appapi/login/findAnyEnum". */
  path: string
  query: Record<string, string>
  /** JSON body parsed, or the raw text when it is not JSON, or "" when empty. */
  body: unknown
  rawBody: string
  headers: Record<string, string>
  /** The bearer token of the "Authorization" header, or "" when none. */
  token: string
  /** Host header, e.g. "127.0.0.1:5173" or "localhost:5173". */
  host: string
}

export interface SandboxReply {
  statusCode?: number
  /** Sent as JSON unless it is a text or bytes. */
  body: unknown
  headers?: Record<string, string>
}

export type Handler = (req: SandboxRequest) => SandboxReply | Promise<SandboxReply>

export interface Router {
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
  put(path: string, handler: Handler): void
  /** Any verb, any path beginning with the prefix. */
  prefix(pathPrefix: string, handler: Handler): void
}

/** Seeded, mutable state of one sandbox; `reset()` restores the seed. */
export interface SandboxState {
  [area: string]: unknown
}

export interface SandboxContext {
  state: SandboxState
  /** The origin the app talks to, e.g. "http://127.0.0.1:5173". */
  origin(): string
  /** Registers a seed function; it runs at start and on every reset. */
  seed(area: string, make: () => unknown): void
}

export interface RouteModule {
  (router: Router, ctx: SandboxContext): void
}

/** The envelope every gateway reply carries. */
export function ok(data: unknown = null, msg = '成功'): SandboxReply {
  return { body: { status: '000000', msg, data } }
}

export function fail(status: string, msg: string, data: unknown = null): SandboxReply {
  return { body: { status, msg, data } }
}
