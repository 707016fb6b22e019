// Shifts against the sandbox gateway: adding one, and a hand-over with its printed 交班单 and record.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { useApp, control, dialog, requests, waitForTop, setAddress, top, openAt, loggedIn, toast, collect, pickPrinter, printed } from './harness'

useApp()

const SHIFTS = 'pagesMerchant/pages/shiftOver/shiftManagement/index'
const SHIFT_DETAILS = 'pagesMerchant/pages/shiftOver/shiftManagement/shiftDetails'
const RECORDS = 'pagesMerchant/pages/shiftOver/record/index'
const PAY_PAGE = 'pagesTransaction/pages/pay/index'

describe('shifts (nuv)', () => {
  test('an added shift is offered for sign-in', async () => {
    const page = await openAt('nuv', SHIFTS)
    // Waiting for a shift that is already there shows that the list has loaded before another one
    // is added.
    await top(page, '[data-shift="早班"]').waitFor()
    await top(page, '[data-test="add"]').click()
    await page.locator('.shifts-popup input[name="shiftsTypeText"]').fill('夜班')
    await page.locator('.shifts-popup input[name="start"]').fill('22:00')
    // The end lies before the start on the clock, so this shift runs past midnight; the row has to
    // show the two times as entered, 22:00-06:30.
    await page.locator('.shifts-popup input[name="end"]').fill('06:30')
    await page.locator('.shifts-popup [data-test="saveShift"]').click()
    await top(page, '[data-shift="夜班"]').waitFor()
    assert.match(await top(page, '[data-shift="夜班"]').innerText(), /22:00-06:30/)
    // The row only shows what the page displays; the sandbox's own state shows that the shift was
    // stored.
    const { shifts } = (await control.state('shifts')) as { shifts: { shiftsTypeText: string }[] }
    assert.ok(shifts.some((s) => s.shiftsTypeText === '夜班'))
  })

  test('after a payment "交班" ends the running shift; its printed 交班单 and the new record agree', async () => {
    const page = await loggedIn('nuv', PAY_PAGE)
    // This one payment of 12.34 is the figure that the shift details, the printed receipt and the
    // newest record are each compared with below.
    await collect(page, '12.34')
    await setAddress(page, `${SHIFT_DETAILS}?id=F2`)
    await waitForTop(page, SHIFT_DETAILS)
    await top(page, '[data-label="我的收入"]').waitFor()
    assert.match(await top(page, '[data-label="我的收入"]').innerText(), /12\.34元 \/ 1笔/)
    await top(page, '[data-test="handOver"]').click()
    await dialog(page).confirm.first().click()
    await toast(page, '交班成功')
    // The count is exact, so a hand-over sent twice by one confirmation would fail here.
    assert.equal((await requests('/appapi/shiftsFlowing/handOver')).length, 1)

    // No printer was connected at the hand-over: the reprint offers one.
    await top(page, '[data-test="print"]').click()
    await pickPrinter(page)
    // The first click on print only led to the printer picker; with a printer chosen, the same
    // button is clicked again to get the receipt.
    await top(page, '[data-test="print"]').click()
    const receipt = await printed('交班单')
    // The hand-over time is not known beforehand, so it is read from the page with its label cut
    // off. The receipt and the record must then contain that same text.
    const passTime = (await top(page, '[data-label="交班时间"]').innerText()).replace('交班时间', '').trim()
    assert.ok(receipt.text.includes(`交班时间:${passTime}`), receipt.text)
    assert.ok(receipt.text.includes('我的收入   12.34元   1笔'), receipt.text)

    await setAddress(page, RECORDS)
    const newest = top(page, '[data-record]').first()
    await newest.waitFor()
    // The shift opened by id F2 has to be the first record, which is why only the first row is
    // looked at.
    assert.equal(await newest.getAttribute('data-record'), 'F2')
    assert.match(await newest.innerText(), /12\.34元/)
    assert.ok((await newest.innerText()).includes(passTime))
  })
})
