// The sandbox gateway: one loopback HTTP server that stands in for the platform's REST
// gateway, its test gateway and the static/image host, serves built app folders, and lets
// tests inject faults and read the requests it got. Routing rules: see sandbox/types.ts.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { randomBytes } from 'node:crypto'
import { readdir, readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import {
  DEMO_TOKEN,
  IDEMPOTENCY_HEADER,
  SESSION_EXPIRED_MSG,
  type Handler,
  type RouteModule,
  type RouteOptions,
  type Router,
  type SandboxContext,
  type SandboxReply,
  type SandboxRequest,
  type SandboxSession,
  type SandboxState,
} from './types'

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number
  /** Brand code → built app folder, served at `/app/<brand>/`. */
  appDirs?: Record<string, string>
  /** Folder of route modules; every .ts/.js file in it is loaded. */
  routesDir?: string
  /** true: print one line per request; "missing": only requests no route answers. */
  log?: boolean | 'missing'
}

export interface Sandbox {
  /** Gateway origin, "http://127.0.0.1:PORT". */
  origin: string
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number
  /**
   * Cuts open connections, so requests still waiting for an answer fail.
   */
  close(): Promise<void>
  /** Restores every seed, clears faults and the recorded requests. */
  reset(): void
}

/** A fault injected by a test, matched on the request path. */
export interface Fault {
  /** Exact path, or a prefix ending in "*". */
  path: string
  /** Only this verb; any when absent. */
  method?: string
  /** How many matching requests it hits; until cleared when absent. */
  times?: number
  /** Wait before answering (or before the other effects). */
  delayMs?: number
  /** true or "drop": close the socket without an answer; "hang": never answer. */
  noAnswer?: boolean | 'drop' | 'hang'
  /** With `noAnswer`: the route runs first (the gateway acts), then the socket closes without its answer. */
  afterRoute?: boolean
  /** Answer with this HTTP status (and an empty envelope). */
  httpStatus?: number
  /** Answer HTTP 200 with this envelope in place of the route's. */
  envelope?: { status: string | number; msg?: string; data?: unknown }
  /** Answer HTTP 200 with a body that is not JSON. */
  brokenBody?: boolean
}

/**
 * One request as it arrived, noted before any fault or session check, so a dropped or refused
 * request appears too.
 */
export interface RecordedRequest {
  time: number
  method: string
  host: string
  path: string
  query: Record<string, string>
  /**
   * Parsed JSON, the raw text when it is not JSON, or an empty string when there was no body.
   */
  body: unknown
  headers: Record<string, string>
}

/**
 * A handler with its session rule already settled at registration, so `handle` needs no path rules
 * of its own.
 */
interface Route {
  handler: Handler
  session: boolean
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
}

/**
 * When the list grows past this, the oldest entries are dropped first.
 */
const MAX_RECORDED = 5000
const HERE = fileURLToPath(new URL('.', import.meta.url))

/**
 * The default for routes that do not set `session` themselves. Routes under these prefixes that
 * must answer without a token, such as the dictionaries, have to opt out.
 */
function needsSessionByDefault(path: string): boolean {
  return path.startsWith('/appapi/') || path.startsWith('/webapi/')
}

function matchesFault(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1))
  return fault.path === path
}

/**
 * Never throws, so a malformed body still reaches recording, faults and the route as plain text.
 */
function parseJson(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')))
    req.on('error', fail)
  })
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms))
}

/**
 * Node gives header names in lower case, so later lookups such as `headers.authorization` rely on
 * that spelling.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(req.headers)) {
    if (value === undefined) continue
    out[key] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

/**
 * Echoes the headers the browser asks for, because a `*` in the allowed list does not cover
 * `authorization`. As the answer depends on the caller's origin, `vary` keeps caches from reusing
 * it for another.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin
  const asked = req.headers['access-control-request-headers']
  return {
    'access-control-allow-origin': origin ?? '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
    'access-control-allow-headers': typeof asked === 'string' && asked ? asked : '*',
    'access-control-allow-private-network': 'true',
    'access-control-expose-headers': '*',
    'access-control-max-age': '600',
    vary: 'Origin',
  }
}

function send(res: ServerResponse, reply: SandboxReply, extra: Record<string, string>): void {
  // Later spreads win: a route's own headers override the CORS ones, and both override `no-store`.
  // The content type is filled in below only when none was given under this lower-case name.
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...extra, ...reply.headers }
  let payload: string | Uint8Array
  if (typeof reply.body === 'string') {
    payload = reply.body
    headers['content-type'] ??= 'text/plain; charset=utf-8'
  } else if (reply.body instanceof Uint8Array) {
    payload = reply.body
    headers['content-type'] ??= 'application/octet-stream'
  } else {
    // A missing body is sent as JSON `null`, since `JSON.stringify(undefined)` would give no text
    // at all.
    payload = JSON.stringify(reply.body ?? null)
    headers['content-type'] ??= 'application/json; charset=utf-8'
  }
  res.writeHead(reply.statusCode ?? 200, headers)
  res.end(payload)
}

async function loadRouteModules(dir: string): Promise<RouteModule[]> {
  // Test and declaration files are skipped. Sorting fixes the load order, which matters because a
  // later registration of the same verb and path replaces the earlier one.
  const names = (await readdir(dir)).filter((n) => /\.(ts|js|mjs)$/.test(n) && !/\.(test|d)\.ts$/.test(n)).sort()
  const modules: RouteModule[] = []
  for (const name of names) {
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { default?: unknown }
    if (typeof mod.default !== 'function') throw new Error(`sandbox route module ${name} has no default export`)
    modules.push(mod.default as RouteModule)
  }
  return modules
}

/**
 * Loads the route modules, starts listening, then seeds the state and returns the handle. All
 * stores live in this closure, so two sandboxes in one process share none of them. Each request
 * goes through `handle`: preflight, built-in controls, app files, recording, faults, route lookup,
 * session check, and last the route itself through `answerOnce`.
 */
export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const { port: wantedPort = 0, appDirs = {}, routesDir = join(HERE, 'routes'), log = false } = options

  const exact = new Map<string, Route>()
  const prefixes: { prefix: string; route: Route }[] = []
  const seeds = new Map<string, () => unknown>()
  // The same object is handed to the route modules through `ctx`, so it is emptied and refilled
  // but never replaced.
  const state: SandboxState = {}
  let faults: Fault[] = []
  let recorded: RecordedRequest[] = []
  // The first reply per bearer token and idempotency key, and the request it answered.
  let replays = new Map<string, { request: string; answer: Promise<SandboxReply> }>()
  let port = 0

  // A function rather than a string, because the port is 0 until the server listens.
  const origin = () => `http://127.0.0.1:${port}`
  const staticOrigin = () => `http://localhost:${port}`

  // Sessions are an ordinary state area, made on first use. A reset therefore ends the logins
  // opened since, and the control calls can read or change them.
  const sessions = (): Record<string, SandboxSession> => {
    const area = state.sessions as Record<string, SandboxSession> | undefined
    if (area) return area
    const fresh: Record<string, SandboxSession> = {}
    state.sessions = fresh
    return fresh
  }

  const ctx: SandboxContext = {
    state,
    origin,
    staticOrigin,
    // Keeps the factory as well as its value, because each reset calls it again. It has to build a
    // new value every time, or changes made by one test would survive into the next.
    seed(area, make) {
      seeds.set(area, make)
      state[area] = make()
    },
    openSession(session) {
      const token = randomBytes(16).toString('hex')
      sessions()[token] = session
      return token
    },
    session(token) {
      if (!token) return null
      // The demo token works without a stored session, so it still holds after a reset. A session
      // stored under that token would take precedence.
      return sessions()[token] ?? (token === DEMO_TOKEN ? { demo: true } : null)
    },
    endSession(token) {
      delete sessions()[token]
    },
  }

  const add = (method: string) => (path: string, handler: Handler, opts: RouteOptions = {}) => {
    exact.set(`${method} ${path}`, { handler, session: opts.session ?? needsSessionByDefault(path) })
  }
  const router: Router = {
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    delete: add('DELETE'),
    prefix(prefix, handler, opts = {}) {
      prefixes.push({ prefix, route: { handler, session: opts.session ?? needsSessionByDefault(prefix) } })
      // Longest first, so `/common/nuv3/` is tried before `/common/` whatever the order of
      // registration.
      prefixes.sort((a, b) => b.prefix.length - a.prefix.length)
    },
  }

  for (const mod of await loadRouteModules(routesDir)) mod(router, ctx)

  // Refills the state from the seeds and drops faults, records and kept replies together, so
  // nothing from an earlier test can answer a later one.
  const reset = () => {
    for (const key of Object.keys(state)) delete state[key]
    for (const [area, make] of seeds) state[area] = make()
    faults = []
    recorded = []
    replays = new Map()
  }

  /** Runs the route once per token and key; a repeat gets the first reply, or null when the key names another request. */
  function answerOnce(request: SandboxRequest, search: string, run: () => Promise<SandboxReply>): Promise<SandboxReply> | null {
    const key = request.headers[IDEMPOTENCY_HEADER]
    if (!key) return run()
    // The token is part of the slot, so two sessions may use the same key without meeting each
    // other's replies.
    const slot = `${request.token}\n${key}`
    // The raw body is compared, not the parsed one: the same JSON with other spacing or field
    // order counts as another request.
    const fingerprint = `${request.method} ${request.path}${search}\n${request.rawBody}`
    const kept = replays.get(slot)
    if (kept) return kept.request === fingerprint ? kept.answer : null
    // A copy: the route's reply may hold live records that later requests change.
    const answer = run().then((reply) => structuredClone(reply))
    // The promise is stored, not the finished reply, so a repeat arriving while the first is still
    // running waits for it instead of acting a second time.
    replays.set(slot, { request: fingerprint, answer })
    // A route that failed gave no reply to keep.
    answer.catch(() => replays.delete(slot))
    return answer
  }

  // An exact match on verb and path wins; only then are the prefixes tried, and those answer any
  // verb.
  const findRoute = (method: string, path: string): Route | undefined =>
    exact.get(`${method} ${path}`) ?? prefixes.find((p) => path.startsWith(p.prefix))?.route

  // These entries must match the cases in `control`. A control path not listed here goes on to the
  // route modules instead.
  const BUILT_IN_CONTROLS = new Set([
    'POST /__control/fault',
    'POST /__control/clear',
    'POST /__control/reset',
    'GET /__control/requests',
    'POST /__control/requests/clear',
    'GET /__control/state',
    'POST /__control/state',
  ])

  async function control(req: IncomingMessage, path: string, url: URL, cors: Record<string, string>, res: ServerResponse) {
    const body = parseJson(await readBody(req)) as Record<string, unknown>
    const reply = (value: unknown, statusCode = 200) => send(res, { statusCode, body: value }, cors)
    const method = req.method ?? 'GET'
    switch (`${method} ${path}`) {
      case 'POST /__control/fault': {
        const fault = body as unknown as Fault
        if (!fault || typeof fault.path !== 'string' || !fault.path) return reply({ error: 'fault needs a path' }, 400)
        faults.push({ ...fault })
        return reply({ ok: true, faults: faults.length })
      }
      case 'POST /__control/clear':
        faults = []
        return reply({ ok: true })
      case 'POST /__control/reset':
        reset()
        return reply({ ok: true })
      case 'GET /__control/requests': {
        // Takes the same trailing star as a fault path; without the parameter the whole list is
        // returned.
        const only = url.searchParams.get('path')
        const list = only
          ? recorded.filter((r) => (only.endsWith('*') ? r.path.startsWith(only.slice(0, -1)) : r.path === only))
          : recorded
        return reply(list)
      }
      case 'POST /__control/requests/clear':
        recorded = []
        return reply({ ok: true })
      case 'GET /__control/state': {
        const area = url.searchParams.get('area')
        return reply(area ? (state[area] ?? null) : state)
      }
      case 'POST /__control/state': {
        // { area, value } replaces an area; { area, merge } lays fields over a record area.
        const area = typeof body?.area === 'string' ? body.area : ''
        if (!area) return reply({ error: 'state needs an area' }, 400)
        // Tests for presence, not truth, so an area can be set to `null`, `false` or an empty
        // string.
        if ('value' in body) state[area] = body.value
        else if (body.merge && typeof body.merge === 'object') {
          const current = state[area]
          // Only top-level fields are merged; a nested record is replaced as a whole. An area that
          // is not an object counts as empty.
          state[area] = { ...(current && typeof current === 'object' ? current : {}), ...body.merge }
        } else return reply({ error: 'state needs a value or a merge record' }, 400)
        return reply({ ok: true })
      }
      default:
        return reply({ error: `no control ${method} ${path}` }, 404)
    }
  }

  // Returns true once it has answered, also with 403 or 404, and false when the path is no
  // configured app folder, so `handle` goes on to the routes.
  async function serveApp(path: string, cors: Record<string, string>, res: ServerResponse): Promise<boolean> {
    const match = /^\/app\/([^/]+)(\/.*)?$/.exec(path)
    if (!match) return false
    const brand = match[1] ?? ''
    const dir = appDirs[brand]
    if (!dir) return false
    const rest = match[2]
    // Without the trailing slash, relative asset links in the page would resolve against `/app/`
    // instead of the brand's folder.
    if (rest === undefined) {
      send(res, { statusCode: 302, body: '', headers: { location: `/app/${brand}/` } }, cors)
      return true
    }
    const root = resolve(dir)
    // `rest` starts with a slash, so without the leading dot `resolve` would take it as an
    // absolute path and ignore the root. Decoding turns `..%2f` into `../`, so the check below has
    // to come after it.
    let file = resolve(root, '.' + decodeURIComponent(rest))
    // The separator matters: for a root `/tmp/app`, the sibling `/tmp/app-old/x` starts with the
    // root's text but not with `/tmp/app/`.
    if (file !== root && !file.startsWith(root + sep)) {
      send(res, { statusCode: 403, body: 'forbidden' }, cors)
      return true
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
      const bytes = await readFile(file)
      const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
      send(res, { body: new Uint8Array(bytes), headers: { 'content-type': type } }, cors)
    } catch {
      send(res, { statusCode: 404, body: `not found: ${path}` }, cors)
    }
    return true
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const url = new URL(req.url ?? '/', 'http://sandbox')
    const path = url.pathname
    const cors = corsHeaders(req)

    if (method === 'OPTIONS') {
      res.writeHead(204, cors)
      res.end()
      return
    }
    // Built-in controls here; route modules may add controls of their own (push, printer).
    const isControl = path.startsWith('/__control/')
    // Served before recording and faults, so a `*` fault on every path cannot lock a test out of
    // the reset. App files below are likewise neither recorded nor faulted.
    if (isControl && BUILT_IN_CONTROLS.has(`${method} ${path}`)) return control(req, path, url, cors, res)
    if (method === 'GET' && (await serveApp(path, cors, res))) return

    const rawBody = await readBody(req)
    const headers = flatHeaders(req)
    const query = Object.fromEntries(url.searchParams)
    const body = parseJson(rawBody)
    const auth = headers.authorization ?? ''
    // `Bearer abc` gives `abc`, in any letter case of the scheme; any other form gives an empty
    // token, which has no session.
    const token = /^Bearer\s+(.+)$/i.exec(auth)?.[1]?.trim() ?? ''
    const host = headers.host ?? ''
    if (!isControl) recorded.push({ time: Date.now(), method, host, path, query, body, headers })
    // A long `npm start` session keeps only the latest requests.
    if (recorded.length > MAX_RECORDED) recorded.splice(0, recorded.length - MAX_RECORDED)
    if (log === true) console.log(`sandbox ${method} ${host}${path}`)

    // The oldest matching fault wins. One whose count has reached 0 stays in the list but is
    // passed over, so the next match, or the route, takes its turn.
    const fault = isControl ? undefined : faults.find((f) => matchesFault(f, method, path) && (f.times === undefined || f.times > 0))
    if (fault) {
      // Counted down before the delay, so parallel requests cannot use the same hit twice.
      if (fault.times !== undefined) fault.times -= 1
      if (fault.delayMs) await sleep(fault.delayMs)
      // The socket stays open with no answer until the client gives up or the sandbox closes.
      if (fault.noAnswer === 'hang') return
      if (fault.noAnswer && !fault.afterRoute) {
        req.socket.destroy()
        return
      }
      // When a fault names several effects, the order here decides: HTTP status, then broken body,
      // then envelope.
      if (fault.httpStatus) return send(res, { statusCode: fault.httpStatus, body: { status: '', msg: '', data: null } }, cors)
      if (fault.brokenBody) return send(res, { body: '{"status":"000000","data":', headers: { 'content-type': 'application/json' } }, cors)
      if (fault.envelope) return send(res, { body: { data: null, msg: '', ...fault.envelope } }, cors)
      // A delay alone: answer as usual afterwards.
    }

    const route = findRoute(method, path)
    if (!route) {
      if (log) console.warn(`sandbox: no route for ${method} ${path}`)
      return send(res, { statusCode: 404, body: { status: '404', msg: `sandbox has no route ${method} ${path}`, data: null } }, cors)
    }
    const session = ctx.session(token)
    // An expired session is HTTP 200 with `401` in the envelope, so callers must read the
    // envelope's status.
    if (route.session && !session) return send(res, { body: { status: '401', msg: SESSION_EXPIRED_MSG, data: null } }, cors)

    const request: SandboxRequest = { method, path, query, body, rawBody, headers, token, host, session }
    try {
      // The async wrapper turns a handler's synchronous throw into a rejection, so `answerOnce`
      // forgets the key for both kinds of failure.
      const once = answerOnce(request, url.search, async () => route.handler(request))
      if (!once) {
        return send(res, { statusCode: 422, body: { status: '422', msg: '该幂等键已用于另一请求', data: null } }, cors)
      }
      const answer = await once
      // The reply is already kept under its key by now, so a resend receives it without running
      // the route again.
      if (fault?.noAnswer && fault.afterRoute) {
        req.socket.destroy()
        return
      }
      send(res, answer, cors)
    } catch (error) {
      console.error(`sandbox: ${method} ${path} failed`, error)
      send(res, { statusCode: 500, body: { status: '500', msg: 'sandbox route failed', data: null } }, cors)
    }
  }

  const sockets = new Set<Socket>()
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('sandbox: request failed', error)
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  })
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })

  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(wantedPort, '127.0.0.1', () => {
      // The startup listener is removed once listening succeeds, as the promise it rejects is
      // already settled.
      server.off('error', fail)
      done()
    })
  })
  const address = server.address()
  port = typeof address === 'object' && address ? address.port : wantedPort
  // Seeds may name the origin, which is known only now.
  reset()

  return {
    origin: origin(),
    port,
    reset,
    close: () =>
      new Promise<void>((done) => {
        // `server.close` waits for open connections, so kept-alive or hanging ones are destroyed
        // first; otherwise it might not finish.
        for (const socket of sockets) socket.destroy()
        server.close(() => done())
      }),
  }
}
