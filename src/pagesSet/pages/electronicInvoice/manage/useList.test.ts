/*
 * Runs the service-order list on scripted replies and checks what an activation does to it. A
 * success fetches the list again from page 1; a refusal sends no further list request. Both cases
 * load the first page through `_onShow()` before they activate a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../../test/fakes'
import { reply } from '../../../../../test/replies'
import { settle } from '../../../../../test/wait'
import { useList } from './useList'

const LIST = '/appapi/invoiceMerchant/getPaymentPageList'
const ACTIVATE = '/appapi/invoiceMerchant/licenseActive'
const UNAUTH = { id: 7, productName: '电子发票服务', licenseState: 'UNAUTH', licenseStateText: '待激活' }

describe('service orders', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('an activated order reloads the list from page 1 with the server\'s new state', async () => {
    const { http } = fakes()
    // The second page differs only in the licence state, so the new text at the end can come only
    // from the reload.
    http.replySequence(LIST, reply('000000', { list: [UNAUTH], pageNum: 1, pages: 1 }), reply('000000', { list: [{ ...UNAUTH, licenseState: 'AUTH', licenseStateText: '已激活' }], pageNum: 1, pages: 1 }))
    http.reply(ACTIVATE, reply('000000'))
    const orders = useList()
    orders.pagination._onShow()
    await settle()
    void orders.activate(orders.pagination.state.list[0]!)
    // This tap falls while the first activation is in flight, so `oneAtATime` drops it and one
    // request goes out.
    void orders.activate(orders.pagination.state.list[0]!)
    await settle()
    expect(http.requestsTo(ACTIVATE).map((r) => r.data)).toEqual([{ id: 7 }])
    expect(http.requestsTo(LIST).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 1])
    expect(orders.pagination.state.list.map((o) => o.licenseStateText)).toEqual(['已激活'])
  })

  it('a refused activation leaves the list as it was', async () => {
    const { http } = fakes()
    http.reply(LIST, reply('000000', { list: [UNAUTH], pageNum: 1, pages: 1 })).reply(ACTIVATE, reply('999999', null, 'no'))
    const orders = useList()
    orders.pagination._onShow()
    await settle()
    // The refusal makes the activation call throw, so `activate` returns before `initList` and the
    // count stays at the initial load.
    void orders.activate(UNAUTH)
    await settle()
    expect(http.requestsTo(LIST)).toHaveLength(1)
  })
})
