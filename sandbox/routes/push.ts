import { record, text } from '../lib/text'
import type { RouteModule, SandboxReply, SandboxRequest } from '../types'

// The push gateway stand-in. The app's browser push service reads an event
// stream per registration id and binds an alias to it; tests send payment
// notifications to an alias through the control endpoint.
//
// The stream is served one delivery per response: the request is held until a
// notification is queued (or HOLD_MS pass), answered as text/event-stream, and
// the browser reconnects at once with Last-Event-ID, which acknowledges what it got.

const BASE = '/__push'
const HOLD_MS = 15000

interface QueuedEvent {
  id: number
  data: string
}

interface Registration {
  alias: string
  queue: QueuedEvent[]
}

interface PushState {
  registrations: Record<string, Registration>
  nextEventId: number
  nextMessageId: number
}

const waiting = new Map<string, Set<() => void>>()

function wake(registrationId: string): void {
  const sleepers = waiting.get(registrationId)
  if (!sleepers) return
  waiting.delete(registrationId)
  for (const wakeUp of sleepers) wakeUp()
}

const push: RouteModule = (router, ctx) => {
  ctx.seed('push', (): PushState => ({ registrations: {}, nextEventId: 1, nextMessageId: 1 }))
  const state = () => ctx.state.push as PushState

  function registration(id: string): Registration {
    const all = state().registrations
    return (all[id] ??= { alias: '', queue: [] })
  }

  router.get(`${BASE}/stream`, async (req: SandboxRequest): Promise<SandboxReply> => {
    const id = text(req.query.registrationId)
    if (id === '') return { statusCode: 400, body: 'registrationId is required' }
    const acked = Number(req.headers['last-event-id'] ?? 0)
    const reg = registration(id)
    reg.queue = reg.queue.filter((event) => event.id > acked)
    if (reg.queue.length === 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, HOLD_MS)
        const sleepers = waiting.get(id) ?? new Set<() => void>()
        sleepers.add(() => {
          clearTimeout(timer)
          resolve()
        })
        waiting.set(id, sleepers)
      })
    }
    const queue = registration(id).queue.filter((event) => event.id > acked)
    const body = 'retry: 100\n\n' + queue.map((event) => `id: ${event.id}\ndata: ${event.data}\n\n`).join('')
    return { body, headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' } }
  })

  router.post(`${BASE}/alias`, (req) => {
    const body = record(req.body)
    const id = text(body.registrationId)
    const alias = text(body.alias)
    if (id === '' || alias === '') return { body: { code: 6002, sequence: body.sequence } }
    registration(id).alias = alias
    return { body: { code: 0, sequence: body.sequence, alias } }
  })

  router.post(`${BASE}/alias/delete`, (req) => {
    const body = record(req.body)
    const id = text(body.registrationId)
    if (id === '') return { body: { code: 6002, sequence: body.sequence } }
    registration(id).alias = ''
    return { body: { code: 0, sequence: body.sequence } }
  })

  // Which registration is bound to which alias (tests look at the session's alias).
  router.get('/__control/push', () => ({
    body: Object.entries(state().registrations).map(([registrationId, reg]) => ({ registrationId, alias: reg.alias })),
  }))

  // {alias, content?, title?, messageID?, pushInfo?, notificationEventType?, times?}
  // sends one notification (times > 1: the same message id again) to every
  // registration bound to the alias.
  router.post('/__control/push', (req) => {
    const body = record(req.body)
    const alias = text(body.alias)
    if (alias === '') return { statusCode: 400, body: { error: 'alias is required' } }
    const s = state()
    const messageID = text(body.messageID) || `sandbox-${s.nextMessageId++}`
    const pushInfo = body.pushInfo === undefined ? undefined : typeof body.pushInfo === 'string' ? body.pushInfo : JSON.stringify(body.pushInfo)
    const event = {
      messageID,
      notificationEventType: text(body.notificationEventType) || 'notificationArrived',
      title: text(body.title) || '收款通知',
      content: text(body.content) || '收款到账0.01元',
      extras: pushInfo === undefined ? {} : { info: pushInfo },
    }
    const times = Math.min(Math.max(Number(body.times ?? 1) || 1, 1), 10)
    const targets = Object.entries(s.registrations).filter(([, reg]) => reg.alias === alias)
    for (const [id, reg] of targets) {
      for (let i = 0; i < times; i++) reg.queue.push({ id: s.nextEventId++, data: JSON.stringify(event) })
      wake(id)
    }
    return { body: { delivered: targets.length, messageID } }
  })
}

export default push
