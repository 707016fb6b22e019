/*
 * Drives push start-up, alias binding, payment notifications and the voice queue through fake
 * platform services under fake timers. `load` builds a fresh set of modules and fakes for each
 * test and returns them with the list of printed payments. Tests then trigger an event, advance
 * the timers and read what the fakes recorded.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeDevice } from '@/platform/fake/device'
import type { FakeKeyValueStore } from '@/platform/fake/kv'
import type { FakePush } from '@/platform/fake/push'
import type { FakeSpeech } from '@/platform/fake/speech'
import type { PushInfo } from '@/lib/jbPrint/pushPrint'


const md5 = (text: string) => createHash('md5').update(text).digest('hex')

const STORE_USER = { merchantId: 2, merUser: { companyId: 1 } }

/**
 * Passing empty text leaves `userInfo` unset, which is how a test runs without a login. Otherwise
 * the given user goes into the store before the alias and push modules load.
 */
async function load(userInfo: unknown = STORE_USER) {
  // Push handling remembers seen messages and registered listeners between calls, so each test
  // needs new module instances. The fakes and services are imported after the reset so that they
  // share the same platform registry.
  vi.resetModules()
  const platform = (await import('@/platform/fake')).installFakes()
  const kv = platform.kv as FakeKeyValueStore
  const push = platform.push as FakePush
  const speech = platform.speech as FakeSpeech
  ;(platform.device as FakeDevice).info.deviceId = '3'
  if (userInfo !== '') kv.set('userInfo', userInfo)
  const printed: [string, PushInfo][] = []
  let connected = true
  const pushPrint = await import('@/lib/jbPrint/pushPrint')
  // Stands in for the printer connection: `isInited` reads the `connected` variable at each call,
  // so `disconnectPrinter` takes effect even after loading.
  pushPrint.setPushPrinter({ isInited: () => connected, onAutoPrint: (sn, info) => void printed.push([sn, info]) })
  const alias = await import('./pushAlias')
  const { initPush } = await import('./initPush')
  /** Starts push handling and lets its registration (and alias set) settle. */
  const started = async () => {
    initPush()
    await vi.runAllTimersAsync()
    // Drops the alias set made by the start itself, so a test counts just the calls it causes.
    push.aliasCalls = []
  }
  return { kv, push, speech, printed, alias, initPush, started, disconnectPrinter: () => (connected = false) }
}

/**
 * Text `info` is passed on unchanged, which lets a test send broken JSON. The default id is
 * shared, so two payments built without an id count as the same message.
 */
const payment = (info: unknown, messageID = 'm1') => ({
  messageID,
  content: '收款到账12.50元',
  extras: { info: typeof info === 'string' ? info : JSON.stringify(info) },
})

// The clock is faked before `load` runs, so delays of 300 ms and the alias retries pass without
// real waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('push alias', () => {
  it('is the lower-case MD5 of companyId_merchantId_deviceId', async () => {
    const { alias } = await load()
    // Merchant 2, company 1 and device 3 give the text `1_2_3`, with the company first.
    expect(alias.getJpushAlias()).toBe(md5('1_2_3'))
  })

  it.each([
    ['no userInfo', ''],
    ['no merUser', { merchantId: 2 }],
    ['no companyId', { merchantId: 2, merUser: { companyId: '' } }],
  ])('is false with %s, and setting it asks nothing of the push service', async (_name, userInfo) => {
    const { alias, push } = await load(userInfo)
    expect(alias.getJpushAlias()).toBe(false)
    alias.setJpushAlias()
    expect(push.aliasCalls).toEqual([])
  })

  it('retries a failed delete as a delete, a few times at most', async () => {
    const { alias, push, started } = await load()
    await started()
    // Ten failures outnumber the allowed attempts, so the retry limit ends the series, not a
    // success.
    push.failNextAlias = 10
    alias.delJpushAlias()
    await vi.runAllTimersAsync()
    const deletes = push.aliasCalls.filter((call) => call.op === 'delete')
    expect(deletes).toHaveLength(1 + alias.ALIAS_RETRIES)
    expect(deletes.every((call) => call.sequence === 1)).toBe(true)
  })

  it('a failed set is not retried once the alias has been deleted since', async () => {
    const { alias, push, started } = await load()
    await started()
    // The single failure hits the set, whose retry is still waiting when the delete goes out. If
    // that retry ran, it would bind the alias again after the delete.
    push.failNextAlias = 1
    alias.setJpushAlias()
    alias.delJpushAlias()
    await vi.runAllTimersAsync()
    expect(push.aliasCalls.map((call) => call.op)).toEqual(['set', 'delete'])
    expect(push.alias).toBe('')
  })

  it('a failed set is retried and binds the alias', async () => {
    const { alias, push, started } = await load()
    await started()
    // Two failures followed by a success make three set calls.
    push.failNextAlias = 2
    alias.setJpushAlias()
    await vi.runAllTimersAsync()
    expect(push.aliasCalls.map((call) => call.op)).toEqual(['set', 'set', 'set'])
    expect(push.alias).toBe(md5('1_2_3'))
  })
})

describe('initPush', () => {
  it('registers the listeners once however often it starts, and asks the registration id 300 ms later', async () => {
    const { push, kv, initPush } = await load()
    initPush()
    initPush()
    // The service is started on both calls, while the listener count stays at three; doubled
    // listeners would handle each event twice.
    expect(push.starts).toBe(2)
    expect(push.listenerCount).toBe(3)
    // Stopping at 299 ms and then adding one pins the delay exactly.
    await vi.advanceTimersByTimeAsync(299)
    expect(kv.get('register_id')).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(kv.get('register_id')).toBe('fake-registration')
    // Two starts still lead to a single alias set.
    expect(push.aliasCalls).toEqual([{ op: 'set', alias: md5('1_2_3'), sequence: expect.any(Number) }])
  })

  it('starts again and asks the registration id again after a lost connection', async () => {
    const { push, initPush } = await load()
    initPush()
    await vi.runAllTimersAsync()
    push.loseConnection()
    // The restart follows the lost connection at once; the second alias set comes after another
    // 300 ms.
    expect(push.starts).toBe(2)
    await vi.advanceTimersByTimeAsync(300)
    expect(push.aliasCalls.filter((call) => call.op === 'set')).toHaveLength(2)
  })
})

describe('notifications', () => {
  it('handles a message id once: spoken once and printed once', async () => {
    const { push, speech, printed, initPush } = await load()
    // Starting twice and delivering twice covers both ways a payment could be announced or printed
    // double.
    initPush()
    initPush()
    const event = payment({ Sn: 'SN1', Type: 0, PayAmount: 12.5 })
    push.deliver(event)
    push.deliver(event)
    await vi.runAllTimersAsync()
    expect(speech.spoken).toEqual(['收款到账12.50元'])
    // The payload keys `Sn`, `Type` and `PayAmount` reach the printer with a lower-case first
    // letter.
    expect(printed).toEqual([['SN1', { sn: 'SN1', type: 0, payAmount: 12.5 }]])
  })

  it('a message first seen as opened is neither spoken nor printed, and its later arrival is ignored', async () => {
    const { push, speech, printed, initPush } = await load()
    initPush()
    // Both deliveries carry the id `m1`. The opened one uses up that id, so the later arrival
    // counts as already handled.
    push.deliver({ ...payment({ sn: 'SN1' }), notificationEventType: 'notificationOpened' })
    push.deliver(payment({ sn: 'SN1' }))
    await vi.runAllTimersAsync()
    expect(speech.spoken).toEqual([])
    expect(printed).toEqual([])
  })

  // Speech takes its text from `content` and printing depends on `info`, so a payload that blocks
  // printing, or cannot be parsed, still gets announced.
  it.each([
    ['type 2', { sn: 'SN1', type: 2 }],
    ['type "2" in an upper-case key', { Sn: 'SN1', Type: '2' }],
    ['IsPrinting set', { sn: 'SN1', IsPrinting: true }],
    ['IsPrinting 1', { sn: 'SN1', IsPrinting: 1 }],
    ['info that is not JSON', '{not json'],
  ])('with %s the payment is spoken and not printed', async (_name, info) => {
    const { push, speech, printed, initPush } = await load()
    initPush()
    push.deliver(payment(info))
    await vi.runAllTimersAsync()
    expect(speech.spoken).toHaveLength(1)
    expect(printed).toEqual([])
  })

  it('without a connected printer the payment is spoken and not printed', async () => {
    const { push, speech, printed, initPush, disconnectPrinter } = await load()
    disconnectPrinter()
    initPush()
    push.deliver(payment({ sn: 'SN1' }))
    await vi.runAllTimersAsync()
    expect(speech.spoken).toHaveLength(1)
    expect(printed).toEqual([])
  })
})

describe('voice queue', () => {
  it('speaks queued texts one after another in order, never overlapping', async () => {
    const { speech } = await load()
    const { pushVoiceList } = await import('./voiceQueue')
    // Holding keeps the current text unfinished until `finish` is called, so the queue's waiting
    // can be observed.
    speech.hold = true
    pushVoiceList('one')
    pushVoiceList('two')
    await vi.runAllTimersAsync()
    expect(speech.spoken).toEqual(['one'])
    speech.finish()
    await vi.runAllTimersAsync()
    expect(speech.spoken).toEqual(['one', 'two'])
    // Queued while "two" is still being spoken, so it has to wait for the next `finish`.
    pushVoiceList('three')
    expect(speech.spoken).toEqual(['one', 'two'])
    speech.finish()
    await vi.runAllTimersAsync()
    expect(speech.spoken).toEqual(['one', 'two', 'three'])
  })
})
