/*
 * Builds each kind of gateway message for a test store and checks its field order, its values and
 * its signature as the gateway would. A fixed time and a fixed random function make the order
 * numbers repeatable. The barcode test also takes the receiver's side and decrypts the payer's
 * code with the store's private key.
 */
import forge from 'node-forge'
import { beforeEach, describe, expect, it } from 'vitest'
import { CASHIER_ID, enterStore, gatewayVerify, MERCHANT_ID, storeKey } from '../../test/payFixtures'
import { barcodePayMessage, pendingQueryMessage, queryMessage, refundMessage } from './payGatewayMessage'

/**
 * Month index 2 is March, so this moment appears as 20240305070809 in orderDate and as
 * 240305070809 at the head of orderNo.
 */
const at = new Date(2024, 2, 5, 7, 8, 9)
const half = () => 0.5

/**
 * The signature covers the other fields, so it has to be taken out before they are verified.
 */
function fieldsOf(message: object): Record<string, unknown> {
  const { sign: _sign, ...fields } = message as Record<string, unknown>
  return fields
}

/**
 * Checks that sign was added last, then verifies it over the remaining fields.
 */
function checkSigned(message: object): void {
  const sign = (message as { sign: string }).sign
  expect(Object.keys(message).at(-1)).toBe('sign')
  expect(gatewayVerify(fieldsOf(message), sign)).toBe(true)
}

beforeEach(async () => {
  // Signing needs a current store with its own key pair and rejects without one.
  await enterStore()
})

describe('payment-gateway messages', () => {
  it('barcode payment: fields in order, amount in fen, the code readable only with the store key', async () => {
    const message = await barcodePayMessage({ orderAmt: 1234, authCode: '134567890123456789', txnDesc: '', now: at, random: half })
    // toMatchObject ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(message)).toEqual(['channelCode', 'mercId', 'orderNo', 'orderDate', 'orderAmt', 'transCode', 'qrCode', 'qrEncKey', 'subject', 'cashierId', 'txnDesc', 'sign'])
    expect(message).toMatchObject({ channelCode: 'CH_TEST', mercId: MERCHANT_ID, orderNo: '24030507080900550000', orderDate: '20240305070809', orderAmt: 1234, transCode: 801001, subject: '门店收款', cashierId: CASHIER_ID, txnDesc: '' })
    checkSigned(message)

    const privateKey = forge.pki.privateKeyFromPem(storeKey().privatePem) as forge.pki.rsa.PrivateKey
    // The RSA layer comes off first and yields Base64 text; decoded, it is the 16-character
    // one-time key, whose first 8 characters key the DES step below.
    const key = forge.util.decode64(privateKey.decrypt(forge.util.decode64(message.qrEncKey), 'RSAES-PKCS1-V1_5'))
    expect(key).toMatch(/^[A-Za-z0-9]{16}$/)
    const decipher = forge.cipher.createDecipher('DES-ECB', key.slice(0, 8))
    decipher.start()
    decipher.update(forge.util.createBuffer(forge.util.hexToBytes(message.qrCode)))
    // finish also checks the padding, so a wrong key would most likely show here already.
    expect(decipher.finish()).toBe(true)
    const code = decipher.output.getBytes()
    expect(code).toBe('134567890123456789')
  })

  it('a new one-time key for every payment', async () => {
    const a = await barcodePayMessage({ orderAmt: 1, authCode: 'c', txnDesc: '' })
    const b = await barcodePayMessage({ orderAmt: 1, authCode: 'c', txnDesc: '' })
    // DES-ECB gives equal output for equal input and key, so with the same code twice a difference
    // can only come from the key.
    expect(a.qrCode).not.toBe(b.qrCode)
  })

  it('the query after a payment repeats its order, transCode as text', async () => {
    const message = await queryMessage({ channelCode: 'CH_TEST', mercId: MERCHANT_ID, orderNo: 'O1' }, 'T9')
    // transCode is the text "801002" here but the number 801002 in a pending query; toEqual tells
    // them apart, although both sign as the same text.
    expect(fieldsOf(message)).toEqual({ transCode: '801002', channelCode: 'CH_TEST', mercId: MERCHANT_ID, orderNo: 'O1', qryNo: 'T9' })
    expect(Object.keys(message)).toEqual(['transCode', 'channelCode', 'mercId', 'orderNo', 'qryNo', 'sign'])
    checkSigned(message)
  })

  it.each([
    ['its tradeNo', { tradeNo: 'T1', channelId: 'C1' }, 'T1'],
    ['its channelId when it has no tradeNo', { channelId: 'C1' }, 'C1'],
  ])('a pending record is queried by %s, with its own channel and cashier', async (_name, ids, qryNo) => {
    // Channel and cashier come from the record, hence REC_CH and not CH_TEST, while mercId is the
    // current store's and orderNo is made anew from the given time.
    const message = await pendingQueryMessage({ ...ids, channelCode: 'REC_CH', cashierId: '5' }, { now: at, random: half })
    expect(Object.keys(message)).toEqual(['transCode', 'cashierId', 'channelCode', 'mercId', 'orderNo', 'qryNo', 'sign'])
    expect(fieldsOf(message)).toEqual({ transCode: 801002, cashierId: '5', channelCode: 'REC_CH', mercId: MERCHANT_ID, orderNo: '24030507080900550000', qryNo })
    checkSigned(message)
  })

  it('refund: fields in order, the refunded trade date and channel order', async () => {
    const message = await refundMessage({ tradeDate: '20240301', channelId: 'C1' }, 1, { now: at, random: half })
    expect(Object.keys(message)).toEqual(['channelCode', 'mercId', 'orderNo', 'refAmt', 'transCode', 'oldTxnDt', 'orderDate', 'channelId', 'cashierId', 'sign'])
    // oldTxnDt repeats the record's trade date, 1 March, while orderDate is the moment of the
    // refund, 5 March.
    expect(fieldsOf(message)).toEqual({ channelCode: 'CH_TEST', mercId: MERCHANT_ID, orderNo: '24030507080900550000', refAmt: 1, transCode: '803001', oldTxnDt: '20240301', orderDate: '20240305070809', channelId: 'C1', cashierId: CASHIER_ID })
    checkSigned(message)
  })
})
