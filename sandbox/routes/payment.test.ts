/*
 * Runs the app's own message builders, API clients and reply check against the sandbox gateway.
 * Before each test the fake platform receives a session and the store's key pair, and its HTTP
 * transport is redirected to the sandbox. A test then builds a signed message, sends it, and
 * compares both the reply and the trades recorded in the payment state. Amounts in messages are
 * whole fen, while recorded trades hold yuan as text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { tradeApi } from '@/api/tradeApi'
import { cashierApi } from '@/api/cashierApi'
import { buildConfig } from '@/config/buildConfig'
import type { FakeHttpTransport } from '@/platform/fake/http'
import { usePlatform } from '@/platform/registry'
import { http } from '@/api/http'
import { httpPay } from '@/api/httpPay'
import { barcodePayMessage, queryMessage, refundMessage } from '@/services/payGatewayMessage'
import { isSignedPayReply } from '@/services/payReply'
import { storeKeyPair } from '../lib/sessions'
import type { PaymentState } from '../lib/trades'
import { DEMO_MERCHANT_ID } from '../seeds/merchant'
import { sandboxPerFile } from '../testSandbox'
import { DEMO_TOKEN } from '../types'
import { CODES } from './payment'

// The app's own messages and reply check against the sandbox gateway, over a real socket.

const sandbox = sandboxPerFile()

beforeEach(async () => {
  const { kv, secure } = usePlatform()
  // The app must sign with the same key pair the sandbox holds for this store, or its messages
  // would fail the gateway's signature check.
  const pair = storeKeyPair(DEMO_MERCHANT_ID)!
  kv.set('token', DEMO_TOKEN)
  kv.set('userInfo', { merchantId: DEMO_MERCHANT_ID, merUser: { id: 'U1001' } })
  await secure.set('rsaSecretKey', { channelCode: pair.channelCode, privateKey: pair.privateKey, publicKey: pair.publicKey, mercId: DEMO_MERCHANT_ID })
  const transport = usePlatform().http as FakeHttpTransport
  // Takes requests the fake transport has no other answer for and sends them over the network.
  transport.fallback = async (req) => {
    const url = new URL(req.url)
    // Only the path of the app's address is kept, and the host becomes the sandbox. GET data moves
    // into the query string, because fetch allows no body on a GET.
    const target = sandbox.origin() + url.pathname + (req.method === 'GET' ? `?${new URLSearchParams(req.data as Record<string, string>)}` : '')
    const res = await fetch(target, { method: req.method, headers: req.headers, body: req.method === 'GET' ? undefined : JSON.stringify(req.data) })
    // The body is passed on as unparsed text, since the signature check and the rawText assertions
    // depend on its exact characters.
    return { statusCode: res.status, text: await res.text() }
  }
  http.changeURL({ url: buildConfig.baseUrl })
  httpPay.changeURL({ url: buildConfig.baseUrl })
})

/**
 * Fetches the state anew at each call, so call it again after a payment or refund to see the
 * change.
 */
const state = () => sandbox.state<PaymentState>('payment')

/**
 * Builds a new signed message; the default 1234 is 12.34 yuan.
 */
const pay = (code: string, orderAmt = 1234, txnDesc = '') => barcodePayMessage({ orderAmt, authCode: code, txnDesc })

describe('sandbox payment gateway', () => {
  it('a payment reply passes the app check, and the trade is recorded with the amount in yuan', async () => {
    const message = await pay(CODES.success, 1999, '午餐')
    const reply = await tradeApi.apiBarcodePay(message)
    expect(await isSignedPayReply(reply)).toBe(true)
    expect(reply.data).toMatchObject({ result: 'S', orderAmt: 1999, txnDesc: '午餐' })
    // Checked on the raw text because parsing would turn 0.60 into 0.6 and the escapes into plain
    // characters, hiding the form that was signed.
    expect(reply.rawText).toContain('"feeRate":0.60')
    expect(reply.rawText).toContain('"txnDesc":"\\u5348\\u9910"')
    // The newest trade is expected at the front of the list; 1999 fen is recorded as 19.99.
    const recorded = (await state()).trades[0]
    expect(recorded).toMatchObject({ orderNo: message.orderNo, payAmount: '19.99', tradeState: 'S' })
  })

  it('a pending payment settles on the third query', async () => {
    const message = await pay(CODES.pending)
    const reply = await tradeApi.apiBarcodePay(message)
    expect(reply.data?.result).toBe('U')
    const query = await queryMessage(message, reply.data?.tradeNo)
    const results = []
    // Queries are awaited in turn because each one advances the pending trade: two answer U, the
    // third S.
    for (let i = 0; i < 3; i++) results.push((await tradeApi.apiQryBarcodePay(query)).data?.result)
    expect(results).toEqual(['U', 'U', 'S'])
  })

  it('a reply with a bad signature names another trade; the order itself went through', async () => {
    const message = await pay(CODES.badSign)
    const reply = await tradeApi.apiBarcodePay(message)
    expect(await isSignedPayReply(reply)).toBe(false)
    // Looked up by order number, as the trade number in the badly signed reply belongs to another
    // trade.
    const own = (await state()).trades.find((t) => t.orderNo === message.orderNo)!
    expect(reply.data?.tradeNo).not.toBe(own.tradeNo)
    // An empty trade number leaves the order number as the key, which is how the app can recover
    // the true result.
    expect((await tradeApi.apiQryBarcodePay(await queryMessage(message, ''))).data).toMatchObject({ result: 'S', tradeNo: own.tradeNo })
  })

  it('the query after a payment answers for its own order only', async () => {
    const message = await pay(CODES.pending)
    await tradeApi.apiBarcodePay(message)
    // This refusal rejects with a bare string, unlike the payment refusals below, which reject
    // with an object holding msg.
    await expect(tradeApi.apiQryBarcodePay(await queryMessage(message, 'SBXT00000001'))).rejects.toBe('交易号与订单号不符')
    const unknown = { ...message, orderNo: '99999999999999999999' }
    // An order number the gateway does not know is answered with result F, not with a refusal,
    // even though the trade number exists.
    expect((await tradeApi.apiQryBarcodePay(await queryMessage(unknown, 'SBXT00000001'))).data?.result).toBe('F')
  })

  it('the same order number is never charged twice', async () => {
    const message = await pay(CODES.success)
    await tradeApi.apiBarcodePay(message)
    await expect(tradeApi.apiBarcodePay(message)).rejects.toMatchObject({ msg: '订单号重复' })
    // The count is what matters: a refused repeat must not leave a second trade behind.
    expect((await state()).trades.filter((t) => t.orderNo === message.orderNo)).toHaveLength(1)
  })

  it('refuses a message whose signature does not match', async () => {
    // The amount is changed after signing, so the signature still covers 1234 and no longer fits
    // the message.
    const message = { ...(await pay(CODES.success)), orderAmt: 99999 }
    await expect(tradeApi.apiBarcodePay(message)).rejects.toMatchObject({ msg: '验签失败' })
  })

  it('refunds at most the refundable amount, with the refund password checked first', async () => {
    await expect(cashierApi.verifyDrawbackPassword({ drawbackPassword: '000000' })).rejects.toMatchObject({ msg: '退款密码错误' })
    await cashierApi.verifyDrawbackPassword({ drawbackPassword: '123456' })
    const original = { ...(await state()).trades.find((t) => t.tradeNo === 'SBXT00000001')! } as Record<string, unknown>
    // The seeded trade can refund 12.34 yuan: 1235 fen is one too many, while 1234 is accepted and
    // leaves 0.00, which also switches allowRefund off.
    await expect(tradeApi.apiRefundBarcodePay(await refundMessage(original, 1235))).rejects.toMatchObject({ msg: '退款金额超过可退金额' })
    const reply = await tradeApi.apiRefundBarcodePay(await refundMessage(original, 1234))
    expect(reply.data).toMatchObject({ result: 'S', refAmt: 1234 })
    const after = (await state()).trades.find((t) => t.tradeNo === 'SBXT00000001')!
    expect(after).toMatchObject({ refundableAmount: '0.00', allowRefund: false })
  })

  it('the same refund order number is never refunded twice', async () => {
    const original = { ...(await state()).trades.find((t) => t.tradeNo === 'SBXT00000001')! } as Record<string, unknown>
    // A small part of the amount is refunded, so 1134 fen stay refundable and the repeat can fail
    // only for its order number.
    const message = await refundMessage(original, 100)
    await tradeApi.apiRefundBarcodePay(message)
    await expect(tradeApi.apiRefundBarcodePay(message)).rejects.toMatchObject({ msg: '订单号重复' })
    expect((await state()).trades.filter((t) => t.orderNo === message.orderNo)).toHaveLength(1)
  })
})
