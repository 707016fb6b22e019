// The transaction list against the sandbox when the load for a new filter fails: the bar
// shows the choice the rows were loaded for again, and the record-list print takes those rows.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeNoticePopup, control, dialog, HOME, logIn, openApp, pickPrinter, printed, requests, returning, sleep, top, useApp, waitFor, waitForTop } from './harness'

useApp()

const LIST = 'pagesTransaction/pages/transactionStatement'
const LIST_PATH = '/appapi/transFlow/getTransactionList'
const BUSY = { status: '999999', msg: '系统繁忙' }

/**
 * A row without data-id still counts, as '', so the list's length is the number of rows shown.
 */
const rowIds = (page: Page) => top(page, '.statement-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id') ?? ''))
const states = (page: Page) => top(page, '.statement-state').allInnerTexts()
const stateTab = async (page: Page) => (await top(page, '.sl-filter-tab[data-key="tradeState"]').innerText()).trim()

/** Waits until no more pages are asked (a screen not yet full asks its next page by itself). */
async function settled(): Promise<void> {
  await waitFor('the pages asked', async () => {
    // Two counts 800 ms apart must agree; a page asked in between makes the check false.
    const asked = (await requests(LIST_PATH)).length
    await sleep(800)
    return (await requests(LIST_PATH)).length === asked
  })
}

describe('transaction list, a failed load for a new filter', () => {
  test('the bar shows 交易成功 again over its rows, and the print takes only those', async () => {
    const start = returning('nuv')
    const page = await openApp('nuv', '', { storage: { ...start.storage, ticketConfig: { userName: 1, endText: '', reportPrint: true, autoPrint: false } } })
    await logIn(page, 'demo-one')
    await waitForTop(page, HOME)
    await closeNoticePopup(page)
    await page.click('.page-top [data-entry="交易流水"]')
    await waitForTop(page, LIST)
    await top(page, '.statement-row').first().waitFor()
    await settled()
    // Taken only after the paging has stopped: a page arriving later would add rows and break the
    // comparison with these ids after the failure.
    const ids = await rowIds(page)
    assert.equal(await stateTab(page), '交易成功')
    assert.ok((await states(page)).every((s) => s === '交易成功'))

    // The first print connects the sandbox printer.
    const button = top(page, '[data-test="print"]')
    await button.click()
    await dialog(page).confirm.click()
    await pickPrinter(page)

    // Set only now, with the list quiet and the printer chosen, so the single failing reply goes
    // to the request that the new filter makes.
    await control.fault({ path: LIST_PATH, times: 1, envelope: BUSY })
    await page.click('.page-top .sl-filter-tab[data-key="tradeState"]')
    await page.click('.page-top .sl-filter-entry:has-text("交易失败")')
    await dialog(page).message.filter({ hasText: BUSY.msg }).waitFor({ timeout: 10_000 })
    await dialog(page).confirm.click()
    // The print question further down is read through the same dialog helper, so the error has to
    // be gone first.
    await dialog(page).root.waitFor({ state: 'hidden' })
    // Shows that the choice of 交易失败 really went out as F, so the old tab text below means a return
    // and not a click without effect.
    assert.equal((await requests(LIST_PATH)).at(-1)?.query.tradeState, 'F')
    assert.equal(await stateTab(page), '交易成功')
    assert.deepEqual(await rowIds(page), ids)
    assert.ok((await states(page)).every((s) => s === '交易成功'))

    // Clears what was printed before, so the receipt read below comes from this print.
    await control.clearReceipts()
    await button.click()
    assert.equal((await dialog(page).message.innerText()).trim(), `共有${ids.length}条数据，是否继续打印`)
    await dialog(page).confirm.click()
    const receipt = await printed('账单流水')
    // Splitting gives one piece more than there are labels: 3 printed rows give 4 pieces, less 1
    // is 3.
    assert.equal(receipt.text.split('交易流水号').length - 1, ids.length)

  })
})
