/*
 * Drives a running sandbox over real HTTP and checks the rules its routes rely on: who needs a
 * session, how injected faults hit, how a repeated idempotency key is answered, what is recorded,
 * and which files the app folder serves. One server lives for the whole file, and `sandboxPerFile`
 * resets it before each test, so seeds, faults, sessions and kept keys start fresh and `k-1` can
 * be used again in each test. Tests set conditions through `/__control/` calls, then send gateway
 * requests through the same `call` helper and read the status, body or balance that results.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { sandboxPerFile } from './testSandbox'
import { DEMO_TOKEN } from './types'

/**
 * The folder has to exist with its files before the tests ask for them, so it is built while the
 * module loads. Its two small files have known contents that the serving tests compare in full.
 */
const appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'))
mkdirSync(join(appDir, 'assets'))
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)')
const sandbox = sandboxPerFile({ appDirs: { nuv: appDir } })
afterAll(() => rmSync(appDir, { recursive: true, force: true }))

// node:http rather than fetch: fetch normalises "/../" away before it is sent.
function call(path: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}) {
  // The body stays text until `json()` is called, so a test can look at a broken or plain-text
  // answer without the helper failing first.
  return new Promise<{ status: number; text: string; json: () => Record<string, unknown>; headers: Record<string, unknown> }>((done, fail) => {
    const req = request(sandbox.origin() + path, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let text = ''
      res.on('data', (chunk: Buffer) => (text += chunk.toString()))
      res.on('end', () => done({ status: res.statusCode ?? 0, text, json: () => JSON.parse(text) as Record<string, unknown>, headers: res.headers }))
    })
    // A socket closed without an answer arrives here as an error and rejects the promise, which
    // the dropped-connection tests wait for.
    req.on('error', fail)
    if (init.body !== undefined) req.write(JSON.stringify(init.body))
    req.end()
  })
}
/**
 * A fault stays until its count runs out or the next reset. Control calls are not matched against
 * faults, so this works while others are set.
 */
const fault = (body: Record<string, unknown>) => call('/__control/fault', { method: 'POST', body })
const withToken = (token: string) => ({ headers: { authorization: `Bearer ${token}` } })

describe('sandbox sessions', () => {
  it.each([
    ['a store call without a token', '/appapi/merParameters/findList?merchantId=880010001', '', '401'],
    ['a store call with an unknown token', '/appapi/merParameters/findList?merchantId=880010001', 'stale', '401'],
    ['a store call with the demo token', '/appapi/merParameters/findList?merchantId=880010001', 'sandbox-demo-token', '000000'],
    ['the dictionaries without a token', '/appapi/login/findAnyEnum', '', '000000'],
    ['the version record without a token', '/appapi/login/findoneByType?type=FNW', '', '000000'],
  ])('%s answers status %s', async (_name, path, token, status) => {
    // An empty token in the table means no authorization header at all, which is a different case
    // from an unknown token.
    const reply = (await call(path, token ? withToken(token) : {})).json()
    expect(reply.status).toBe(status)
    if (status === '401') expect(reply.msg).toBe('登录已失效，请重新登录')
  })
})

describe('sandbox faults', () => {
  it('a prefix fault with a count hits that many requests, then the route answers again', async () => {
    await fault({ path: '/appapi/login/*', times: 2, envelope: { status: '999999', msg: '门店已停用' } })
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await call('/appapi/login/findAnyEnum')).json().status)
    expect(statuses).toEqual(['999999', '999999', '000000'])
  })

  it.each([
    ['an HTTP status', { httpStatus: 500 }, (r: { status: number }) => expect(r.status).toBe(500)],
    ['a broken body', { brokenBody: true }, (r: { text: string }) => expect(() => JSON.parse(r.text)).toThrow()],
  ])('answers with %s on the static host too', async (_name, effect, check) => {
    // Faults match on the path alone, whatever the host, and are applied before a route is looked
    // up.
    await fault({ path: '/common/nuv3/nuvConfig.json', ...effect })
    check(await call('/common/nuv3/nuvConfig.json'))
  })

  it('a dropped connection gives no answer', async () => {
    await fault({ path: '/appapi/login/findAnyEnum', noAnswer: true })
    await expect(call('/appapi/login/findAnyEnum')).rejects.toThrow()
  })

  it('reset clears faults and restores the seeds that a test changed', async () => {
    await fault({ path: '/appapi/login/findAnyEnum', httpStatus: 500 })
    // The merge is one level deep: the whole OB record becomes `{ inCode: '999' }` and loses its
    // URLs. That is why the test checks `androidUrl` as well as `inCode` after the reset.
    await call('/__control/state', { method: 'POST', body: { area: 'versions', merge: { OB: { inCode: '999' } } } })
    await call('/__control/reset', { method: 'POST' })
    expect((await call('/appapi/login/findAnyEnum')).status).toBe(200)
    const version = (await call('/appapi/login/findoneByType?type=OB')).json().data as { inCode: string; androidUrl: string }
    // The seed takes this number from package.json, so a new `versionCode` there changes both
    // expectations. The file name is `ob`, then `3`, then `300`, giving `ob3300.apk`.
    expect(version.inCode).toBe('300')
    expect(version.androidUrl).toBe(`http://localhost:${sandbox.port()}/common2/nuv3/package/ob3300.apk`)
  })
})

describe('sandbox idempotency keys', () => {
  const WITHDRAW = '/webapi/chgAccountWithdrawal/withdrawal'
  const TO_CARD = { accountNumber: '6222021234567894', accountSettleId: '13', amount: '100' }
  // Token, key and body can each vary on their own, because a repeat is recognised by token and
  // key and then compared with the first request.
  const withdraw = (token: string, key: string, body: unknown = TO_CARD) =>
    call(WITHDRAW, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'idempotency-key': key }, body })
  const balance = async () => ((await call('/webapi/chgAccount/account', withToken(DEMO_TOKEN))).json().data as { balanceAmount: string }).balanceAmount
  const loggedIn = async () => (await sandbox.login('demo-one')).data.token

  it('answers a repeat of the same token and key with the first reply, without acting again', async () => {
    const first = await withdraw(DEMO_TOKEN, 'k-1')
    const again = await withdraw(DEMO_TOKEN, 'k-1')
    expect(again.text).toBe(first.text)
    // Two requests of 100 took only 100 from the seeded 1000.00. The two further actions below
    // bring it to 700.00, so the logged-in session draws on the same wallet as the demo token.
    expect(await balance()).toBe('900.00')
    // Another key, or the same key of another session, is another action.
    await withdraw(DEMO_TOKEN, 'k-2')
    await withdraw(await loggedIn(), 'k-1')
    expect(await balance()).toBe('700.00')
  })

  it('keeps a refusal as the first reply too', async () => {
    // One cent above the seeded balance, the smallest amount that is refused.
    const refused = await withdraw(DEMO_TOKEN, 'k-1', { ...TO_CARD, amount: '1000.01' })
    expect(refused.json()).toMatchObject({ status: '999999', msg: '钱包余额不足' })
    expect((await withdraw(DEMO_TOKEN, 'k-1', { ...TO_CARD, amount: '1000.01' })).text).toBe(refused.text)
  })

  it('runs a route dropped after it acted once, and answers the resend with its reply', async () => {
    // With `times: 1` the fault is used up by the first request, so the resend under the same key
    // gets through. A balance of 900.00 rather than 800.00 then shows that the withdrawal ran
    // once.
    await fault({ path: WITHDRAW, noAnswer: true, afterRoute: true, times: 1 })
    await expect(withdraw(DEMO_TOKEN, 'k-1')).rejects.toThrow()
    expect((await withdraw(DEMO_TOKEN, 'k-1')).json()).toMatchObject({ status: '000000' })
    expect(await balance()).toBe('900.00')
  })

  it('refuses the same key on another request, and forgets every key on reset', async () => {
    await withdraw(DEMO_TOKEN, 'k-1')
    // Only the amount differs, which is enough to make it another request. It is refused before
    // the route runs, so the balance stays at 900.00.
    const other = await withdraw(DEMO_TOKEN, 'k-1', { ...TO_CARD, amount: '50' })
    expect(other.status).toBe(422)
    expect(await balance()).toBe('900.00')
    await call('/__control/reset', { method: 'POST' })
    await withdraw(DEMO_TOKEN, 'k-1')
    // The reset put the balance back to 1000.00. Had the key been remembered, the old reply would
    // have come back and left 1000.00, so 900.00 proves that the withdrawal ran again.
    expect(await balance()).toBe('900.00')
  })
})

describe('sandbox recording and serving', () => {
  it('records gateway requests with their bearer token and query, not the control calls', async () => {
    await call('/appapi/merParameters/findList?merchantId=1&companyId=2', withToken('sandbox-demo-token'))
    const list = (await call('/__control/requests')).json() as unknown as { path: string; query: object; headers: Record<string, string> }[]
    // A length of one also shows that reading the list does not add itself to it.
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ path: '/appapi/merParameters/findList', query: { merchantId: '1', companyId: '2' } })
    expect(list[0]?.headers.authorization).toBe('Bearer sandbox-demo-token')
  })

  it('answers a preflight from any origin with the asked headers', async () => {
    const reply = await call('/appapi/pay', {
      method: 'OPTIONS',
      headers: { origin: 'http://app.localhost:1', 'access-control-request-headers': 'authorization,sign,content-type,idempotency-key' },
    })
    expect(reply.status).toBe(204)
    expect(reply.headers['access-control-allow-origin']).toBe('http://app.localhost:1')
    expect(reply.headers['access-control-allow-headers']).toBe('authorization,sign,content-type,idempotency-key')
  })

  it.each([
    ['/app/nuv/', 200, '<!doctype html><title>app</title>'],
    ['/app/nuv/assets/main.js', 200, 'console.log(1)'],
    ['/app/nuv/..%2f..%2f..%2fetc%2fpasswd', 403, 'forbidden'],
  ])('serves the app folder: %s → %i', async (path, status, text) => {
    const reply = await call(path)
    expect(reply.status).toBe(status)
    expect(reply.text).toBe(text)
  })

  it('never serves a file outside the app folder', async () => {
    // Both paths lose their dot segments when the server parses the URL, since `%2e%2e` counts as
    // `..` there. They become `/etc/passwd` and no longer point at the app folder, unlike the
    // `%2f` case above, which reaches the folder check and gets 403.
    for (const path of ['/app/nuv/../../../../etc/passwd', '/app/nuv/%2e%2e/%2e%2e/%2e%2e/etc/passwd']) {
      const reply = await call(path)
      expect(reply.status).not.toBe(200)
      expect(reply.text).not.toContain('root:')
    }
  })
})
