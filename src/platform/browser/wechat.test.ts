import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onMerchantTransfer, onWeChatPayment, redeemLoginCode, DEFAULT_OPEN_ID } from '../../../sandbox/lib/wechat'
import wechatRoutes from '../../../sandbox/routes/wechat'
import type { RouteModule, SandboxContext } from '../../../sandbox/types'
import { routeHarness } from '../../../test/sandboxRoutes'
import { SandboxWeChat } from './wechat'
import absent from './wechat'

// A transfer module as a route module would register it: one waiting package.
let ctx: SandboxContext
const confirmed: { pkg: string; mchId: string }[] = []
const paid: Record<string, unknown>[] = []
const transfers: RouteModule = (_router, context) => {
  ctx = context
  onMerchantTransfer(context, {
    amount: (pkg) => (pkg === 'PKG-1' ? '97.4' : undefined),
    confirm: (pkg, mchId) => {
      confirmed.push({ pkg, mchId })
      return true
    },
  })
  onWeChatPayment(context, (payment) => paid.push(payment))
}

let sandbox: ReturnType<typeof routeHarness>
let answer: boolean
let shown: string[]
let wechat: SandboxWeChat

beforeEach(() => {
  confirmed.length = 0
  paid.length = 0
  shown = []
  answer = true
  sandbox = routeHarness(wechatRoutes, transfers)
  wechat = new SandboxWeChat('', 'wxsandbox-app', sandbox.fetch, (amount) => {
    shown.push(amount)
    return Promise.resolve(answer)
  })
})

describe('the sandbox WeChat stand-in', () => {
  it('hands out login codes that the gateway redeems once for the openId of the user holding the phone', async () => {
    const first = await wechat.login()
    await sandbox.call('POST', '/__control/wechat', { openId: 'oOtherUser' })
    const second = await wechat.login()
    if (!first.ok || !second.ok) throw new Error('login failed')
    expect(first.code).not.toBe(second.code)
    expect(redeemLoginCode(ctx, first.code)).toEqual({ openId: DEFAULT_OPEN_ID, appId: 'wxsandbox-app' })
    expect(redeemLoginCode(ctx, first.code)).toBeUndefined()
    expect(redeemLoginCode(ctx, second.code)?.openId).toBe('oOtherUser')
  })

  it.each([
    ['confirmed', true, { ok: true, errMsg: 'requestMerchantTransfer:ok' }, 1],
    ['cancelled', false, { ok: false, errMsg: 'requestMerchantTransfer:fail cancel' }, 0],
  ])('shows the waiting transfer and reports it %s', async (_name, confirm, result, confirms) => {
    answer = confirm
    expect(await wechat.requestMerchantTransfer({ mchId: 'MCH1', appId: 'wxsandbox-app', package: 'PKG-1' })).toEqual(result)
    expect(shown).toEqual(['97.4'])
    expect(confirmed).toHaveLength(confirms)
  })

  it('refuses a package no transfer waits for without asking the tester', async () => {
    const result = await wechat.requestMerchantTransfer({ mchId: 'MCH1', appId: 'wxsandbox-app', package: 'PKG-unknown' })
    expect(result.ok).toBe(false)
    expect(shown).toEqual([])
  })

  it.each([
    ['success', true, 1],
    ['cancel', false, 0],
    ['fail', false, 0],
  ] as const)('pays with the outcome its control sets (%s), recording only a success', async (pay, ok, records) => {
    await sandbox.call('POST', '/__control/wechat', { pay })
    const result = await wechat.requestPayment({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' })
    expect(result.ok).toBe(ok)
    expect(paid).toHaveLength(records)
  })

  it('answers permission requests per template id with what its control sets', async () => {
    expect(await wechat.requestSubscribeMessage(['T1'])).toEqual({ ok: true, answers: { T1: 'accept' } })
    await sandbox.call('POST', '/__control/wechat', { subscribe: 'reject' })
    expect(await wechat.requestSubscribeMessage(['T1', 'T2'])).toEqual({ ok: true, answers: { T1: 'reject', T2: 'reject' } })
  })

  it('offers the interfaces it serves', () => {
    expect(wechat.canIUse('requestMerchantTransfer')).toBe(true)
    expect(wechat.canIUse('openBluetoothAdapter')).toBe(false)
  })
})

describe('a build without WeChat', () => {
  afterEach(() => vi.unstubAllEnvs())

  // The release check reads the switch the same way (build/releaseCheck.ts).
  it.each([
    ['', false],
    ['0', false],
    ['false', false],
    [' FALSE ', false],
    ['1', true],
    ['http://127.0.0.1:8620', true],
  ])('with VITE_WECHAT_SANDBOX=%j has the stand-in: %s', (value, standIn) => {
    vi.stubEnv('VITE_WECHAT_SANDBOX', value)
    expect(absent().wechat?.available).toBe(standIn)
  })

  it('offers nothing and fails every call at once', async () => {
    // The example settings name no stand-in.
    const { wechat: none } = absent()
    if (!none) throw new Error('no wechat kind')
    expect(none.available).toBe(false)
    expect(none.canIUse('requestMerchantTransfer')).toBe(false)
    expect(none.appId()).toBe('')
    expect((await none.login()).ok).toBe(false)
    expect(await none.getShareServices()).toEqual([])
  })
})
