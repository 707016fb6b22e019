/*
 * Checks the per-cashier and per-terminal reports of one day: the range requested, how rows
 * without a name get one from the filter options, and what a tapped row stores for the details
 * page. The clock is fixed at 6 May 2024, and one composable serves both kinds, chosen by its
 * first argument.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '../../../../../test/fakes'
import { ok } from '../../../../../test/replies'
import { useRowReport } from './useRowReport'

const nav = () => fakes().navigator

const CASHIER = '/appapi/transFlow/getTransCashierReport'
const TERMINAL = '/appapi/transFlow/getTransTerminalReport'
const NOW = new Date(2024, 4, 6, 15, 0, 0).getTime()
/**
 * The last entry's title equals its value, as for a terminal with no alias; the alias cases below
 * depend on it.
 */
const OPTIONS = [
  { title: '全部', value: '' },
  { title: '小王', value: 'U6' },
  { title: '一号机', value: 'SN1' },
  { title: 'SN2', value: 'SN2' },
]

describe('cashier and terminal reports', () => {
  // The first row has no name and takes "小王" from the option with value U6; the second keeps its
  // own, though U1 is not among the options. After the day changes, the row hands over 2024-05-01
  // without a time.
  it('ask one day, name nameless rows from the options, and hand that day and cashier to the details', async () => {
    fakes().http.reply(CASHIER, ok([{ cashierId: 'U6', totalNum: 2, totalAmount: '8.00' }, { cashierId: 'U1', cashierName: '店长', totalNum: 1, totalAmount: '5.00' }]))
    const report = useRowReport('cashier', () => OPTIONS, () => NOW)
    await report._onshow()
    expect(fakes().http.requestsTo(CASHIER)[0]?.data).toEqual({ startTradeTime: '2024-05-06 00:00:00', endTradeTime: '2024-05-06 23:59:59' })
    expect(report.state.lines.map((l) => l.name)).toEqual(['小王', '店长'])
    await report.chooseDay('2024-05-01')
    await report.openLine(report.state.lines[0]!)
    expect(fakes().kv.get('reportParameter')).toEqual({ startTradeTime: '2024-05-01', cashierId: 'U6', cashierName: '小王' })
    expect(nav().urls('navigateTo')[0]).toBe('/pagesTransaction/pages/reportDetails/index?type=2')
  })

  // SN1 gains its option's title as alias. SN2 finds a title equal to its serial number, which is
  // dropped, and SN9 matches no option, so both hand over an empty alias.
  it.each([
    [{ sn: 'SN1', alias: '' }, { sn: 'SN1', alias: '一号机' }],
    [{ sn: 'SN2', alias: '' }, { sn: 'SN2', alias: '' }],
    [{ sn: 'SN9' }, { sn: 'SN9', alias: '' }],
  ])('terminal row %j hands over %j', async (row, handed) => {
    fakes().http.reply(TERMINAL, ok([{ ...row, totalNum: 1, totalAmount: '1.00' }]))
    const report = useRowReport('terminal', () => OPTIONS, () => NOW)
    await report._onshow()
    await report.openLine(report.state.lines[0]!)
    expect(fakes().kv.get('reportParameter')).toEqual({ startTradeTime: '2024-05-06', ...handed })
    expect(nav().urls('navigateTo')[0]).toBe('/pagesTransaction/pages/reportDetails/index?type=3')
  })

  // The day is set to 2024-05-01 before the request, so its failure must restore 2024-05-06, the
  // day the kept rows belong to.
  it('a failed load for another day shows the day of the rows again, and a row opens that day', async () => {
    fakes().http.reply(CASHIER, ok([{ cashierId: 'U6', totalNum: 2, totalAmount: '8.00' }]))
    const report = useRowReport('cashier', () => OPTIONS, () => NOW)
    await report._onshow()
    fakes().http.replySequence(CASHIER, { body: { status: '999999', msg: '系统繁忙' } })
    await report.chooseDay('2024-05-01')
    expect(report.state.day).toBe('2024-05-06')
    expect(report.state.lines.map((l) => l.totalAmount)).toEqual(['8.00'])
    await report.openLine(report.state.lines[0]!)
    expect(fakes().kv.get('reportParameter')).toMatchObject({ startTradeTime: '2024-05-06' })
  })
})
