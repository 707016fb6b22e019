/*
 * Exercises the invoice routes through the sandbox's HTTP interface. Tests first switch the demo
 * store's entry in the invoiceMerchants state where they need a particular service, then check the
 * envelope's status and data. Link requests need an active service with login and face check done.
 */
import { describe, expect, it } from 'vitest'
import { sandboxPerFile } from '../testSandbox'

const { call, post, setState } = sandboxPerFile()
/**
 * Merging changes this one store's entry; the value may be a preset name or a whole record.
 */
const setStore = (service: unknown) => setState('invoiceMerchants', { merge: { '880010001': service } })

describe('sandbox invoice service', () => {
  it.each([
    ['Enable', '000000', 'Enable'],
    ['Paid', '000000', 'Paid'],
    ['Await', '000000', 'Await'],
  ])('a store set to %s answers its record', async (preset, status, state) => {
    await setStore(preset)
    const reply = await call('/appapi/invoiceMerchant')
    expect(reply.status).toBe(status)
    expect(reply.data).toMatchObject({ state })
  })

  it('a store without the service answers 111111 with the yearly fee', async () => {
    // The refusal still carries data: the fee travels beside the failing status.
    await setStore('111111')
    expect(await call('/appapi/invoiceMerchant')).toMatchObject({ status: '111111', data: '300.00' })
  })

  it('gives links for a trade id, a trade by time and amount, and an amount', async () => {
    const byId = await call('/appapi/invoiceFlow/getInvoiceUrlByTradeId?tradeId=42')
    const byTrade = await post('/appapi/invoiceFlow/getInvoiceUrl', { tradeTime: '2024-05-01 10:00:00', payAmount: 12.5, outTradeNo: 'N1' })
    const byAmount = await call('/appapi/invoiceFlow/getInvoiceUrlByTradeAmount?tradeAmount=8.80')
    for (const reply of [byId, byTrade, byAmount]) expect(reply.status).toBe('000000')
    expect(String(byId.data)).toContain('tradeId=42')
    expect(String(byTrade.data)).toContain('outTradeNo=N1')
    expect(String(byAmount.data)).toContain('amount=8.80')
  })

  it('refuses links while the face check is missing', async () => {
    // loginState is 1 so that the request gets past the login check, which comes first, and stops
    // at the face check.
    await setStore({ state: 'Enable', loginState: 1, faceState: 0 })
    expect(await call('/appapi/invoiceFlow/getInvoiceUrlByTradeAmount?tradeAmount=1')).toMatchObject({ status: '999999', msg: '请先进行人脸核验' })
  })
})
