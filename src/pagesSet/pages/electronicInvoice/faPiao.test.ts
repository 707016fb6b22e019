/*
 * Tests how faPiao turns the reply about a merchant's invoice service into a dialog, a page change
 * or nothing. The table covers the replies that end there; the two Enable cases check the stored
 * flag, the record passed in the URL, and the callback that takes the place of the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { reply } from '../../../../test/replies'
import { settle } from '../../../../test/wait'
import { faPiao } from './faPiao'

const nav = () => fakes().navigator

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('faPiao', () => {
  const info = '/appapi/invoiceMerchant'

  // After the reply come the expected dialogs, the pages opened by navigateTo and those by
  // redirectTo. All three are compared in each row, so an empty list asserts that nothing happened
  // there.
  it.each([
    ['Await shows the state text', reply('000000', { state: 'Await', stateText: '审核中' }), [['提示', '审核中']], [], []],
    ['Paid replaces the page by the opening form', reply('000000', { state: 'Paid' }), [], [], ['/pagesSet/pages/electronicInvoice/open/open_electronic_invoice']],
    ['another state does nothing', reply('000000', { state: 'Closed' }), [], [], []],
    ['no service opens the fee page with the fee', reply('111111', '365.00', '未开通'), [], ['/pagesSet/pages/electronicInvoice/open/index?amount=365.00'], []],
    ['another failed status shows its message', reply('999999', null, '系统维护'), [['提示', '系统维护']], [], []],
    ['no reply leaves it to the client', { fail: true as const }, [['提示', '数据请求失败']], [], []],
  ])('%s', async (_name, answer, modals, opened, redirected) => {
    const { http, ui } = fakes()
    http.reply(info, answer)
    const run = faPiao()
    await settle()
    await run
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual(modals)
    // every() holds for an empty list, so rows without a dialog pass too.
    expect(ui.modals.every((m) => m.showCancel === false)).toBe(true)
    expect(nav().urls('navigateTo')).toEqual(opened)
    expect(nav().urls('redirectTo')).toEqual(redirected)
  })

  it('Enable keeps the auto-print flag and opens the settings with the whole record', async () => {
    const { http, kv } = fakes()
    // The "&" in areaName would cut the query short if the record went in unencoded; the parse
    // below shows it comes back whole.
    const record = { state: 'Enable', autoPrint: '1', loginState: 1, faceState: 0, areaName: '上海&浦东' }
    http.reply(info, reply('000000', record))
    await faPiao()
    expect(kv.get('autoPrintFaPiao')).toBe('1')
    const url = nav().urls('navigateTo')[0] ?? ''
    expect(url.split('?')[0]).toBe('/pagesSet/pages/electronicInvoice/manage/set')
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('data') ?? '')).toEqual(record)
  })

  it('Enable hands the record to the given step instead of opening the settings', async () => {
    fakes().http.reply(info, reply('000000', { state: 'Enable', loginState: 1 }))
    const onEnable = vi.fn()
    await faPiao(onEnable)
    expect(onEnable).toHaveBeenCalledWith({ state: 'Enable', loginState: 1 })
    // Zero navigations prove that the given step replaces the settings page and does not run
    // beside it.
    expect(nav().count('navigateTo')).toBe(0)
  })
})
