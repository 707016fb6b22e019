import { describe, expect, it } from 'vitest'
import type { Handler, SandboxContext, SandboxRequest } from '../types'
import push from './push'

function mount() {
  const routes = new Map<string, Handler>()
  const state: Record<string, unknown> = {}
  const ctx: SandboxContext = { state, origin: () => 'http://127.0.0.1', seed: (area, make) => void (state[area] = make()) }
  const add = (method: string) => (path: string, handler: Handler) => void routes.set(`${method} ${path}`, handler)
  push({ get: add('GET'), post: add('POST'), put: add('PUT'), prefix: add('ANY') }, ctx)
  const call = async (method: string, path: string, init: Partial<SandboxRequest> = {}) => {
    const handler = routes.get(`${method} ${path}`)
    if (!handler) throw new Error(`no route ${method} ${path}`)
    return handler({ method, path, query: {}, body: '', rawBody: '', headers: {}, token: '', host: '', ...init })
  }
  return { call }
}

const events = (body: unknown) =>
  String(body)
    .split('\n\n')
    .filter((chunk) => chunk.includes('data: '))
    .map((chunk) => ({ id: Number(/id: (\d+)/.exec(chunk)?.[1]), data: JSON.parse(chunk.slice(chunk.indexOf('data: ') + 6)) }))

describe('sandbox push gateway', () => {
  it('delivers a notification sent twice to the alias as two events with one message id, acknowledged by Last-Event-ID', async () => {
    const { call } = mount()
    await call('POST', '/__push/alias', { body: { registrationId: 'r1', alias: 'A', sequence: 2 } })
    const sent = await call('POST', '/__control/push', { body: { alias: 'A', times: 2, pushInfo: { sn: 'SN1' } } })
    expect(sent.body).toMatchObject({ delivered: 1 })
    const first = events((await call('GET', '/__push/stream', { query: { registrationId: 'r1' } })).body)
    expect(first).toHaveLength(2)
    expect(first[0]?.data.messageID).toBe(first[1]?.data.messageID)
    expect(first[0]?.data.extras.info).toBe('{"sn":"SN1"}')
    // the next request acknowledges both, then waits for the next notification
    const next = call('GET', '/__push/stream', { query: { registrationId: 'r1' }, headers: { 'last-event-id': String(first[1]?.id) } })
    await call('POST', '/__control/push', { body: { alias: 'A', content: '收款到账1.00元' } })
    const second = events((await next).body)
    expect(second.map((event) => event.data.content)).toEqual(['收款到账1.00元'])
  })

  it('sends nothing to a registration whose alias was deleted', async () => {
    const { call } = mount()
    await call('POST', '/__push/alias', { body: { registrationId: 'r1', alias: 'A', sequence: 2 } })
    await call('POST', '/__push/alias/delete', { body: { registrationId: 'r1', sequence: 1 } })
    const sent = await call('POST', '/__control/push', { body: { alias: 'A' } })
    expect(sent.body).toMatchObject({ delivered: 0 })
  })
})
