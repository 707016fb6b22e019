/*
 * Checks the amount rule on its own with a table of typed texts, then through the page's `submit`,
 * where a refused text toasts and an accepted one travels in the link.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '../../../../../test/fakes'
import { checkInvoiceAmount, useDetail } from './useDetail'

const nav = () => fakes().navigator

describe('invoice amount', () => {
  it.each([
    ['', '请输入开票金额'],
    ['0', null],
    ['12.5', null],
    ['12.50', null],
    ['12.505', '金额错误,最多两位小数'],
    ['12.', '金额错误,最多两位小数'],
    ['.5', '金额错误,最多两位小数'],
    ['-1', '金额错误,最多两位小数'],
    [' 12', '金额错误,最多两位小数'],
  ])('"%s" gives %s', (text, problem) => {
    expect(checkInvoiceAmount(text)).toBe(problem)
  })

  it('a good amount opens the scan-to-invoice page with it unchanged; a bad one only toasts', async () => {
    const page = useDetail()
    page.amount.value = '12.'
    await page.submit()
    expect(fakes().ui.toasts).toEqual([{ title: '金额错误,最多两位小数', icon: 'none' }])
    expect(nav().count('navigateTo')).toBe(0)
    // The trailing zero proves the typed text is passed on: a round trip through a number would
    // give 0.5.
    page.amount.value = '0.50'
    await page.submit()
    expect(nav().urls('navigateTo')).toContain('/pagesSet/pages/electronicInvoice/open/code?money=0.50')
  })
})
