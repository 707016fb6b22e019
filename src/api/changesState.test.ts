/*
 * Runs each listed operation once against the fake platform and looks at the headers of the
 * request it sent. The table holds GETs that change state as well as a POST that only reads, so
 * the verb alone does not decide whether the key goes out. A separate test checks that the mark
 * leaves the caller's own headers in place.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '../../test/fakes'
import { equipmentApi } from './equipmentApi'
import { invoiceApi } from './invoiceApi'
import { passwordApi } from './passwordApi'
import { shiftApi } from './shiftApi'
import { shiftOverApi } from './shiftOverApi'
import { splitAccountApi } from './splitAccountApi'
import { staffApi } from './staffApi'
import { tradeApi } from './tradeApi'
import { userApi } from './userApi'
import { officialAccountPushApi, wxMessageLinkApi } from './wxMessageLinkApi'

const STAFF = { userName: '新员工', loginAccount: 'new-staff', mobile: '13800000009', password: 'abc12345', state: '1', dataLimitType: '', dataLimitRemark: '' }

// Outside the power-bank section (its own table has the column): the operations that change
// state carry the idempotency key; queries, and payments with their own order number, do not.
describe('operations that change state carry the idempotency key', () => {
  // Columns: label, call, key expected. The calls are wrapped in functions, so nothing is sent
  // until the row's own test runs.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['staff save', () => staffApi.saveOrUpdate(STAFF), true],
    ['staff list', () => staffApi.cashierList({ pageNum: 1, pageSize: 20 }), false],
    ['hand-over', () => shiftOverApi.handOver('F2', ''), true],
    ['shift sign-in', () => shiftApi.sigIn('ZB'), true],
    ['hand-over details', () => shiftOverApi.shiftDetails('F2'), false],
    ['login password', () => passwordApi.updatePassword({ oldPassword: 'a', password: 'b', confirmPassword: 'b' }), true],
    ['device name', () => equipmentApi.equipmentAliasSetting({ alias: 'A', companyId: 1, merchantId: 2, sn: 'S' }), true],
    ['device list', () => equipmentApi.getJiGuangPushList({ companyId: 1, equipmentNumber: '', merchantId: 2 }), false],
    ['invoice auto-print toggle (a GET)', () => invoiceApi.setAutoPrint(), true],
    ['cloud print (a GET)', () => tradeApi.yunPrint({ id: 'ID1' }), true],
    ['split collection (a GET)', () => tradeApi.ledgerCollection({ tradeNo: 'T1' }), true],
    ['split ratio', () => splitAccountApi.receiveSplittingRatioSetting({ allocationRatio: '1', id: 'SR1' }), true],
    ['notice-link delete', () => wxMessageLinkApi.deleteUserWxMessageLink(57), true],
    ['official-account switch', () => officialAccountPushApi.setWechatOfficialAccountPush(true), true],
    ['SMS code request', () => userApi.SendValidateCodeV1({ verificationType: 'UpdateReturnPassword', loginAccount: 'demo-one', tagsType: 'SH' }, { header: { sign: 'S' } }), true],
    ['payment (its order number)', () => tradeApi.apiBarcodePay({} as Parameters<typeof tradeApi.apiBarcodePay>[0]), false],
  ])('%s carries it: %s', async (_name, call, carries) => {
    // A rejected call fails the row here, before any header is looked at.
    await call()
    // The first recorded request is the one examined, so a row's call must not send another one
    // ahead of it.
    const headers = fakes().http.requests[0]!.headers
    // Only the header's presence counts, not its value, and the name is matched in exactly this
    // case.
    expect('Idempotency-Key' in headers).toBe(carries)
  })

  // The SMS row above expects the key on this same call; here `sign` must arrive too, so neither
  // may displace the other.
  it('a marked call keeps its own headers', async () => {
    await userApi.SendValidateCodeV1({ verificationType: 'UpdateReturnPassword', loginAccount: 'demo-one', tagsType: 'SH' }, { header: { sign: 'S' } })
    expect(fakes().http.requests[0]!.headers.sign).toBe('S')
  })
})
