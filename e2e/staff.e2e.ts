// Staff management against the sandbox gateway: the list, adding and editing.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { useApp, requests, waitFor, waitForTop, top, openAt } from './harness'

useApp()

const STAFF = 'pagesMerchant/pages/cashierManagement/index'
const STAFF_FORM = 'pagesMerchant/pages/cashierManagement/personnelAdd'

describe('staff (nuv)', () => {
  test('lists the staff, adds one and edits one', async () => {
    const page = await openAt('nuv', STAFF)
    await top(page, '[data-staff="cashier-wang"]').waitFor()
    // count() does not wait, so the row above is awaited first. Three is the number before anyone
    // is added.
    assert.equal(await top(page, '[data-staff]').count(), 3)

    await top(page, '[data-test="add"]').click()
    await waitForTop(page, STAFF_FORM)
    await top(page, 'input[name="userName"]').fill('新员工')
    // The login account also identifies the new row, which is looked up by it after saving.
    await top(page, 'input[name="loginAccount"]').fill('new-staff')
    await top(page, 'input[name="mobile"]').fill('13800000009')
    await top(page, 'input[name="password"]').fill('abc12345')
    // The choice and the remark below belong together; both must arrive in the saved body, as
    // dataLimitType and dataLimitRemark.
    await top(page, '[data-limit="SN"]').click()
    await top(page, 'textarea[name="dataLimitRemark"]').fill('SN0001')
    // Two quick clicks stand for an impatient user: the exact count below fails if both of them
    // save.
    await top(page, '[data-test="save"]').dblclick()
    await waitForTop(page, STAFF)
    await top(page, '[data-staff="new-staff"]').waitFor()
    const saves = await requests('/appapi/meruser/SaveOrUpdate')
    assert.equal(saves.length, 1)
    // The test does not set a state, so the "1" has to come from the form itself.
    assert.deepEqual(saves[0]?.body, { userName: '新员工', loginAccount: 'new-staff', mobile: '13800000009', password: 'abc12345', state: '1', dataLimitType: 'SN', dataLimitRemark: 'SN0001' })

    await top(page, '[data-staff="cashier-wang"]').click()
    await waitForTop(page, STAFF_FORM)
    // Editing an existing member offers no password field, unlike the form for adding one.
    assert.equal(await top(page, 'input[name="password"]').count(), 0)
    await top(page, 'input[name="userName"]').fill('王店员')
    await top(page, '[data-test="save"]').click()
    await waitForTop(page, STAFF)
    // On return the list may still show the old name for a moment, so the text is polled instead
    // of read once.
    await waitFor('the edited name', async () => (await top(page, '[data-staff="cashier-wang"]').innerText()).includes('王店员'))
  })
})
