/*
 * Tests the push gateway over HTTP: an alias is bound to a registration, a notification is sent to
 * the alias, and the registration's event stream is read back. Each stream request returns one
 * batch and ends, so a test passes the last event id on to acknowledge the batch and wait for the
 * next.
 */
import { describe, expect, it } from 'vitest'
import { sandboxPerFile } from '../testSandbox'

const { origin, json } = sandboxPerFile()

const post = (path: string, body: unknown) => json<Record<string, unknown>>(path, { method: 'POST', body, token: null })

/**
 * Reading the body to its end works because the gateway closes each response. The leading retry
 * block has no data line and is filtered out.
 */
async function stream(registrationId: string, lastEventId?: number) {
  const res = await fetch(`${origin()}/__push/stream?registrationId=${registrationId}`, {
    headers: lastEventId === undefined ? {} : { 'last-event-id': String(lastEventId) },
  })
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/)
  return (await res.text())
    .split('\n\n')
    .filter((chunk) => chunk.includes('data: '))
    .map((chunk) => ({ id: Number(/id: (\d+)/.exec(chunk)?.[1]), data: JSON.parse(chunk.slice(chunk.indexOf('data: ') + 6)) }))
}

describe('sandbox push gateway', () => {
  it('delivers a notification sent twice as two events with one message id; Last-Event-ID acknowledges them', async () => {
    await post('/__push/alias', { registrationId: 'r1', alias: 'A', sequence: 2 })
    expect(await post('/__control/push', { alias: 'A', times: 2, pushInfo: { sn: 'SN1' } })).toMatchObject({ delivered: 1 })
    const first = await stream('r1')
    expect(first).toHaveLength(2)
    expect(first[0]?.data.messageID).toBe(first[1]?.data.messageID)
    expect(first[0]?.data.extras.info).toBe('{"sn":"SN1"}')
    // the next request waits for the next notification
    const next = stream('r1', first[1]?.id)
    // Gives the stream request time to arrive and be held, so the push below has to wake it.
    await new Promise((done) => setTimeout(done, 50))
    await post('/__control/push', { alias: 'A', content: '收款到账1.00元' })
    expect((await next).map((event) => event.data.content)).toEqual(['收款到账1.00元'])
  })

  it('sends nothing to a registration whose alias was deleted, and lists the bindings', async () => {
    await post('/__push/alias', { registrationId: 'r1', alias: 'A', sequence: 2 })
    // The registration itself stays, listed with a blank alias.
    await post('/__push/alias/delete', { registrationId: 'r1', sequence: 1 })
    expect(await post('/__control/push', { alias: 'A' })).toMatchObject({ delivered: 0 })
    expect(await (await fetch(`${origin()}/__control/push`)).json()).toEqual([{ registrationId: 'r1', alias: '' }])
  })
})
