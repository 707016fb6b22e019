import { createSign, createVerify } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { mountRoute } from '../../test/mountRoute'
import session, { DEMO_LOGIN, sessionOf } from './session'

type Body = { status: string; msg: string; data: Record<string, unknown> & { token: string; merchantList: { merchantId: string }[] } }
const body = (reply: { body: unknown }) => reply.body as Body

async function login(call: ReturnType<typeof mountRoute>['call'], loginAccount: string, password = DEMO_LOGIN.password) {
  return body(await call('POST', '/appapi/login/LoginAPPByMobile', { body: { loginAccount, password, mode: 1, loginMachineType: 'APP' } }))
}

describe('sandbox session', () => {
  it.each([
    ['demo-one', 1],
    ['demo-many', 3],
    ['demo-none', 0],
  ])('%s logs in with %i stores', async (account, count) => {
    const { call } = mountRoute(session)
    const reply = await login(call, account)
    expect(reply.status).toBe('000000')
    expect(reply.data.merchantList).toHaveLength(count)
  })

  it('refuses a wrong password', async () => {
    const { call } = mountRoute(session)
    expect((await login(call, 'demo-one', 'nope')).status).toBe('999999')
  })

  it('switches stores with the login token and serves a real key pair for the store', async () => {
    const { call } = mountRoute(session)
    const first = await login(call, 'demo-many')
    const merchantId = first.data.merchantList[2]!.merchantId
    const switched = body(await call('GET', '/appapi/meruser/changeMerchantId/', { token: first.data.token, query: { merchantId } }))
    expect(switched.data.merchantId).toBe(merchantId)
    expect(sessionOf(switched.data.token)?.store?.merchantId).toBe(merchantId)

    const keys = body(
      await call('GET', '/appapi/meruser/getRsaSecretKey', { token: switched.data.token, query: { mercId: merchantId, getType: '2', transCode: '808001' } }),
    ).data as unknown as { privateKey: string; publicKey: string }
    const pem = (b64: string, kind: string) => `-----BEGIN ${kind}-----\n${b64.match(/.{1,64}/g)!.join('\n')}\n-----END ${kind}-----\n`
    const signature = createSign('sha1').update('a=1').sign(pem(keys.privateKey, 'PRIVATE KEY'))
    expect(createVerify('sha1').update('a=1').verify(pem(keys.publicKey, 'PUBLIC KEY'), signature)).toBe(true)
  })

  it('answers 401 without a valid token, and forgets tokens on reset', async () => {
    const { call, reset } = mountRoute(session)
    expect(body(await call('GET', '/appapi/meruser/getAppApiPayLimit', { token: 'bogus' })).status).toBe('401')
    const { data } = await login(call, 'demo-one')
    expect(body(await call('GET', '/appapi/meruser/getAppApiPayLimit', { token: data.token })).data).toMatchObject({ aliAmount: '1000.00' })
    reset()
    expect(body(await call('GET', '/appapi/meruser/getAppApiPayLimit', { token: data.token })).status).toBe('401')
  })
})
