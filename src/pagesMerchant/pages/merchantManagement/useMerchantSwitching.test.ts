/*
 * Checks switching stores from stored user to home tab. The setup signs in to store M1 and
 * registers its push alias, so each test can tell whether a switch moved the records and the alias
 * together or left both alone. Fake timers let the work that `choose` starts without awaiting
 * finish before the assertions.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePush } from '@/platform/fake/push'
import { usePlatform } from '@/platform/registry'
import { setJpushAlias } from '@/services/pushAlias'
import { HOME_TAB } from '@/services/session'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { NO_STORE_RECORD, useMerchantSwitching } from './useMerchantSwitching'

const nav = () => fakes().navigator

/**
 * The expected alias is the hash of company, store and device joined by underscores, so changing
 * the store alone changes the alias.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const stores = [
  { merchantId: 'M1', merchantShortName: '一号店' },
  { merchantId: 'M2', merchantShortName: '二号店' },
]
const push = () => usePlatform().push as FakePush

beforeEach(async () => {
  vi.useFakeTimers()
  const { kv, http } = fakes()
  kv.set('token', 'token-M1')
  kv.set('userInfo', { merchantId: 'M1', merchantList: stores, merUser: { companyId: 'C1' } })
  http.reply('/appapi/meruser/getRsaSecretKey', ok({ channelCode: 'CH2', privateKey: 'priv', publicKey: 'pub' }))
  http.reply('/appapi/merParameters/findList', ok([]))
  // Must follow the stored user above, because the alias is built from its company and store ids.
  // This gives the failure cases an M1 alias to keep.
  setJpushAlias()
  await vi.runAllTimersAsync()
})
afterEach(() => vi.useRealTimers())

describe('store selection', () => {
  it('lists the stores in order with the check mark on the current one', () => {
    const page = useMerchantSwitching()
    page.load()
    expect(page.state.rows).toEqual([
      { merchantId: 'M1', merchantShortName: '一号店', current: true },
      { merchantId: 'M2', merchantShortName: '二号店', current: false },
    ])
  })

  it('entering a store stores its records, keeps the store list, moves the check mark, rebinds the alias and opens the home tab', async () => {
    const { kv, http, secure } = fakes()
    // The reply carries no `merchantList`; the list expected below has to come from the record
    // stored before the switch.
    http.reply('/appapi/meruser/changeMerchantId/', ok({ token: 'token-M2', merchantId: 'M2', merUser: { companyId: 'C1' } }))
    const page = useMerchantSwitching()
    page.load()
    await page.choose(page.state.rows[1]!)
    // `choose` does not await `setJpushAlias`, so the alias and the key record may still be
    // pending when it returns.
    await vi.runAllTimersAsync()
    expect(http.requestsTo('/appapi/meruser/changeMerchantId/')[0]).toMatchObject({ method: 'GET', data: { merchantId: 'M2' } })
    expect(kv.get('token')).toBe('token-M2')
    expect(kv.get('lastSelection')).toBe('M2')
    expect(kv.get('userInfo')).toMatchObject({ merchantId: 'M2', merchantList: stores })
    expect(await secure.get('rsaSecretKey')).toMatchObject({ mercId: 'M2', channelCode: 'CH2' })
    expect(page.state.rows.map((row) => row.current)).toEqual([false, true])
    expect(push().alias).toBe(md5('C1_M2_device-0001'))
    expect(nav().urls('switchTab')).toContain(HOME_TAB)
  })

  // The refusal ends in the catch branch, which adds no toast of its own. The second reply
  // succeeds but has null data, so the composable itself reports it.
  it.each([
    ['a refused switch', { body: { status: '999999', msg: '切换失败', data: null } }, []],
    ['a "000000" reply without a store record', ok(null), [NO_STORE_RECORD]],
  ])('%s leaves the current store records and its push alias in place', async (_name, reply, toasts) => {
    const { kv, http, ui } = fakes()
    http.reply('/appapi/meruser/changeMerchantId/', reply)
    const page = useMerchantSwitching()
    page.load()
    await page.choose(page.state.rows[1]!)
    await vi.runAllTimersAsync()
    expect(kv.get('token')).toBe('token-M1')
    expect(kv.get('userInfo')).toMatchObject({ merchantId: 'M1' })
    expect(kv.get('lastSelection')).toBe('')
    expect(push().alias).toBe(md5('C1_M1_device-0001'))
    expect(nav().count('switchTab')).toBe(0)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    // The flag is released on both early returns; if it stayed set, later taps would be ignored.
    expect(page.state.switching).toBe(false)
  })
})
