/*
 * Checks the tax-code picker from the label request to the code handed back. The page starts the
 * two loads separately: `loadLabels()` for the labels and the pagination's `_onShow()` for the
 * codes. Most of the checks read the query of each codes request, since paging, label and keyword
 * all show up there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../../test/fakes'
import { ok } from '../../../../../test/replies'
import { settle } from '../../../../../test/wait'
import { useTax, type TaxRow } from './useTax'

const LABELS = '/appapi/InvoiceTaxCode/getSpecificLabelList'
const CODES = '/appapi/InvoiceTaxCode/getPageList'
const code = (n: number): TaxRow => ({ taxClassificationCode: `10${n}`, productName: `品名${n}`, suggestedTaxRate: '13%' })

describe('tax classification picker', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('loads the labels, then narrows the codes by the tapped label and by the typed keyword, each from page 1', async () => {
    const { http } = fakes()
    http.reply(LABELS, ok({ list: [{ taxClassificationShortCode: '1010', productName: '农产品' }, { taxClassificationShortCode: '1030', productName: '食品' }] }))
    // Each codes request gets this same reply; `pages: 3` leaves a further page for `loadMore` to
    // ask for.
    http.reply(CODES, ok({ list: [code(1)], pageNum: 1, pages: 3 }))
    const tax = useTax(() => undefined)
    await tax.loadLabels()
    expect(http.requestsTo(LABELS)[0]?.data).toEqual({ pageNum: 1, pageSize: 9999, state: 1 })
    expect(tax.activeLabel.value).toBe(0)

    tax.pagination._onShow()
    await settle()
    tax.loadMore()
    await settle()
    tax.chooseLabel(1)
    await settle()
    // Writing the keyword is enough: the pagination reacts to a changed parameter and starts again
    // at page 1.
    tax.pagination.state.params.keyword = '茶'
    await settle()

    const asked = http.requestsTo(CODES).map((r) => r.data as Record<string, unknown>)
    // One row per request. `chooseLabel` both changes a parameter and calls `initList`, yet it
    // adds a single row, and the keyword search keeps the label's '1030'.
    expect(asked.map((q) => [q.pageNum, q.pageSize, q.taxClassificationShortCode, q.keyword, q.keywordType])).toEqual([
      [1, 20, '', '', 'NAME'],
      [2, 20, '', '', 'NAME'],
      [1, 20, '1030', '', 'NAME'],
      [1, 20, '1030', '茶', 'NAME'],
    ])
    expect(tax.activeLabel.value).toBe(1)
  })

  it('shows the codes of a reply whose rows come as `list`', async () => {
    const { http } = fakes()
    http.reply(CODES, ok({ list: [code(1), code(2)], pageNum: 1, pages: 1 }))
    const tax = useTax(() => undefined)
    tax.pagination._onShow()
    await settle()
    expect(tax.pagination.state.list.map((r) => r.productName)).toEqual(['品名1', '品名2'])
  })

  it('a tapped code is highlighted and handed back as the pick', () => {
    const picks: unknown[] = []
    const tax = useTax((payload) => picks.push(payload))
    // `code(7)` has the classification code '107', which becomes the highlight, while the callback
    // gets the whole row under `data`.
    tax.chooseCode(code(7))
    expect(tax.activeCode.value).toBe('107')
    expect(picks).toEqual([{ data: code(7) }])
  })
})
