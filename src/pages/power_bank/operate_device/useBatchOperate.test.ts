/*
 * Exercises the batch page's composable against faked HTTP, navigation and UI. Its URLs come from
 * the real `batchUrl` and are read back with `parseUrl`, so the handover between the two pages is
 * covered together with the sending. Each flow case loads the query first, because `load` replaces
 * the records, then fills in both ends and calls `confirm`, and checks the request body, mostly
 * with the toasts.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { parseUrl } from '@/runtime/stack'
import { batchUrl } from './useOperateDevice'
import { emptyTransfer } from './modes'
import { handedRecord, useBatchOperate } from './useBatchOperate'

const nav = () => fakes().navigator

const TRANSFER = '/webapi/chgEquipment/transfer'
const DISTRIBUTION = '/webapi/chgEquipment/distribution'

describe('batch operation', () => {
  it.each([
    ['JSON of a record', '{"a":1}', { a: 1 }],
    ['broken JSON', '{"a":', null],
    ['a list', '[1]', null],
    ['nothing', undefined, null],
  ])('reads %s', (_name, text, record) => {
    expect(handedRecord(text)).toEqual(record)
  })

  it('wants both ends, then sends the range as typed in the handed-over transfer', async () => {
    fakes().http.reply(TRANSFER, ok())
    // The "&" in the agent's name would split the query if it were not encoded; the expected
    // request body shows that it survives the round trip.
    const url = batchUrl('1', { ...emptyTransfer(), facilitatorId: 'AG2', facilitatorName: '甲&乙', equipmentModelId: 2 }, { merchantId: '', merchantName: '' })
    const page = useBatchOperate()
    page.load(parseUrl(url).query)
    expect(nav().titles).toContain('批量回收')
    page.start.value = 'B9'
    await page.confirm()
    expect(fakes().ui.toasts).toEqual([{ title: '请输入终止设备SN码', icon: 'none' }])
    page.end.value = ' B1'
    // Both calls start in the same tick: the first sets `busy` before it awaits, so the second
    // returns at once and one request is expected.
    await Promise.all([page.confirm(), page.confirm()])
    expect(fakes().http.requestsTo(TRANSFER).map((r) => r.data)).toEqual([
      { ...emptyTransfer(), facilitatorId: 'AG2', facilitatorName: '甲&乙', equipmentModelId: 2, detailDto: [{ snSegmentStart: 'B9', snSegmentEnd: ' B1' }] },
    ])
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '回收成功', icon: 'success' })
    expect([page.start.value, page.end.value]).toEqual(['B9', ' B1'])
  })

  it('sends a placement with its record as handed over and the range as `snList`', async () => {
    fakes().http.reply(DISTRIBUTION, ok())
    const page = useBatchOperate()
    page.load(parseUrl(batchUrl('2', emptyTransfer(), { merchantId: 'M1', merchantName: '街角', type: 0 })).query)
    page.start.value = 'B1'
    page.end.value = 'B3'
    await page.confirm()
    // `type: 0` was only in the handed-over record, so its arrival shows the record is extended,
    // not rebuilt.
    expect(fakes().http.requestsTo(DISTRIBUTION)[0]?.data).toEqual({ merchantId: 'M1', merchantName: '街角', type: 0, snList: { snSegmentStart: 'B1', snSegmentEnd: 'B3' } })
    expect(fakes().ui.toasts).toEqual([{ title: '铺货成功', icon: 'success' }])
  })

  it('opened without records (or with unreadable ones) starts from the default transfer', async () => {
    fakes().http.reply(TRANSFER, ok())
    const page = useBatchOperate()
    // `load` gets this text directly, without `parseUrl`, so `JSON.parse` sees "%7B" and throws.
    page.load({ from: '0', paramsTransfer: '%7B' })
    page.start.value = 'B1'
    page.end.value = 'B2'
    await page.confirm()
    expect(fakes().http.requestsTo(TRANSFER)[0]?.data).toEqual({
      buysModel: 2,
      detailDto: [{ snSegmentStart: 'B1', snSegmentEnd: 'B2' }],
      equipmentModelId: '',
      equipmentModelName: '',
      equipmentModelType: 1,
      facilitatorId: '',
      facilitatorName: '',
    })
  })
})
