// Runs sandbox route modules in-process, without the HTTP server.
import type { Handler, RouteModule, SandboxContext, SandboxReply, SandboxRequest, SandboxState } from '../sandbox/types'

/**
 * Mounts several modules on one route table and one state, so they see each other's data. `call`
 * is the base: `data` unwraps its reply and `fetch` translates to and from it.
 */
export function routeHarness(...modules: RouteModule[]) {
  const routes = new Map<string, Handler>()
  const state: SandboxState = {}
  const add = (method: string) => (path: string, handler: Handler) => void routes.set(`${method} ${path}`, handler)
  const ctx = {
    state,
    origin: () => 'http://127.0.0.1:1',
    seed: (area: string, make: () => unknown) => void (state[area] = make()),
  } as unknown as SandboxContext
  // Prefix registrations are dropped; paths served only by them answer 404 here.
  const router = { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE'), prefix: () => {} }
  // If two modules register the same method and path, the later one wins.
  for (const mod of modules) mod(router as never, ctx)

  const call = async (method: string, path: string, body: unknown = ''): Promise<SandboxReply> => {
    const handler = routes.get(`${method} ${path}`)
    // An unknown route is a reply, not an exception, so `fetch` callers get a real 404 response.
    if (!handler) return { statusCode: 404, body: { status: '404', msg: 'no route', data: null } }
    return handler({ method, path, query: {}, body, rawBody: '', headers: {}, token: '', host: '', session: null } as SandboxRequest)
  }
  const data = async (method: string, path: string, body?: unknown) => ((await call(method, path, body)).body as { data: unknown }).data

  /** A `fetch` that answers from the routes, for code that talks to the sandbox over HTTP. */
  const fetchLike: typeof fetch = async (input, init) => {
    // The base lets relative addresses parse; '/a/b?x=1' is looked up as '/a/b'.
    const url = new URL(String(input), 'http://sandbox')
    const text = typeof init?.body === 'string' ? init.body : ''
    // An empty or non-string body reaches the handler as ''; other text must be JSON, or the
    // promise rejects.
    const reply = await call(init?.method ?? 'GET', url.pathname, text ? (JSON.parse(text) as unknown) : '')
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
    return new Response(body, { status: reply.statusCode ?? 200, headers: reply.headers })
  }
  return { call, data, fetch: fetchLike, state }
}
