import { beforeEach, describe, expect, it } from 'vitest'
import { enterStore, gatewaySign, signedPayReplyText } from '../../test/payFixtures'
import type { Envelope } from './request'
import { isSignedPayReply, payOutcome } from './payReply'

/** The envelope as the client hands it over: parsed, with the body as it arrived. */
function arrived(text: string): Envelope {
  const envelope = JSON.parse(text) as Envelope
  Object.defineProperty(envelope, 'rawText', { value: text, enumerable: false })
  return envelope
}

beforeEach(async () => {
  await enterStore()
})

describe('isSignedPayReply', () => {
  const data = { result: 'S', tradeNo: 'T1', orderAmt: 1234, transTime: '2024-03-05 07:08:09' }

  it('accepts a reply signed over data as the gateway wrote it', async () => {
    expect(await isSignedPayReply(arrived(signedPayReplyText(data)))).toBe(true)
  })

  it('checks data as it arrived, not as a re-serialisation would spell it', async () => {
    // The gateway writes 12.50 and a 20-digit number; parsing would make them 12.5 and 12345678901234567000.
    const dataText = '{"result":"S","tradeNo":"T1","orderAmt":1250,"fee":12.50,"seq":12345678901234567890}'
    const top = { status: '000000', msg: '成功', message: '交易成功' }
    const sign = gatewaySign({ ...top, data: dataText })
    const text = `{"status":"000000","msg":"成功","message":"交易成功","data": ${dataText.replace(/,/g, ', ')},"sign":"${sign}"}`
    expect(await isSignedPayReply(arrived(text))).toBe(true)
  })

  it.each([
    ['data members reordered', (t: string) => t.replace('"result":"S","tradeNo":"T1"', '"tradeNo":"T1","result":"S"')],
    ['an amount changed', (t: string) => t.replace('"orderAmt":1234', '"orderAmt":1235')],
    ['the message changed', (t: string) => t.replace('"msg":"成功"', '"msg":"失败"')],
    ['the sign removed', (t: string) => t.replace(/,"sign":"[^"]*"/, '')],
    ['data named twice', (t: string) => t.replace('{"status"', '{"data":{"result":"F"},"status"')],
  ])('refuses a reply with %s', async (_name, tamper) => {
    expect(await isSignedPayReply(arrived(tamper(signedPayReplyText(data))))).toBe(false)
  })

  it('refuses a reply signed with another key', async () => {
    const text = signedPayReplyText(data).replace(/"sign":"[^"]*"/, `"sign":"${'A'.repeat(86)}=="`)
    expect(await isSignedPayReply(arrived(text))).toBe(false)
  })

  it('refuses a reply without the body as it arrived', async () => {
    expect(await isSignedPayReply(JSON.parse(signedPayReplyText(data)) as Envelope)).toBe(false)
  })
})

describe('payOutcome', () => {
  it.each([
    ['S', 'success'],
    ['F', 'failure'],
    ['A', 'pending'],
    ['T', 'pending'],
    ['U', 'pending'],
    ['Z', 'pending'],
    ['O', 'unknown'],
    [undefined, 'unknown'],
  ])('%s is %s', (result, outcome) => {
    expect(payOutcome(result)).toBe(outcome)
  })
})
