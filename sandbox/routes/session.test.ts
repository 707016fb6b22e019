/*
 * Runs the sandbox's login, store switch, key pair and pay limit calls end to end, judging each by
 * the envelope's status and data. Every test starts from a login and passes the token it returned
 * to the next call. Refusals are expected as "999999" for a failed business check and "401" for a
 * token the sandbox does not know.
 */
import { createSign, createVerify } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { sandboxPerFile } from '../testSandbox'

const sandbox = sandboxPerFile()
const { login } = sandbox
type Session = Awaited<ReturnType<typeof login>>['data']
const call = (path: string, token: string) => sandbox.call<Session>(path, { token })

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
    const switched = await call(`/appapi/meruser/changeMerchantId/?merchantId=${merchantId}`, first.data.token)
    expect(switched.data.merchantId).toBe(merchantId)
    // Uses the token of the switch, not the first one. The cast is needed because `call` types
    // every reply as a session, which a key pair is not.
    const keys = (await call(`/appapi/meruser/getRsaSecretKey?mercId=${merchantId}&getType=2&transCode=808001`, switched.data.token))
      .data as unknown as { privateKey: string; publicKey: string }
    // The keys arrive as bare base64, so they are wrapped into 64-character lines between PEM
    // markers before node:crypto can read them.
    const pem = (b64: string, kind: string) => `-----BEGIN ${kind}-----\n${b64.match(/.{1,64}/g)!.join('\n')}\n-----END ${kind}-----\n`
    const signature = createSign('sha1').update('a=1').sign(pem(keys.privateKey, 'PRIVATE KEY'))
    expect(createVerify('sha1').update('a=1').verify(pem(keys.publicKey, 'PUBLIC KEY'), signature)).toBe(true)
  })

  it('refuses a store the user may not enter', async () => {
    const first = await login('demo-one')
    expect((await call('/appapi/meruser/changeMerchantId/?merchantId=880010002', first.data.token)).status).toBe('999999')
  })

  it('answers 401 without a valid token, and forgets tokens on reset', async () => {
    expect((await call('/appapi/meruser/getAppApiPayLimit', 'bogus')).status).toBe('401')
    const { data } = await login('demo-one')
    expect((await call('/appapi/meruser/getAppApiPayLimit', data.token)).data).toMatchObject({ aliAmount: '1000.00' })
    // The same token has just worked, so the 401 that follows can only come from the reset.
    sandbox.reset()
    expect((await call('/appapi/meruser/getAppApiPayLimit', data.token)).status).toBe('401')
  })
})
