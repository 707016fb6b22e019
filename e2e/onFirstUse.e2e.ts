// Platform parts whose code loads on first use work on that first use: the image preview of a
// store's certificate pictures opens on the first tap.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { BRANDS, demoSession, openApp, useApp, waitForTop } from './harness'

useApp()

const CERTIFICATES = 'pagesMerchant/pages/merchantInfo/info/certificateInfo'

for (const brand of BRANDS) {
  describe(`platform parts loaded on first use (${brand})`, () => {
    test('the first tap on a certificate picture opens the image preview', async () => {
      const page = await openApp(brand, CERTIFICATES, { storage: demoSession(brand) })
      await waitForTop(page, CERTIFICATES)
      const picture = page.locator('.page-top .cert-picture').first()
      await picture.waitFor()
      assert.equal(await page.locator('.van-image-preview').count(), 0)
      await picture.click()
      await page.locator('.van-image-preview').waitFor({ state: 'visible' })
    })
  })
}
