/*
 * Checks how payment replies are verified and how result letters are read. Each signature case
 * builds the body as text, lets arrived() parse it while keeping that text, and passes the
 * envelope to isSignedPayReply, which takes data from the raw text and the other members from the
 * parsed object. The store must be entered before each case, since signing depends on the
 * session's state. The outcome table needs no reply at all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { enterStore, gatewaySign, signedPayReplyText } from '../../test/payFixtures'
import type { Envelope } from '@/api/request'
import { isSignedPayReply, payOutcome } from './payReply'

/** The envelope as the client hands it over: parsed, with the body as it arrived. */
function arrived(text: string): Envelope {
  const envelope = JSON.parse(text) as Envelope
  // isSignedPayReply signs over the enumerable members, so an enumerable rawText would become part
  // of the signed fields and break the match.
  Object.defineProperty(envelope, 'rawText', { value: text, enumerable: false })
  return envelope
}

beforeEach(async () => {
  await enterStore()
})

describe('isSignedPayReply', () => {
  const data = { result: 'S', tradeNo: 'T1', orderAmt: 1234, transTime: '2024-03-05 07:08:09' }

  // A signing error also yields false, so the refusals below mean something only because this
  // untouched reply is accepted under the same setup.
  it('accepts a reply signed over data as the gateway wrote it', async () => {
    expect(await isSignedPayReply(arrived(signedPayReplyText(data)))).toBe(true)
  })

  it('checks data as compact JSON: members in the order written, numbers shortest, texts unescaped', async () => {
    // Written 0.60 and "\u5348\u9910", with an integer-like name that parsing would move to the front.
    const written = '{"result":"S","tradeNo":"T1","orderAmt":1250,"10":"x","feeRate":0.60,"txnDesc":"\\u5348\\u9910"}'
    const signedOver = '{"result":"S","tradeNo":"T1","orderAmt":1250,"10":"x","feeRate":0.6,"txnDesc":"午餐"}'
    const top = { status: '000000', msg: '成功', message: '交易成功' }
    const sign = gatewaySign({ ...top, data: signedOver })
    // The body carries a space after each comma and after the data colon, none of which are in
    // signedOver; 0.60 must likewise shrink to 0.6 before the signatures agree.
    const text = `{"status":"000000","msg":"成功","message":"交易成功","data": ${written.replace(/,/g, ', ')},"sign":"${sign}"}`
    expect(await isSignedPayReply(arrived(text))).toBe(true)
  })

  // In the last row JSON.parse keeps the later data, so the parsed values look genuine and only
  // the raw text shows the duplicate.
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
    // The substitute is a non-empty string, so it gets past the check for a missing sign and is
    // refused later.
    const text = signedPayReplyText(data).replace(/"sign":"[^"]*"/, `"sign":"${'A'.repeat(86)}=="`)
    expect(await isSignedPayReply(arrived(text))).toBe(false)
  })

  it('refuses a reply without the body as it arrived', async () => {
    expect(await isSignedPayReply(JSON.parse(signedPayReplyText(data)) as Envelope)).toBe(false)
  })
})

describe('payOutcome', () => {
  // Only the listed letters count as pending; an unlisted one such as O, or no result, must stay
  // unknown rather than be taken for a failure.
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
