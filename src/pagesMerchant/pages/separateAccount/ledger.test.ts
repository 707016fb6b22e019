/*
 * Pins the display rules of the split ledger with tables of input and expected output. The
 * functions under test are pure, so no platform fakes or stored user are needed. Where the flow
 * list and the details differ, the same record is checked for both.
 */
import { describe, expect, it } from 'vitest'
import { flowTimeLine, ratioText, shareStatusDisplay, STATUS_COLOURS } from './ledger'

describe('ratioText', () => {
  // Digits past the second decimal are cut, not rounded: "1.005" gives "1.00". For negatives the
  // cut goes down: "-1.234" is 123 cents plus one for the leftover 4, so "-1.24", while the
  // leftover 0 of "-1.230" adds nothing. Text is read up to the first character that does not fit,
  // so "12.3abc" counts as 12.3.
  it.each([
    ['12.5', '12.50'],
    ['12.345', '12.34'],
    ['7', '7.00'],
    ['8.2', '8.20'],
    // Binary floating point would give 0.28 here.
    ['0.29', '0.29'],
    ['1.005', '1.00'],
    ['0', '0.00'],
    ['0.000', '0.00'],
    ['.', '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['.5', '0.50'],
    ['12.3abc', '12.30'],
    ['007.1', '7.10'],
    // Toward negative infinity.
    ['-1.234', '-1.24'],
    ['-1.230', '-1.23'],
    ['-0.001', '-0.01'],
    ['-0', '0.00'],
    ['150', '150.00'],
  ])('"%s" gives "%s"', (typed, text) => {
    expect(ratioText(typed)).toBe(text)
  })
})

describe('shareStatusDisplay', () => {
  const grey = '#999999'
  // Each case holds a name, the record, then text and colour for the list and for the details. The
  // failed refund is where a known state differs: the list shows `rspMsg`, the details the
  // server's text.
  it.each([
    ['a normal split', { shareStatus: 'undisposed', shareStatusText: '待分账' }, ['未分账', grey], ['未分账', grey]],
    ['a normal success', { shareStatus: 'success' }, ['分账成功', STATUS_COLOURS.success], ['分账成功', STATUS_COLOURS.success]],
    ['a normal split under way', { shareStatus: 'disposed' }, ['分账处理中', STATUS_COLOURS.disposed], ['分账处理中', STATUS_COLOURS.disposed]],
    ['a failed normal split', { shareStatus: 'fail', rspMsg: '账户异常' }, ['分账失败', STATUS_COLOURS.fail], ['分账失败', STATUS_COLOURS.fail]],
    ['a refund success', { transType: 'reverse', shareStatus: 'success', shareStatusText: 'x' }, ['退款成功', STATUS_COLOURS.success], ['退款成功', STATUS_COLOURS.success]],
    ['a refund under way', { transType: 'reverse', shareStatus: 'disposed', shareStatusText: '退款处理中' }, ['退款处理中', STATUS_COLOURS.disposed], ['退款处理中', STATUS_COLOURS.disposed]],
    ['a failed refund split', { transType: 'reverse', shareStatus: 'fail', shareStatusText: '退款分账失败', rspMsg: '余额不足' }, ['余额不足', STATUS_COLOURS.fail], ['退款分账失败', STATUS_COLOURS.fail]],
    ['an unknown state', { shareStatus: 'closed', shareStatusText: '已关闭' }, ['状态未知', grey], ['已关闭', grey]],
    ['an unknown refund state', { transType: 'reverse', shareStatus: 'closed', shareStatusText: '已关闭' }, ['已关闭', grey], ['已关闭', grey]],
    ['no state', {}, ['状态未知', grey], ['', grey]],
  ])('%s: list and details', (_name, record, list, details) => {
    // `Object.values` follows the order in which the properties were created, so the result must
    // be built with `text` before `colour` to match the pairs.
    const shown = (where: 'list' | 'details') => Object.values(shareStatusDisplay(record, where))
    expect(shown('list')).toEqual(list)
    expect(shown('details')).toEqual(details)
  })

  it('a state named like an object key is unknown', () => {
    // "constructor" is inherited by every plain object; an `in` check or a bare lookup on the
    // colour table would take it for a known state.
    expect(shareStatusDisplay({ shareStatus: 'constructor', shareStatusText: 'x' }, 'list')).toEqual({ text: '状态未知', colour: '#999999' })
  })
})

describe('flowTimeLine', () => {
  it('a refund split shows when it was refunded, a split when it was traded', () => {
    // Both times are present in both calls, so `transType` alone decides which is shown.
    const times = { createTime: '2024-03-05 21:00:00', tradeTime: '2024-03-05 09:00:00' }
    expect(flowTimeLine({ ...times, transType: 'reverse' })).toEqual({ label: '退款时间', time: '2024-03-05 21:00:00' })
    expect(flowTimeLine({ ...times, transType: 'normal' })).toEqual({ label: '交易时间', time: '2024-03-05 09:00:00' })
  })
})
