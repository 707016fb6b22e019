// Bank subsidies against the sandbox gateway: quotas left, and a failing query.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { useApp, control, dialog, HOME, topRoute, waitForTop, top, openAt } from './harness'

useApp()

const SUBSIDY = 'pagesMerchant/pages/activity/bankSubsidy'

describe('bank subsidies (nuv)', () => {
  test('quotas and what is left', async () => {
    const page = await openAt('nuv', SUBSIDY)
    const first = top(page, '[data-activity="T1001"]')
    // The activity appears only once the query has been answered, so the figures are read after
    // this wait.
    await first.waitFor()
    assert.equal(await first.locator('[data-block="总补贴"] [data-value="left"]').innerText(), '987.50')
    // An activity without a limit shows this text in place of a number.
    assert.equal(await top(page, '[data-activity="T1002"] [data-block="总补贴"] [data-value="left"]').innerText(), '不限额')
  })

  test('a failing query shows one modal, then goes back', async () => {
    // Set before the page opens, so that the page's own first query meets the failure.
    await control.fault({ path: '/appapi/merchant/queryMchActivity', envelope: { status: '999999', msg: '活动服务暂不可用' } })
    const page = await openAt('nuv', SUBSIDY)
    const d = dialog(page)
    await d.root.first().waitFor()
    // first() above would hide a duplicate, so the modals are counted separately.
    assert.equal(await d.root.count(), 1)
    assert.equal((await d.message.first().innerText()).trim(), '活动服务暂不可用')
    await d.confirm.first().click()
    await waitForTop(page, HOME)
    assert.equal(await topRoute(page), HOME)
  })
})
