import { describe, expect, it } from 'vitest'
import { fakes } from '../../test/fakes'
import { payChannelOf, payLimitCheck } from './payLimitCheck'

const WECHAT = '134567890123456789'
const ALI = '281234567890123456'
const UNION = '6212345678901234567'

describe('payChannelOf', () => {
  it.each([
    [WECHAT, 'wechat'],
    [ALI, 'ali'],
    [UNION, 'union'],
    ['12345', 'other'],
  ])('%s is a %s code', (code, channel) => {
    expect(payChannelOf(code)).toBe(channel)
  })
})

describe('payLimitCheck.isExcessAmount', () => {
  const limits = { aliAmount: '500.00', wechatAmount: '1000.00', unionAmount: '0.00', msg: '超出限额' }

  it.each([
    ['WeChat at its limit', WECHAT, 100000, true],
    ['WeChat one fen over', WECHAT, 100001, false],
    ['Alipay over its own limit', ALI, 50001, false],
    ['UnionPay without a limit', UNION, 99999999, true],
    ['an unknown code', '999', 99999999, true],
  ])('%s', async (_name, code, fen, allowed) => {
    fakes().kv.set('AppApiPayLimit', limits)
    const answer = await payLimitCheck.isExcessAmount(code, fen)
    expect(answer.status).toBe(allowed)
    expect(answer.msg).toBe(allowed ? '' : '超出限额')
  })

  it('uses the default limits when none are stored', async () => {
    expect(await payLimitCheck.isExcessAmount(WECHAT, 100001)).toEqual({ status: false, msg: '交易金额超限，请使用pos机具收款！' })
  })
})
