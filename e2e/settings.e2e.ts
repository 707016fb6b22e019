// Settings menu against the sandbox gateway: print mode, key refresh and the pages behind the rows.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { useApp, BRANDS, getStorage, waitForTop, top, openAt, toast } from './harness'

useApp()

const SETTINGS = 'pagesSet/pages/index'
const ACCOUNT = 'pagesSet/pages/accountSetting/index'

for (const brand of BRANDS) {
  describe(`settings menu (${brand})`, () => {
    test('print mode, key refresh and the pages behind the rows', async () => {
      const page = await openAt(brand, SETTINGS)
      // Mode 0 has to be the chosen one on opening; otherwise the click on mode 2 further down
      // would not show a change.
      assert.equal(await top(page, '[data-mode="0"]').getAttribute('aria-checked'), 'true')
      // All seven rows and the three-part switch fit the phone screen without scrolling.
      const about = await top(page, '[data-row="about"]').boundingBox()
      const cloud = await top(page, '[data-mode="2"]').boundingBox()
      // boundingBox() gives null for an element that is not visible, so that is ruled out before
      // the edges are added up. A row at y 780 with height 56 ends at 836 and passes; one ending
      // at 850 fails and prints its box.
      assert.ok(about && about.y + about.height <= 844, JSON.stringify(about))
      assert.ok(cloud && cloud.x + cloud.width <= 390, JSON.stringify(cloud))
      await top(page, '[data-mode="2"]').click()
      // The strict comparison wants the number 2 in storage; the text "2", as the data-mode
      // attribute holds it, would fail.
      assert.equal(await getStorage(page, 'isLYPrint'), 2)

      await top(page, '[data-row="key"]').click()
      await toast(page, '交易密钥更新成功！')

      await top(page, '[data-row="account"]').click()
      await waitForTop(page, ACCOUNT)
      assert.equal(await top(page, '[data-entry]').count(), 4)
      // The about row belongs to the settings page, so the test goes back and waits for that route
      // before clicking it.
      await top(page, '.van-nav-bar__left').click()
      await waitForTop(page, SETTINGS)

      await top(page, '[data-row="about"]').click()
      await waitForTop(page, 'pagesSet/pages/about')
      assert.match(await top(page, '[data-test="version"]').innerText(), /^版本号 \d/)
    })
  })
}
