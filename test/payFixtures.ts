import { generateKeyPairSync, sign as nodeSign, verify as nodeVerify } from 'node:crypto'
import type { FakePermissions } from '@/platform/fake/permissions'
import type { FakeScanner } from '@/platform/fake/scanner'
import { usePlatform } from '@/platform/registry'
import { fakes } from './fakes'
import { EscPosBuilder } from '@/lib/jbPrint/escPosBuilder'
import type { PrintResult } from '@/lib/jbPrint/printKit'
import { decodeEscPos } from '../sandbox/routes/printer'

// A store with its transaction key pair, made by Node's own crypto so that the
// app's signatures are checked by an implementation other than its own.

export interface StoreKey {
  channelCode: string
  privateKey: string
  publicKey: string
  privatePem: string
  publicPem: string
}

let cached: StoreKey | undefined

export function storeKey(): StoreKey {
  if (cached) return cached
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 512,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  })
  const body = (pem: string) => pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
  cached = { channelCode: 'CH_TEST', privateKey: body(privateKey), publicKey: body(publicKey), privatePem: privateKey, publicPem: publicKey }
  return cached
}

export const MERCHANT_ID = '880010001'
export const CASHIER_ID = '77'

/** Logs the fakes into the demo store: `userInfo` and the store's key pair. */
export async function enterStore(overrides: Record<string, unknown> = {}): Promise<StoreKey> {
  const key = storeKey()
  const { kv, secure } = usePlatform()
  kv.set('userInfo', { merchantId: MERCHANT_ID, merchantShortName: '测试门店', merchantName: '测试门店', merUser: { id: CASHIER_ID, userName: '收银员' }, ...overrides })
  kv.set('token', 'token-1')
  await secure.set('rsaSecretKey', { channelCode: key.channelCode, privateKey: key.privateKey, publicKey: key.publicKey, mercId: MERCHANT_ID })
  return key
}

/** The gateway's signed text: names sorted, empty values left out, name=value joined by "&". */
export function gatewaySignedText(fields: Record<string, unknown>): string {
  return Object.keys(fields)
    .sort()
    .filter((k) => {
      const v = fields[k]
      return !(v === undefined || v === null || v === '' || v === 0 || v === false)
    })
    .map((k) => `${k}=${String(fields[k])}`)
    .join('&')
}

export function gatewaySign(fields: Record<string, unknown>, key = storeKey()): string {
  return nodeSign('sha1', Buffer.from(gatewaySignedText(fields), 'utf8'), key.privatePem).toString('base64')
}

export function gatewayVerify(fields: Record<string, unknown>, sign: string, key = storeKey()): boolean {
  return nodeVerify('sha1', Buffer.from(gatewaySignedText(fields), 'utf8'), key.publicPem, Buffer.from(sign, 'base64'))
}

/** A payment reply body as the gateway writes it, signed over `data` as written. */
export function signedPayReplyText(data: Record<string, unknown>, envelope: Record<string, unknown> = {}): string {
  const dataText = JSON.stringify(data)
  const top = { status: '000000', msg: '成功', message: '交易成功', ...envelope }
  const sign = gatewaySign({ ...top, data: dataText })
  return JSON.stringify({ ...top, data, sign })
}

/** The fakes the payment pages use beyond the frame's, typed for inspection. */
export function payFakes() {
  const p = usePlatform()
  return {
    ...fakes(),
    scanner: p.scanner as FakeScanner,
    permissions: p.permissions as FakePermissions,
  }
}

/** A printer seam that lays out each receipt and keeps its printed lines. */
export class RecordingPrinter {
  connected = true
  readonly receipts: string[][] = []

  isInited(): boolean {
    return this.connected
  }

  print(fill: (builder: EscPosBuilder) => void): Promise<PrintResult> {
    const builder = new EscPosBuilder()
    fill(builder)
    this.receipts.push(decodeEscPos(builder.encode()).map((line) => line.text))
    return Promise.resolve({ ok: true })
  }
}
