// The refund password against the sandbox gateway: a change used by the next refund, and a reset by SMS.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { useApp, control, requests, waitForTop, setAddress, top, openAt, loggedIn, toast } from './harness'

useApp()

const EDIT_PWD = 'pagesSet/pages/accountSetting/item/editPwd'
const RESET_PWD = 'pagesSet/pages/accountSetting/item/resetPwd'
const MY_TAB = 'pages/tabBar/my/my'
const RESULT = 'pagesTransaction/pages/pay/result'
const DETAILS = 'pagesTransaction/pages/collectionDetails'
/**
 * The trade time holds a space and colons, so it is encoded to survive as one query value:
 * "2024-03-05 09:00:01" becomes 2024-03-05%2009%3A00%3A01.
 */
const TRADE_1 = `${DETAILS}?id=ID1&tradeTime=${encodeURIComponent('2024-03-05 09:00:01')}`

describe('refund password (nuv)', () => {
  test('the owner changes it ("12345" refused) and refunds with the new one', async () => {
    const page = await loggedIn('nuv', EDIT_PWD)
    await top(page, 'input[name="oldPassword"]').fill('123456')
    // Both new fields get the same five digits, so they agree with each other and only the
    // six-digit rule can refuse them.
    await top(page, 'input[name="newPassword"]').fill('12345')
    await top(page, 'input[name="againPassword"]').fill('12345')
    await top(page, 'button[type="submit"]').click()
    await toast(page, '新密码格式错误,需要6位数字')
    // An empty request log shows that the page refused by itself, before anything was sent.
    assert.equal((await requests('/appapi/merchant/setDrawbackPassword')).length, 0)

    // Only the two new fields are filled again; the old password typed above has to survive the
    // refusal.
    await top(page, 'input[name="newPassword"]').fill('654321')
    await top(page, 'input[name="againPassword"]').fill('654321')
    // A double click submits twice in quick succession; the count of 1 checked below means the
    // second click sent nothing.
    await top(page, 'button[type="submit"]').dblclick()
    await toast(page, '修改成功')
    await waitForTop(page, MY_TAB)
    assert.equal((await requests('/appapi/merchant/setDrawbackPassword')).length, 1)

    await setAddress(page, TRADE_1)
    await top(page, '[data-action="refund"]').click()
    await page.locator('[data-test="refund-amount"] input').fill('5')
    await page.locator('[data-test="refund-password"] input').fill('654321')
    await page.click('[data-test="refund-confirm"]')
    await waitForTop(page, RESULT)
    assert.equal(await top(page, '[data-test="headline"]').innerText(), '退款成功')
  })

  test('a reset with an SMS code', async () => {
    const page = await openAt('nuv', RESET_PWD)
    // The account is already filled in when the page opens, and the test never types it.
    assert.equal(await top(page, 'input[name="account"]').inputValue(), '13800000000')
    await top(page, '[data-test="requestCode"]').click()
    await toast(page, '验证码已发送')
    const [sent] = await requests('/appapi/login/SendValidateCodeV1')
    // With no request logged, sent is undefined and the optional chain makes this assertion fail
    // with its message instead of throwing a TypeError.
    assert.ok(sent?.headers.sign, 'the code request is signed')
    // After sending, the button's label is a running countdown, digits followed by "s", such as
    // 59s.
    assert.match(await top(page, '[data-test="requestCode"]').innerText(), /^\d+s$/)
    await top(page, 'input[name="code"]').fill('246810')
    await top(page, 'input[name="password"]').fill('888888')
    await top(page, 'input[name="confirm"]').fill('888888')
    await top(page, 'button[type="submit"]').click()
    await toast(page, '修改成功')
    // Read from the sandbox's own state, so the new password is known to have arrived and not just
    // to have raised a toast.
    assert.equal(((await control.state('payment')) as { drawbackPassword: string }).drawbackPassword, '888888')
    // The spread copies the entries into a plain object that can leave the browser; searching its
    // JSON covers every key, whatever name the code might be kept under.
    assert.ok(!JSON.stringify(await page.evaluate(() => ({ ...localStorage }))).includes('246810'), 'the code is not stored')
  })
})
