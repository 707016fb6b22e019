/*
 * Exercises the request clients against a fake platform: canned answers go in through
 * `fakes().http`, and the tests read back the recorded requests, modals, toasts and stored values.
 * The first block covers which answers resolve or reject, what the user sees, the session end,
 * tokens and hosts. The second follows the key of a user action across repeated taps, and the
 * third checks which rejections count as already shown. The client defers its messages and the
 * session-end modal by a zero timeout, so each block installs fake timers before its calls and
 * restores the real ones afterwards.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { buildConfig, gateways, hosts } from '@/config/buildConfig'
import { settingOr } from '@/config/settings'
import { setActionScope } from './actionKeys'
import { toLoginPage } from '@/runtime'
import { CHANGES_STATE, isReportedRejection, onSessionEnd, RequestClient, type RequestConfig } from './request'
import { fakes } from '../../test/fakes'
import { reply } from '../../test/replies'
import { settle } from '../../test/wait'

/**
 * Evaluated at each call, so a test can see an empty list while the modal is open and a filled one
 * after it closes.
 */
const relaunched = () => fakes().navigator.urls('reLaunch')

describe('request clients', () => {
  beforeEach(() => {
    // Only `setTimeout` is faked; promises and the clock stay real. The client's messages wait in
    // zero timeouts, so they appear only once the fake timers run.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // As the app installs it.
    onSessionEnd(toLoginPage)
  })
  afterEach(() => vi.useRealTimers())

  // Three paths lead to a text. A failed request reads entry "5", and an HTTP status other than
  // 200 reads the entry of its own number, so 500 has a text while 404 falls back to entry "1". A
  // body without a usable status reads entry "1" directly.
  it.each([
    ['no HTTP answer', { fail: true } as const, '数据请求失败'],
    ['HTTP 500', { statusCode: 500, body: {} }, '服务器繁忙,请重试'],
    ['HTTP 404', { statusCode: 404, body: {} }, '抱歉，出现了一个错误'],
    ['status absent', { body: { data: 1 } }, '抱歉，出现了一个错误'],
    ['status 0', reply(0), '抱歉，出现了一个错误'],
    ['status ""', reply(''), '抱歉，出现了一个错误'],
    ['broken body', { text: '<html>oops' }, '抱歉，出现了一个错误'],
  ])('%s: shows its text even with tips off and rejects without a value', async (_name, reply, text) => {
    const client = new RequestClient('http')
    const { http, ui } = fakes()
    http.reply('/x', reply)
    // Both switches are off at once. These failures never consult them, because the caller gets no
    // envelope from which it could tell the user anything itself.
    const result = await settle(client.get('/x', undefined, { errorTips: false }, false))
    expect(result).toEqual({ state: 'rejected', reason: undefined })
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', text]])
  })

  it('resolves with the whole envelope on "000000" and wraps a bare list when asked', async () => {
    const client = new RequestClient('http')
    fakes().http.reply('/list', reply('000000', [1, 2, 3], '', { extra: 'kept' }))
    const answer = await client.get('/list', undefined, { parcelListToPages: true })
    // `totalCount` is the list's length, 3, while `pageSize` stays 10 whatever the length. The
    // wrapping replaces only `data`, so `extra` survives beside it.
    expect(answer).toMatchObject({ status: '000000', extra: 'kept', data: { page: 1, pageSize: 10, totalCount: 3, pageCount: 1, data: [1, 2, 3] } })
  })

  // The "http" kind accepts "000000" alone, whereas "pay" accepts a code that starts with "0".
  // That is why "0100" divides the two and "100000" fails for "pay" despite its zeros.
  it.each([
    ['http', '0100', 'rejected'],
    ['pay', '0100', 'resolved'],
    ['pay', '000000', 'resolved'],
    ['pay', '100000', 'rejected'],
  ] as const)('%s treats status %s as %s', async (kind, status, state) => {
    const client = new RequestClient(kind)
    fakes().http.reply('/q', reply(status))
    expect((await settle(client.post('/q', {}))).state).toBe(state)
  })

  it('writes a failed status message into the table, shared with the HTTP status of the same code', async () => {
    const client = new RequestClient('http')
    const { http, ui } = fakes()
    // The first reply carries status "500" in its body, the second is an HTTP 500. Both look up
    // the same key of `errorMessages`, so the message stored by the first replaces the built-in
    // text for the second. The order of the two calls therefore matters.
    http.reply('/a', reply('500', null, '库存服务异常')).reply('/b', { statusCode: 500, body: {} })
    const first = await settle(client.get('/a'))
    expect(first.reason).toMatchObject({ status: '500', msg: '库存服务异常' })
    await settle(client.get('/b'))
    expect(ui.modals.map((m) => m.content)).toEqual(['库存服务异常', '库存服务异常'])
  })

  // Status "1" is also the fallback's own code: its empty message must not empty the fallback.
  it.each(['777', '1'])('an empty message of status %s falls back to the general text, and stays so for that status', async (status) => {
    const client = new RequestClient('http')
    const { http, ui } = fakes()
    // The 404 has no entry of its own and reads entry "1". For status "1" the earlier calls have
    // just emptied that entry, so only the constant behind it still supplies a text; for "777"
    // entry "1" is untouched.
    http.reply('/a', reply(status)).reply('/b', { statusCode: 404, body: {} })
    await settle(client.get('/a'))
    await settle(client.get('/a'))
    await settle(client.get('/b'))
    expect(ui.modals.map((m) => m.content)).toEqual(['抱歉，出现了一个错误', '抱歉，出现了一个错误', '抱歉，出现了一个错误'])
  })

  it('a failed status is silenced by isShowTips or errorTips, and the caller gets the envelope', async () => {
    const client = new RequestClient('http')
    const { http, ui } = fakes()
    http.reply('/a', reply('999999', null, '失败'))
    // The first call uses the argument and the second the config. A tip needs both to be on, so
    // either one alone silences it, and the rejection still carries the envelope.
    expect((await settle(client.get('/a', {}, {}, false))).reason).toMatchObject({ status: '999999' })
    expect((await settle(client.get('/a', {}, { errorTips: false }))).reason).toMatchObject({ status: '999999' })
    expect(ui.modals).toEqual([])
  })

  it('two 401 answers at once end the session with one modal, then relaunch the login page', async () => {
    const client = new RequestClient('http')
    const { http, ui, kv } = fakes()
    kv.set('token', 't')
    kv.set('lastSelection', 'm1')
    // Holding the modal open lets the test look at the state between the end of the session and
    // the relaunch.
    ui.holdModals = true
    http.reply('/a', reply(401, null, '登录已失效')).reply('/b', reply('666666'))
    const [a, b] = await Promise.all([settle(client.get('/a')), settle(client.get('/b'))])
    // The session end hands back a promise that never settles, so neither a success handler nor an
    // error handler of the caller runs.
    expect([a.state, b.state]).toEqual(['pending', 'pending'])
    expect(kv.get('token')).toBe('')
    expect(kv.get('lastSelection')).toBe('')
    // The first answer sets the open flag and supplies the message. The second finds the flag set
    // and adds no modal of its own.
    expect(ui.modals.map((m) => m.content)).toEqual(['登录已失效'])
    expect(relaunched()).toEqual([])
    // Closing the modal runs the relaunch step, which clears the flag and then calls the hook
    // installed in `beforeEach`.
    ui.closeModal()
    await vi.runAllTimersAsync()
    expect(relaunched()).toContain('/pages/authLogin/login/login')
    // The flag is clear again: the next session end shows its modal.
    await settle(client.get('/b'))
    // The "666666" reply has an empty message, so the modal shows the session end's own default
    // instead of the general error text.
    expect(ui.modals.map((m) => m.content)).toEqual(['登录已失效', '请求错误'])
  })

  it('a session-end modal that cannot open still relaunches the login page', async () => {
    const client = new RequestClient('http')
    const { http, ui } = fakes()
    // The modal's promise rejects in this case. The client passes the same relaunch step for both
    // outcomes, otherwise the user would stay on a page without a session.
    ui.nextModalAnswer = 'fail'
    http.reply('/a', reply(401))
    await settle(client.get('/a'))
    expect(relaunched()).toHaveLength(1)
  })

  it('httpPay on 401 removes only the token, relaunches at once, toasts and rejects with the message', async () => {
    const client = new RequestClient('pay')
    const { http, ui, kv } = fakes()
    kv.set('token', 't')
    kv.set('lastSelection', 'm1')
    http.reply('/q', reply(401, null, '', { message: 'gateway says no' }))
    const result = await settle(client.post('/q', {}))
    expect(result).toEqual({ state: 'rejected', reason: 'gateway says no' })
    expect(kv.get('token')).toBe('')
    // The "pay" client clears the token alone; only the session end of the "http" kind removes the
    // last selection as well.
    expect(kv.get('lastSelection')).toBe('m1')
    expect(relaunched()).toContain('/pages/authLogin/login/login')
    // The toast reads the table entry for "401", which the reply's empty `msg` has just blanked,
    // hence the general text. The reply's `message` goes to the caller only, as the rejection.
    expect(ui.toasts).toEqual([{ title: '抱歉，出现了一个错误', icon: 'none', duration: 10000 }])
    expect(ui.modals).toEqual([])
  })

  it('sends the stored token to the gateway only, and a call token anywhere', async () => {
    const client = new RequestClient('http')
    const { http, kv } = fakes()
    kv.set('token', 'secret')
    http.reply('/appapi/x', reply('000000')).reply('/common/nuv3/nuvConfig.json', reply('000000'))
    await client.get('/appapi/x', { a: 'b c' })
    await client.get('/common/nuv3/nuvConfig.json', undefined, { host: hosts.staticHost })
    await client.get('/common/nuv3/nuvConfig.json', undefined, { host: hosts.staticHost, token: 'own' })
    const auth = http.requests.map((r) => r.headers.Authorization)
    // In order: the gateway gets the stored token, the static host gets no header at all, and a
    // token given with the call is sent whatever the host.
    expect(auth).toEqual(['Bearer secret', undefined, 'Bearer own'])
    expect(http.requests[0]).toMatchObject({ method: 'GET', data: { a: 'b c' }, timeoutMs: 200000 })
    expect(http.requests[0]!.url.startsWith(gateways.production)).toBe(true)
  })

  it('ignores a stored environment that names no configured gateway', async () => {
    const { http, kv } = fakes()
    // The value must be stored before the first request, because the client reads the stored
    // environment once and then keeps the host it derived.
    kv.set('environment', { title: 'evil', key: 1, url: 'https://attacker.example' })
    const client = new RequestClient('http')
    http.reply('/x', reply('000000'))
    await client.get('/x')
    expect(http.requests[0]!.url).toBe(`${gateways.production}/x`)
    // Switching replaces the kept host, so the same client goes to the new gateway on its next
    // call. An "http" client also stores the choice, which the last check reads back.
    client.changeURL({ title: '测试环境', key: 1, url: gateways.test })
    await client.get('/x')
    expect(http.requests[1]!.url).toBe(`${gateways.test}/x`)
    expect(kv.get('environment')).toMatchObject({ key: 1 })
  })

  it('every call hides the shared indicator when it ends, also one that shows none', async () => {
    const client = new RequestClient('http')
    const { http, ui } = fakes()
    let answerSlow: (r: { body: unknown }) => void = () => undefined
    http.reply('/slow', () => new Promise((r) => (answerSlow = r))).reply('/quick', reply('000000'))
    const slow = client.get('/slow')
    await Promise.resolve()
    expect(ui.loading).toEqual({ title: '加载中...', mask: true })
    await client.get('/quick', undefined, { showLoading: false })
    // The slow call is still waiting here. The indicator is one for the whole app and calls are
    // not counted, so the quick call's end leaves nothing showing.
    expect(ui.loading).toBeNull()
    answerSlow(reply('000000'))
    await slow
  })
})

describe('idempotency key of a user action', () => {
  // Read before a test changes the setting, so that `afterEach` can put it back. `buildConfig` is
  // one shared object, and a changed header name would carry over into later tests.
  const DEFAULT_HEADER = buildConfig.idempotencyHeader
  let page = 1
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    page = 1
    // The scope is a function that reads `page` when asked, so a test moves to another page by
    // assigning the variable.
    setActionScope(() => page)
  })
  afterEach(() => {
    buildConfig.idempotencyHeader = DEFAULT_HEADER
    setActionScope(() => '')
    vi.useRealTimers()
  })

  // One entry per request in sending order, `undefined` where the request lacked the header.
  const keys = (header = 'Idempotency-Key') => fakes().http.requests.map((r) => r.headers[header])
  // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9,
  // a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

  it('is named by the setting, "Idempotency-Key" when a build leaves it out, and off when set empty', () => {
    expect(DEFAULT_HEADER).toBe('Idempotency-Key')
    expect(settingOr('VITE_NOT_A_SETTING', 'Idempotency-Key')).toBe('Idempotency-Key')
    expect(settingOr('VITE_TEST_TOKEN', 'Idempotency-Key')).toBe('')
  })

  it.each<[string, string, RequestConfig | undefined, boolean]>([
    ['a marked call', 'Idempotency-Key', CHANGES_STATE, true],
    ['a marked call under another header name', 'X-Action-Key', CHANGES_STATE, true],
    ['a marked call with the header set empty', '', CHANGES_STATE, false],
    ['a call without the mark', 'Idempotency-Key', undefined, false],
    ['a call whose mark is off', 'Idempotency-Key', { changesState: false }, false],
  ])('%s: header sent %s', async (_name, header, config, sent) => {
    buildConfig.idempotencyHeader = header
    const client = new RequestClient('http')
    await client.post('/w', { amount: '20' }, config)
    const headers = fakes().http.requests[0]!.headers
    // Drops the two headers a call may carry anyway. Whatever is left must be the action's header,
    // so a key sent under an unexpected name would fail the test too.
    const carrying = Object.keys(headers).filter((name) => !['content-type', 'Authorization'].includes(name))
    expect(carrying).toEqual(sent ? [header] : [])
    if (sent) expect(headers[header]).toMatch(UUID)
  })

  // What the first tap got decides whether the next tap on the unchanged form is the same action.
  it.each([
    ['no HTTP answer', { fail: true } as const, 'same'],
    ['an HTTP 502', { statusCode: 502, body: {} }, 'same'],
    ['a body without a status', { body: { data: null } }, 'same'],
    ['a body that is not JSON', { text: '<html>' }, 'same'],
    ['a success', reply('000000'), 'new'],
    ['a refusal', reply('999999', null, '余额不足'), 'new'],
  ])('after %s the next tap sends the %s key', async (_name, first, expected) => {
    const client = new RequestClient('http')
    // Only the first answer varies. An answer with a status settles the action, so the refusal
    // "999999" leads to a new key just as the success does. The HTTP 502 throws before that step,
    // and the key is kept.
    fakes().http.replySequence('/w', first, reply('000000'))
    await settle(client.post('/w', { amount: '20' }, CHANGES_STATE))
    await settle(client.post('/w', { amount: '20' }, CHANGES_STATE))
    const [one, two] = keys()
    expect(one).toMatch(UUID)
    expect(one === two ? 'same' : 'new').toBe(expected)
  })

  it('an action is its page, operation and content: another form, operation or page is another action', async () => {
    const client = new RequestClient('http')
    // Both operations always fail without an answer, so no action is settled and each key remains
    // held for a repeat.
    fakes().http.reply('/w', { fail: true }).reply('/v', { fail: true })
    const tap = (path: string, amount: string) => settle(client.post(path, { amount }, CHANGES_STATE))
    await tap('/w', '20')
    await tap('/w', '30')
    await tap('/w', '20') // back to the first form: still that unanswered action
    await tap('/v', '20')
    page = 2
    await tap('/w', '20')
    const [first, changed, again, otherOperation, otherPage] = keys()
    expect(again).toBe(first)
    // Four distinct keys from five taps: the third tap repeats the first, and the others differ in
    // amount, path or page.
    expect(new Set([first, changed, otherOperation, otherPage]).size).toBe(4)
  })

  it('two taps in flight share the key; a GET that changes state carries its query in the action', async () => {
    const client = new RequestClient('http')
    const { http } = fakes()
    let answer: (r: { body: unknown }) => void = () => undefined
    http.reply('/w', () => new Promise((r) => (answer = r))).reply('/close', { fail: true })
    // Both calls start before any answer arrives, so the second finds the action still open and
    // takes over its key.
    const taps = [client.post('/w', { amount: '20' }, CHANGES_STATE), client.post('/w', { amount: '20' }, CHANGES_STATE)]
    await Promise.resolve()
    answer(reply('000000'))
    await settle(Promise.all(taps))
    // The query of a GET travels as `data`, which is part of the action. Orders A and B therefore
    // get separate keys although method and path are equal.
    await settle(client.get('/close', { orderNo: 'A' }, CHANGES_STATE))
    await settle(client.get('/close', { orderNo: 'B' }, CHANGES_STATE))
    const [one, two, closeA, closeB] = keys()
    expect(two).toBe(one)
    expect(closeA).not.toBe(closeB)
  })
})

describe('reported rejections', () => {
  beforeEach(async () => {
    // This block fakes the clock as well, since the note of a plain rejection expires by
    // `Date.now()`. Advancing the timers moves that clock along.
    vi.useFakeTimers()
    // What the calls of earlier tests left noted runs out first.
    await vi.advanceTimersByTimeAsync(6000)
  })
  afterEach(() => vi.useRealTimers())

  it('vouch for what the clients rejected with, once each, and for nothing else', async () => {
    const http = new RequestClient('http')
    const pay = new RequestClient('pay')
    fakes().http.reply('/none', { fail: true }).reply('/env', reply('999999')).reply('/q', reply('999999', null, '', { message: '网关拒绝' }))
    const none = await settle(http.get('/none'))
    const failed = await settle(http.get('/env'))
    const refused = await settle(pay.post('/q', {}))
    expect([none.reason, refused.reason]).toEqual([undefined, '网关拒绝'])
    // Asking about a plain value uses up its note, so these checks also prepare the next ones,
    // where the same two values are refused.
    expect([isReportedRejection(none.reason), isReportedRejection(failed.reason), isReportedRejection(refused.reason)]).toEqual([true, true, true])
    // A second bare value, a copy of the envelope, another text or an error is some other code's fault.
    expect([isReportedRejection(undefined), isReportedRejection('网关拒绝')]).toEqual([false, false])
    // Envelopes are known by identity, so a spread copy with equal fields is a different object
    // and does not count.
    expect([isReportedRejection({ ...(failed.reason as object) }), isReportedRejection('其他'), isReportedRejection(new Error('x'))]).toEqual([false, false, false])
    // An envelope, unlike a plain value, is not used up by asking: this is the second check of the
    // same object.
    expect(isReportedRejection(failed.reason)).toBe(true)
  })

  it('a plain value vouches only for a rejection that soon follows it', async () => {
    const http = new RequestClient('http')
    fakes().http.reply('/none', { fail: true })
    await settle(http.get('/none'))
    // 6000 ms is past the 5000 ms for which a plain value is noted, so the note is dropped before
    // the lookup.
    await vi.advanceTimersByTimeAsync(6000)
    expect(isReportedRejection(undefined)).toBe(false)
  })
})
