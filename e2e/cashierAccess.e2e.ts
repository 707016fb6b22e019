// What a cashier may open: the account entries, owner routes typed in, the shift menu.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { useApp, requests, waitForTop, setAddress, top, openAt, toast } from './harness'

useApp()

const ACCOUNT = 'pagesSet/pages/accountSetting/index'
const EDIT_PWD = 'pagesSet/pages/accountSetting/item/editPwd'
const SHIFT_MENU = 'pagesMerchant/pages/shiftOver/myShiftOver'
const SUBSIDY = 'pagesMerchant/pages/activity/bankSubsidy'

describe('a cashier (fnw)', () => {
  test('sees three account entries; typed owner routes say "权限不足" and go back', async () => {
    const page = await openAt('fnw', ACCOUNT, 'C')
    // Checks the order of the entries as well as which ones are shown.
    assert.deepEqual(await top(page, '[data-entry]').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry'))), ['2', '5', '4'])
    for (const route of [EDIT_PWD, SUBSIDY]) {
      // Each route is typed over the account page, so the wait at the end of a round also restores
      // the starting point for the next.
      await setAddress(page, route)
      await toast(page, '权限不足')
      // Back to the page it was typed over.
      await waitForTop(page, ACCOUNT)
    }
    // The refusal must come before the subsidy page asks for its data; a toast shown after the
    // query had gone out would fail here.
    assert.equal((await requests('/appapi/merchant/queryMchActivity')).length, 0)
  })

  test('the shift menu holds only the records', async () => {
    const page = await openAt('fnw', SHIFT_MENU, 'C')
    assert.equal(await top(page, '[data-entry]').count(), 1)
  })
})
