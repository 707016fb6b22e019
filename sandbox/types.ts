// Shapes shared by the sandbox gateway's server and its route modules.
// Each file in sandbox/routes/ default-exports a `RouteModule`; the server loads them all, in
// the order of their file names (a module's seed may build on an earlier module's area).
// Route modules never import one another: what several share (the reply envelope, reading
// requests, dates, paging, money, and the shared state of sessions, trades, WeChat, e-invoice
// services and power-bank bases) lives in sandbox/lib/.
//
// Routing, in the order the server decides:
//  1. OPTIONS is a CORS preflight and is always answered 204 (any origin, any header).
//  2. `/__control/...` is the test control area (faults, reset, recorded requests, state).
//  3. `/app/<brand>/...` serves the built app folders given to `createSandbox({ appDirs })`.
//  4. Faults set through `/__control/fault` apply to every other path, gateway and static alike.
//  5. An exact route (`get`/`post`/`put`/`delete`) for the method and path, else the longest
//     `prefix` route. Paths are matched without the query.
//  6. Session check: a route under `/appapi/` or `/webapi/` needs a valid bearer token unless it
//     was registered with `{ session: false }`; other routes need none unless registered with
//     `{ session: true }`. Without one the gateway answers the envelope status 401.
//  7. Nothing matched: HTTP 404.
//  8. A request with the idempotency header (`IDEMPOTENCY_HEADER`) is answered, for the same
//     bearer token and key, with the route's first reply; a repeat does not run the route again.
//     The same key on another request (verb, path, query or body) is refused with HTTP 422.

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
  /** The session of `token`, or null when the token is absent or unknown. */
  session: SandboxSession | null
}

export interface SandboxReply {
  statusCode?: number
  /** Sent as JSON unless it is a text or bytes. */
  body: unknown
  headers?: Record<string, string>
}

export type Handler = (req: SandboxRequest) => SandboxReply | Promise<SandboxReply>

export interface RouteOptions {
  /** Whether the route needs a valid bearer token; see the routing notes above for the default. */
  session?: boolean
}

export interface Router {
  get(path: string, handler: Handler, options?: RouteOptions): void
  post(path: string, handler: Handler, options?: RouteOptions): void
  put(path: string, handler: Handler, options?: RouteOptions): void
  delete(path: string, handler: Handler, options?: RouteOptions): void
  /** Any verb, any path beginning with the prefix. */
  prefix(pathPrefix: string, handler: Handler, options?: RouteOptions): void
}

/** Seeded, mutable state of one sandbox; `reset()` restores the seed. */
export interface SandboxState {
  [area: string]: unknown
}

/** What the gateway knows about a logged-in client; route modules add their own fields. */
export interface SandboxSession {
  [field: string]: unknown
}

export interface SandboxContext {
  state: SandboxState
  /** The gateway origin the app talks to, e.g. "http://127.0.0.1:5173". */
  origin(): string
  /** The static and image host, e.g. "http://localhost:5173". */
  staticOrigin(): string
  /** Registers a seed function; it runs at start and on every reset. */
  seed(area: string, make: () => unknown): void
  /** Opens a session and returns its new bearer token (login, store switch). */
  openSession(session: SandboxSession): string
  /** The session of a bearer token, or null. The demo token is always valid. */
  session(token: string): SandboxSession | null
  endSession(token: string): void
}

export interface RouteModule {
  (router: Router, ctx: SandboxContext): void
}

/** Accepted by everything that needs a session, whatever the seeded logins say. */
export const DEMO_TOKEN = 'sandbox-demo-token'

/** The header of the key of one user action, as the app's default setting names it (lower case, as node gives it). */
export const IDEMPOTENCY_HEADER = 'idempotency-key'

/** The message of the envelope status 401. */
export const SESSION_EXPIRED_MSG = '登录已失效，请重新登录'
