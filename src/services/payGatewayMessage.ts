import { setting } from '@/config/settings'
import type { BarcodePayMessage, PendingQueryMessage, QueryMessage, RefundMessage, TransFlowRecord } from '@/api/tradeTypes'
import { createPayKey, encryptAuthCode, encryptBody, getSign } from './payCrypto'
import { currentRsaSecretKey } from './rsaSecretKey'
import { createOrderNo, orderDate } from '@/utils/orderNo'
import { storedUser } from '@/utils/storedUser'
import { text } from '@/utils/text'

/** The store and the operator of the session, as the messages name them. */
export function sessionIds(): { mercId: string; cashierId: string } {
  const userInfo = storedUser()
  if (!userInfo) return { mercId: '', cashierId: '' }
  return { mercId: text(userInfo.merchantId), cashierId: text(userInfo.merUser?.id) }
}

async function signed<T extends object>(fields: T): Promise<T & { sign: string }> {
  return { ...fields, sign: await getSign(fields as Record<string, unknown>) }
}

export interface Clock {
  now?: Date
  random?: () => number
}

/** The barcode payment of `orderAmt` fen for the scanned payer code, under a new one-time key. */
export async function barcodePayMessage(input: { orderAmt: number; authCode: string; txnDesc: string } & Clock): Promise<BarcodePayMessage> {
  const pair = await currentRsaSecretKey()
  const { mercId, cashierId } = sessionIds()
  const now = input.now ?? new Date()
  const key = createPayKey(16)
  return signed({
    channelCode: pair.channelCode,
    mercId,
    orderNo: createOrderNo(now, input.random),
    orderDate: orderDate(now),
    orderAmt: input.orderAmt,
    transCode: 801001 as const,
    qrCode: encryptAuthCode(input.authCode, key),
    qrEncKey: await encryptBody(key),
    subject: setting('VITE_PAY_SUBJECT'),
    cashierId,
    txnDesc: input.txnDesc,
  })
}

/** The result query that follows a payment or refund: same channel, store and order. */
export function queryMessage(sent: { channelCode: string; mercId: string; orderNo: string }, qryNo: unknown): Promise<QueryMessage> {
  return signed({ transCode: '801002' as const, channelCode: sent.channelCode, mercId: sent.mercId, orderNo: sent.orderNo, qryNo: text(qryNo) })
}

/** The result query of a stored pending record: its own channel and cashier, a new order number. */
export function pendingQueryMessage(record: TransFlowRecord, clock: Clock = {}): Promise<PendingQueryMessage> {
  return signed({
    transCode: 801002 as const,
    cashierId: text(record.cashierId),
    channelCode: text(record.channelCode),
    mercId: sessionIds().mercId,
    orderNo: createOrderNo(clock.now, clock.random),
    qryNo: text(record.tradeNo) || text(record.channelId),
  })
}

/** The refund of `refAmt` fen of a stored trade. */
export async function refundMessage(record: TransFlowRecord, refAmt: number, clock: Clock = {}): Promise<RefundMessage> {
  const pair = await currentRsaSecretKey()
  const { mercId, cashierId } = sessionIds()
  const now = clock.now ?? new Date()
  return signed({
    channelCode: pair.channelCode,
    mercId,
    orderNo: createOrderNo(now, clock.random),
    refAmt,
    transCode: '803001' as const,
    oldTxnDt: text(record.tradeDate),
    orderDate: orderDate(now),
    channelId: text(record.channelId),
    cashierId,
  })
}
