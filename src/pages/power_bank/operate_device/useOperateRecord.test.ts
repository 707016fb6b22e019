/*
 * Checks the records page from its pure helpers up to its requests. The tables and the card case
 * pin how a mode selects the query, the labels and the row fields; the other two drive the
 * composable through `load` and then look at the serial-number modal and the list requests. `load`
 * comes first there because it puts the mode's parameters and API into the list.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { flush } from '../../../../test/wait'
import { MODE_TEXTS } from './modes'
import { recordCard, recordQuery, useOperateRecord } from './useOperateRecord'

const DETAIL = '/webapi/chgEquipment/distributionDetail'

describe('operation records', () => {
  it.each([
    ['0', { type: 2, keyword: '', keywordType: 'FACILITATOR_NAME' }],
    ['1', { type: 2, keyword: '', keywordType: 'FACILITATOR_NAME' }],
    ['2', { type: 0, keyword: '', keywordType: 'MERCHANT_NAME' }],
    ['3', { type: 1, keyword: '', keywordType: 'MERCHANT_NAME' }],
  ] as const)('mode "%s" asks its list', (mode, query) => {
    expect(recordQuery(mode)).toEqual(query)
  })

  it('labels a card by its mode', () => {
    // Holds both names and both counts with different values, so the wrong pick would show:
    // recycling reads `batchNum` 3, unbinding reads `num` 4.
    const row = { id: 1, directFacilitatorName: '甲', merchantName: '店', batchNum: 3, num: 4, createTime: 't' }
    expect(recordCard(row, '1', MODE_TEXTS['1'])).toMatchObject({ name: '下级代理：甲', count: '回收数量：3', date: '回收日期：t' })
    expect(recordCard(row, '3', MODE_TEXTS['3'])).toMatchObject({ name: '商户名称：店', count: '解绑数量：4', date: '解绑日期：t' })
  })

  it("shows a transfer record's serial numbers without a request, a placement's joined by \"|\", and no modal after a failure", async () => {
    const transfers = useOperateRecord()
    transfers.load({ from: '0' })
    await transfers.showSns({ id: 'T1', snSegment: 'A-B,C' })
    expect([transfers.snOpen.value, transfers.snText.value]).toEqual([true, 'A-B,C'])

    const placements = useOperateRecord()
    placements.load({ from: '2' })
    // The first reply carries a failure status and must leave the modal closed. The second
    // succeeds, which also shows that the failure released the `asking` guard.
    fakes().http.replySequence(DETAIL, { body: { status: '999999', msg: '无', data: null } }, { body: { status: '000000', msg: '', data: { detailList: [{ sn: 'A' }, { sn: 'B' }] } } })
    await placements.showSns({ id: 'D1' })
    expect(placements.snOpen.value).toBe(false)
    await placements.showSns({ id: 'D1' })
    expect([placements.snOpen.value, placements.snText.value]).toEqual([true, 'A|B'])
    expect(fakes().http.requestsTo(DETAIL).map((r) => r.data)).toEqual([{ id: 'D1' }, { id: 'D1' }])
  })

  it('a search reloads from the first page with the typed text, once per search, the same text again too', async () => {
    const LIST = '/webapi/chgEquipment/distributionPageInfo'
    fakes().http.reply(LIST, { body: { status: '000000', msg: '', data: { list: [], pageNum: 1, pages: 1 } } })
    const page = useOperateRecord()
    page.load({ from: '3' })
    // Triggers the first load, with the empty keyword; the two searches below add one request
    // each, three in all.
    page.list._onShow()
    await flush()
    page.typed.value = '甜&咸'
    page.search()
    // Lets the first search finish before the same text is searched again, so the repeat is a
    // request of its own.
    await flush()
    page.search()
    await flush()
    expect(fakes().http.requestsTo(LIST).map((r) => r.data)).toEqual([
      { page: 1, pageSize: 20, type: 1, keyword: '', keywordType: 'MERCHANT_NAME', pageNum: 1 },
      { page: 1, pageSize: 20, type: 1, keyword: '甜&咸', keywordType: 'MERCHANT_NAME', pageNum: 1 },
      { page: 1, pageSize: 20, type: 1, keyword: '甜&咸', keywordType: 'MERCHANT_NAME', pageNum: 1 },
    ])
  })
})
