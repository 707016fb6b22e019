/*
 * Exercises the split flow list, the split details and receiver management through the fake HTTP
 * client. Tests queue replies per path, drive the composables as a page would, with `load` before
 * `show`, and compare the recorded request bodies with the rows and state left behind. The flow
 * list tests centre on paging and on replies that arrive late or fail. The receiver tests centre
 * on how a typed ratio is checked, cut and sent after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { failed, ok } from '../../../../test/replies'
import { useManage } from './useManage'
import { filterMenus, useRunningWater } from './useRunningWater'
import { ratioShown, useRunningWaterDetails } from './useRunningWaterDetails'

const FLOWS = '/appapi/transFlowLedger/pageList'
const RECEIVERS = '/webapi/merchantSplitting/merchantSplittingReceivePageInfo'
const RATIO = '/webapi/merchantSplitting/receiveSplittingRatioSetting'
/**
 * Ids run on from `from`: `rows(11, 5)` gives R11 to R15.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: `R${from + i}` }))
/**
 * With the default total of 15, page 1 holds R1 to R10 and page 2 the remaining five, since
 * min(10, 15 - 10) is 5.
 */
const page = (pageNum: number, total = 15) => ok({ list: rows((pageNum - 1) * 10 + 1, Math.min(10, total - (pageNum - 1) * 10)), total })
const bodies = (path: string) => fakes().http.requestsTo(path).map((r) => r.data as Record<string, unknown>)

/**
 * The type decides access: "S" may load the flow list, while "C" is turned away in the cashier
 * test.
 */
function owner(type = 'S'): void {
  fakes().kv.set('userInfo', { merchantId: '880010001', merUser: { type } })
}

describe('split flow list', () => {
  // 2024-03-05 10:00 local.
  const now = () => new Date(2024, 2, 5, 10, 0, 0).getTime()
  beforeEach(() => owner())

  it('starts from today and "全部", sending page 1 of 10', async () => {
    fakes().http.reply(FLOWS, page(1))
    const list = useRunningWater(now)
    list.load()
    await list.show()
    expect(bodies(FLOWS)).toEqual([{ pageNum: 1, pageSize: 10, startTradeTime: '2024-03-05 00:00:00', endTradeTime: '2024-03-05 23:59:59', transCodes: '', ledgerShareStatus: '' }])
  })

  it('a filter choice or a picked time reloads from page 1 with it', async () => {
    // The reply follows the requested page number, so a request for the wrong page would show up
    // in the row count.
    fakes().http.reply(FLOWS, (req) => page((req.data as { pageNum: number }).pageNum))
    const list = useRunningWater(now)
    list.load()
    await list.show()
    await list.reachBottom()
    await list.filter({ ledgerShareStatus: 'fail', transCodes: '803001' })
    await list.pickTime('start', '2024-03-01 08:30:00')
    const last = bodies(FLOWS).at(-1)
    expect(last).toMatchObject({ pageNum: 1, ledgerShareStatus: 'fail', transCodes: '803001', startTradeTime: '2024-03-01 08:30:00' })
    // The list had 15 rows after the second page. Ten here means that a rebuild replaces the rows
    // instead of adding to them.
    expect(list.records.list).toHaveLength(10)
  })

  it('a late reply of an earlier rebuild is dropped, so rows never mix or double', async () => {
    let release: (v: unknown) => void = () => {}
    // The first request hangs until `release` is called; the second is answered at once with three
    // rows. The late reply would bring R100 to R109.
    fakes().http.replySequence(FLOWS, () => new Promise((done) => (release = () => done(ok({ list: rows(100, 10), total: 10 })))), page(1, 3))
    const list = useRunningWater(now)
    list.load()
    // Not awaited, because this request cannot settle before `release` runs further down.
    const first = list.show()
    await list.filter({ ledgerShareStatus: 'success', transCodes: '' })
    release(undefined)
    await first
    expect(list.records.list.map((r) => r.id)).toEqual(['R1', 'R2', 'R3'])
  })

  it('after a failed page the bottom asks nothing until a rebuild succeeds', async () => {
    // In order: page 1 arrives, page 2 fails, the rebuild fails, then a second rebuild and its
    // page 2 succeed. A request too many would use up a reply early and shift the rest.
    fakes().http.replySequence(FLOWS, page(1), failed(), failed(), page(1), page(2))
    const list = useRunningWater(now)
    list.load()
    await list.show()
    await list.reachBottom()
    // The failed page is not retried from the bottom, so the requests stay at pages 1 and 2.
    await list.reachBottom()
    expect(bodies(FLOWS).map((b) => b.pageNum)).toEqual([1, 2])
    await list.show()
    await list.reachBottom()
    expect(bodies(FLOWS).map((b) => b.pageNum)).toEqual([1, 2, 1])
    await list.show()
    await list.reachBottom()
    expect(list.records.list).toHaveLength(15)
    // All 15 rows of the total are loaded, so the bottom sends nothing more.
    await list.reachBottom()
    expect(bodies(FLOWS).map((b) => b.pageNum)).toEqual([1, 2, 1, 1, 2])
  })

  it('a cashier is told and loads nothing, whatever address was typed', async () => {
    // Replaces the "S" user stored by `beforeEach`; it has to happen before `load`.
    owner('C')
    const list = useRunningWater(now)
    list.load()
    await list.show()
    // One toast although both `load` and `show` ran.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['权限不足'])
    expect(bodies(FLOWS)).toEqual([])
  })

  it('builds its menus from the dictionaries; a missing one holds only "全部"', () => {
    // The dictionary for `transCodes` is left out on purpose; its menu must still exist with the
    // "全部" entry.
    const menus = filterMenus({ ELedgerShareStatus: { data: [{ value: 'fail', text: '分账失败' }] } })
    expect(menus.map((m) => [m.key, m.detailList.map((e) => e.title)])).toEqual([
      ['ledgerShareStatus', ['全部', '分账失败']],
      ['transCodes', ['全部']],
    ])
    expect(filterMenus('')[0]?.detailList).toEqual([{ title: '全部', value: '' }])
  })
})

describe('split details', () => {
  it.each([
    ['a flow', { id: 'LF6' }],
    ['a trade', { tradeNo: 'SBXT00000003' }],
  ])('opened with %s sends its query as the only parameters, once', async (_name, query) => {
    fakes().http.reply('/appapi/transFlowLedger/ledgerDetail', ok({ shareStatus: 'success', transFlowLedgerDetails: [{ id: 1 }] }))
    const details = useRunningWaterDetails()
    await details.load(query)
    const sent = fakes().http.requestsTo('/appapi/transFlowLedger/ledgerDetail')
    // Comparing the whole list checks two things: a single request was sent, and nothing such as a
    // merchant id was added to the query.
    expect(sent.map((r) => r.data)).toEqual([query])
    expect(details.state.lines).toHaveLength(1)
  })

  // Zero is a real ratio and shows as "0%"; a plain truthiness check would turn it into the
  // placeholder.
  it.each([
    [undefined, '--'],
    ['', '--'],
    [null, '--'],
    ['30.00', '30.00%'],
    [0, '0%'],
  ])('a share ratio of %j shows "%s"', (shareRatioPercent, shown) => {
    expect(ratioShown({ id: 1, shareRatioPercent })).toBe(shown)
  })
})

describe('receiver management', () => {
  beforeEach(() => {
    owner()
    // Just `setTimeout` is faked, which is what the delay before sending needs; dates and the
    // other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    fakes().http.reply(RECEIVERS, ok({ list: [{ id: 'SR1', allocationRatio: '30.00' }], total: 1 }))
  })
  afterEach(() => vi.useRealTimers())

  // Brings the page to an open ratio popup for SR1. The ratio field starts empty even though the
  // row already has 30.00, and the empty-ratio test relies on that.
  async function opened() {
    const manage = useManage()
    manage.load()
    await manage.show()
    manage.openRatio(manage.records.list[0]!)
    return manage
  }

  it('searches the typed store number within the current store', async () => {
    const manage = await opened()
    manage.state.keyword = '8800400'
    await manage.search()
    // The typed number goes out as `merchantId`, while the current store moves to
    // `splittingMerchantId` and limits the search.
    expect(bodies(RECEIVERS).at(-1)).toEqual({ merchantId: '8800400', pageNum: 1, pageSize: 10, splittingMerchantId: '880010001' })
  })

  it('an empty ratio gets the modal and sends nothing', async () => {
    const manage = await opened()
    await manage.confirm()
    // Runs well past the 300 ms delay, so a request that was merely postponed would be caught.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes().ui.modals.map((m) => m.content)).toEqual(['分账比例不能为空'])
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', showCancel: false })
    expect(bodies(RATIO)).toEqual([])
  })

  // The check is stricter than `ratioText`, which would read "12abc" as "12.00" and "1e3" as
  // "1.00". Such text must be refused before the cut, or a number the user never meant would be
  // sent. A minus sign passes and is sent.
  it.each([
    ['12.', '12.00'],
    ['.5', '0.50'],
    ['-5', '-5.00'],
    [' 8.2', '8.20'],
    ['1e3', null],
    ['0x10', null],
    ['1,5', null],
    ['+5', null],
    ['12abc', null],
    ['.', null],
  ])('"%s" sends %s; any other text is told and kept as typed', async (typed, sent) => {
    const manage = await opened()
    manage.state.ratio = typed
    // The clock has to move while `confirm` is pending; awaiting `confirm` first would wait
    // forever on the faked timeout.
    await Promise.all([manage.confirm(), vi.advanceTimersByTimeAsync(1000)])
    expect(bodies(RATIO).map((b) => b.allocationRatio)).toEqual(sent ? [sent] : [])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(sent ? [] : ['请输入正确的分账比例'])
    // The refused text stays in the open popup uncut, so the user can correct it.
    if (!sent) expect([manage.state.popup, manage.state.ratio]).toEqual([true, typed])
  })

  it('a ratio of blanks only counts as empty', async () => {
    const manage = await opened()
    manage.state.ratio = '  '
    await manage.confirm()
    expect(fakes().ui.modals.map((m) => m.content)).toEqual(['分账比例不能为空'])
  })

  it('sends the cut ratio 300 ms later; its success shows it on the row and closes the popup', async () => {
    const manage = await opened()
    manage.state.ratio = '12.345'
    const done = manage.confirm()
    // The cut happens before the wait, so the field already shows the value that will be sent.
    expect(manage.state.ratio).toBe('12.34')
    // One millisecond short of the delay nothing has gone out; the next step completes the 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(bodies(RATIO)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(bodies(RATIO)).toEqual([{ allocationRatio: '12.34', id: 'SR1', isAutomatic: true }])
    // The receiver reply still says 30.00, so the new ratio comes from updating the row itself,
    // not from loading the list again.
    expect(manage.records.list[0]?.allocationRatio).toBe('12.34')
    expect([manage.state.popup, manage.state.ratio]).toEqual([false, ''])
  })

  it('a refused ratio leaves the popup open with the cut ratio', async () => {
    fakes().http.reply(RATIO, failed())
    const manage = await opened()
    manage.state.ratio = '8.2'
    const done = manage.confirm()
    await vi.advanceTimersByTimeAsync(300)
    await done
    // The field holds "8.20", the cut form of the typed "8.2", and the row keeps its old ratio
    // because the server refused the new one.
    expect([manage.state.popup, manage.state.ratio, manage.records.list[0]?.allocationRatio]).toEqual([true, '8.20', '30.00'])
  })

  it('two taps within the wait send two requests with the same ratio', async () => {
    const manage = await opened()
    manage.state.ratio = '7'
    const first = manage.confirm()
    // The second tap reads the field after the first has cut it to "7.00"; cutting again changes
    // nothing, so both bodies match.
    const second = manage.confirm()
    await vi.advanceTimersByTimeAsync(300)
    await Promise.all([first, second])
    expect(bodies(RATIO).map((b) => b.allocationRatio)).toEqual(['7.00', '7.00'])
  })
})
