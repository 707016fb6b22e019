// Merchant information and channel authorisation against the sandbox gateway.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { useApp, BRANDS, dialog, waitForTop, top, openAt } from './harness'

// Walks the merchant information page once per brand, on a single page: entry list, certificate
// record, back, then the WeChat channel. Each step waits for the route it should reach before it
// reads anything, so a tap that leads nowhere fails at that wait and not in a later check.
useApp()

const MERCHANT_INFO = 'pagesMerchant/pages/merchantInfo/index'
const AUTH = 'pagesMerchant/pages/merchantInfo/playAuthentication'

for (const brand of BRANDS) {
  describe(`merchant information (${brand})`, () => {
    test('the entries, the records and WeChat authorisation without a code', async () => {
      const page = await openAt(brand, MERCHANT_INFO)
      assert.equal(await top(page, '[data-test="shortName"]').innerText(), '一号店')
      assert.equal(await top(page, '[data-entry]').count(), brand === 'nuv' ? 4 : 5)

      await top(page, '[data-entry="2"]').click()
      await waitForTop(page, 'pagesMerchant/pages/merchantInfo/info/certificateInfo')
      await top(page, '[data-label="证件有效期"]').last().waitFor()
      assert.match(await top(page, '[data-label="证件有效期"]').last().innerText(), /2021-06-01至长期/)
      await top(page, '.van-nav-bar__left').click()
      await waitForTop(page, MERCHANT_INFO)

      await top(page, '[data-test="wechat"]').click()
      await waitForTop(page, AUTH)
      const d = dialog(page)
      await d.root.first().waitFor()
      const message = await d.message.first().innerText()
      assert.ok(message.includes('<b>营业执照</b>'), message)
      assert.ok(message.includes('微信商户号：1600000001'), message)
      // The message text carries its bold tags as plain characters, and finding no b element in
      // the dialog shows that the string was not parsed as HTML.
      assert.equal(await page.locator('.van-dialog b').count(), 0)
      assert.match((await top(page, '[data-test="code"]').getAttribute('src')) ?? '', /wxDefault\.png$/)
      await d.confirm.first().click()
      await waitForTop(page, MERCHANT_INFO)
    })
  })
}
