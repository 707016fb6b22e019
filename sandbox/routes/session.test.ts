import { createSign, createVerify } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_LOGIN } from './session'

let sandbox: Sandbox
beforeAll(async () => (sandbox = await createSandbox()))
afterAll(() => sandbox.close())
beforeEach(() => sandbox.reset())

type Reply = { status: string; msg: string; data: Record<string, unknown> & { token: string; merchantId: string; merchantList: { merchantId: string }[] } }

async function call(path: string, init: { method?: string; token?: string; body?: unknown } = {}): Promise<Reply> {
  const res = await fetch(sandbox.origin + path, {
    method: init.method ?? 'GET',
    headers: { 'content-type': 'application/json', ...(init.token ? { authorization: `Bearer ${init.token}` } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return (await res.json()) as Reply
}

const login = (loginAccount: string, password = DEMO_LOGIN.password) =>
  call('/appapi/login/LoginAPPByMobile', { method: 'POST', body: { loginAccount, password, mode: 1, loginMachineType: 'APP' } })

describe('sandbox session gateway', () => {
  it.each([
    ['demo-one', 1],
    ['demo-many', 3],
    ['demo-none', 0],
  ])('%s logs in with %i stores', async (account, count) => {
    const reply = await login(account)
    expect(reply.status).toBe('000000')
    expect(reply.data.merchantList).toHaveLength(count)
  })

  it('refuses a wrong password', async () => {
    expect((await login('demo-one', 'nope')).status).toBe('999999')
  })

  it('switches stores with the login token and serves a real key pair for the store', async () => {
    const first = await login('demo-many')
    const merchantId = first.data.merchantList[2]!.merchantId
    const switched = await call(`/appapi/meruser/changeMerchantId/?merchantId=${merchantId}`, { token: first.data.token })
    expect(switched.data.merchantId).toBe(merchantId)
    const keys = (await call(`/appapi/meruser/getRsaSecretKey?mercId=${merchantId}&getType=2&transCode=808001`, { token: switched.data.token }))
      .data as unknown as { privateKey: string; publicKey: string }
    const pem = (b64: string, kind: string) => `-----BEGIN ${kind}-----\n${b64.match(/.{1,64}/g)!.join('\n')}\n-----END ${kind}-----\n`
    const signature = createSign('sha1').update('a=1').sign(pem(keys.privateKey, 'PRIVATE KEY'))
    expect(createVerify('sha1').update('a=1').verify(pem(keys.publicKey, 'PUBLIC KEY'), signature)).toBe(true)
  })

  it('refuses a store the user may not enter', async () => {
    const first = await login('demo-one')
    expect((await call('/appapi/meruser/changeMerchantId/?merchantId=880010002', { token: first.data.token })).status).toBe('999999')
  })

  it('answers 401 without a valid token, and forgets tokens on reset', async () => {
    expect((await call('/appapi/meruser/getAppApiPayLimit', { token: 'bogus' })).status).toBe('401')
    const { data } = await login('demo-one')
    expect((await call('/appapi/meruser/getAppApiPayLimit', { token: data.token })).data).toMatchObject({ aliAmount: '1000.00' })
    sandbox.reset()
    expect((await call('/appapi/meruser/getAppApiPayLimit', { token: data.token })).status).toBe('401')
  })
})
