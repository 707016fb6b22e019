/*
 * Checks how a store's key pair is fetched, stored and handed to signing. The API call is mocked,
 * so each case decides when and how the fetch ends, while the secure store and the plain key-value
 * store are fakes. The first group covers a single fetch and the fallback pairs. The second holds
 * replies open to overlap fetches, store changes and logout, where only the latest fetch may store
 * its pair and readers wait for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { userApi } from '@/api/userApi'
import { gateways } from '@/config/buildConfig'
import type * as Settings from '@/config/settings'
import { fakes } from '../../test/fakes'
import { currentRsaSecretKey, dropRsaSecretKey, getRsaSecretKey } from './rsaSecretKey'

// Vitest hoists vi.mock above the imports, so rsaSecretKey already loads with this replacement of
// the API.
vi.mock('@/api/userApi', () => ({ userApi: { getRsaSecretKey: vi.fn() } }))
// The fallback keys show their setting's name; every other setting stays as configured.
vi.mock('@/config/settings', async (importOriginal) => {
  // Showing names as values lets the fallback cases prove which setting was read without any key
  // material.
  const actual = await importOriginal<typeof Settings>()
  return { ...actual, setting: (name: string) => (name.startsWith('VITE_RSA_') ? `<${name}>` : actual.setting(name)) }
})

const fetchKey = vi.mocked(userApi.getRsaSecretKey)

/**
 * Holds a reply open until the test settles it. The promise executor runs synchronously, so both
 * functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Both keys are non-empty strings, as a fetched pair must have to be accepted instead of the
 * fallback.
 */
const pairOf = (store: string) => ({ channelCode: `CH_${store}`, privateKey: `priv-${store}`, publicKey: `pub-${store}` })

let kv: ReturnType<typeof fakes>['kv']
const stored = () => fakes().secure.get('rsaSecretKey')

beforeEach(() => {
  // Also clears recorded calls and queued replies, without which the check that nothing was
  // fetched could fail on an earlier case's calls.
  fetchKey.mockReset()
  kv = fakes().kv
})

describe('getRsaSecretKey', () => {
  it('stores the fetched pair in the secure store, tagged with its store', async () => {
    fetchKey.mockResolvedValue({ status: '000000', data: pairOf('M1') })
    await getRsaSecretKey('M1')
    expect(fetchKey).toHaveBeenCalledWith({ mercId: 'M1', getType: '2', transCode: '808001' })
    expect(await stored()).toEqual({ ...pairOf('M1'), mercId: 'M1' })
    // The private key must stay out of the plain key-value store.
    expect(kv.keys()).not.toContain('rsaSecretKey')
  })

  // A production pair is the default: a missing environment and key 0 both lead there. The last
  // row has key 1 and still gets it, because its url matches no configured gateway.
  it.each([
    ['no environment stored', undefined, 'NUV_03', 'PROD'],
    ['the production environment', { title: '正式环境', key: 0, url: gateways.production }, 'NUV_03', 'PROD'],
    ['the test environment', { title: '3.0测试环境', key: 1, url: gateways.test }, 'OB_01', 'TEST'],
    ['an environment naming no configured gateway', { title: 'x', key: 1, url: 'https://elsewhere.example' }, 'NUV_03', 'PROD'],
  ])('a rejected fetch with %s stores that fallback pair', async (_name, environment, channelCode, kind) => {
    if (environment) kv.set('environment', environment)
    fetchKey.mockRejectedValue(undefined)
    await getRsaSecretKey('M1')
    expect(await stored()).toEqual({
      channelCode,
      privateKey: `<VITE_RSA_FALLBACK_${kind}_PRIVATE_KEY>`,
      publicKey: `<VITE_RSA_FALLBACK_${kind}_PUBLIC_KEY>`,
      mercId: 'M1',
    })
  })

  it('a success reply without keys counts as a failure', async () => {
    // The status alone is not enough: null data fails the key pair check, so the fallback is
    // stored.
    fetchKey.mockResolvedValue({ status: '000000', data: null as never })
    await getRsaSecretKey('M1')
    expect(await stored()).toMatchObject({ channelCode: 'NUV_03' })
  })

  it('does nothing for an empty store id', async () => {
    await getRsaSecretKey('')
    expect(fetchKey).not.toHaveBeenCalled()
  })
})

describe('the pair while stores change', () => {
  it('drops the previous store pair before the new one is fetched, and signing waits for it', async () => {
    await fakes().secure.set('rsaSecretKey', { ...pairOf('A'), mercId: 'A' })
    kv.set('userInfo', { merchantId: 'B' })
    const reply = deferred<{ status: string; data: ReturnType<typeof pairOf> }>()
    fetchKey.mockReturnValue(reply.promise)
    void getRsaSecretKey('B')
    // getRsaSecretKey registers its fetch before returning, so this call already finds it pending
    // and waits, even though nothing awaited the fetch.
    const waiting = currentRsaSecretKey()
    await Promise.resolve()
    // Store A's pair is gone while B's reply is still open, so nothing can be signed for B with
    // A's key.
    expect(await stored()).toBeNull()
    reply.resolve({ status: '000000', data: pairOf('B') })
    await expect(waiting).resolves.toEqual(pairOf('B'))
  })

  it('a late reply for the store left earlier never overwrites the current store pair', async () => {
    const first = deferred<{ status: string; data: ReturnType<typeof pairOf> }>()
    // Replies are handed out in call order: the open one goes to A, which must therefore start
    // first, and the ready one to B.
    fetchKey.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ status: '000000', data: pairOf('B') })
    kv.set('userInfo', { merchantId: 'B' })
    const a = getRsaSecretKey('A')
    await getRsaSecretKey('B')
    // A's reply arrives after B's pair is stored. The fetch finds it is no longer the latest and
    // ends without writing.
    first.resolve({ status: '000000', data: pairOf('A') })
    await a
    expect(await stored()).toEqual({ ...pairOf('B'), mercId: 'B' })
    await expect(currentRsaSecretKey()).resolves.toEqual(pairOf('B'))
  })

  it('after logout nothing is left, even from a fetch still running', async () => {
    const reply = deferred<{ status: string; data: ReturnType<typeof pairOf> }>()
    fetchKey.mockReturnValue(reply.promise)
    kv.set('userInfo', { merchantId: 'A' })
    const running = getRsaSecretKey('A')
    // Dropping outdates the running fetch as well as removing the pair; removal alone would let
    // the reply below store the pair again.
    await dropRsaSecretKey()
    reply.resolve({ status: '000000', data: pairOf('A') })
    await running
    expect(await stored()).toBeNull()
    // userInfo still names store A, so the rejection comes from the missing pair, not from a
    // missing store.
    await expect(currentRsaSecretKey()).rejects.toThrow(/no transaction key pair/)
  })
})
