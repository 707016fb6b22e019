/*
 * Lets a test drive one route module without a server. The module registers its handlers and seeds
 * while mounting; `call` then finds a handler by exact method and path.
 */
import type { Handler, RouteModule, SandboxContext, SandboxReply, SandboxRequest } from '../sandbox/types'

/** Mounts one sandbox route module on an in-memory router; `call` runs a request through it. */
export function mountRoute(module: RouteModule) {
  const routes = new Map<string, Handler>()
  const state: Record<string, unknown> = {}
  const seeds = new Map<string, () => unknown>()
  const ctx: SandboxContext = {
    state,
    origin: () => 'http://127.0.0.1:5173',
    seed: (area, make) => {
      seeds.set(area, make)
      state[area] = make()
    },
  }
  const add = (method: string) => (path: string, handler: Handler) => void routes.set(`${method} ${path}`, handler)
  // Prefix handlers sit under "ANY <path>", so `call` reaches one only with the method 'ANY' and
  // the registered path itself.
  module({ get: add('GET'), post: add('POST'), put: add('PUT'), prefix: add('ANY') }, ctx)
  const call = async (method: string, path: string, init: Partial<SandboxRequest> = {}): Promise<SandboxReply> => {
    const handler = routes.get(`${method} ${path}`)
    if (!handler) throw new Error(`no route ${method} ${path}`)
    return handler({ method, path, query: {}, body: '', rawBody: '', headers: {}, token: '', host: '', ...init })
  }
  const reset = () => {
    // Reassigns areas on the same `state` object, so the module's context sees the new values;
    // areas never seeded stay as they are.
    for (const [area, make] of seeds) state[area] = make()
  }
  return { call, reset, state }
}
