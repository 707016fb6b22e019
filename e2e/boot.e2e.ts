// The app frame in a real browser: the first start, session end and failures of the launch
// calls, and the top page surviving a reload, in both brands.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  BRANDS,
  control,
  demoSession,
  dialog,
  getStorage,
  HOME,
  LOGIN,
  openApp,
  settings,
  storageKeys,
  topRoute,
  useApp,
  waitForRequests,
  waitForTop,
  type Brand,
} from './harness'

useApp()

const BRAND_LOOK: Record<Brand, { name: string; theme: string; subgroup: string }> = {
  nuv: { name: 'Ombrel商家', theme: '#ff4437', subgroup: 'rgb(223, 159, 93)' },
  fnw: { name: 'Fenwir', theme: '#ff6d1c', subgroup: 'rgb(255, 109, 28)' },
}

async function themeColour(page: Page, brand: Brand): Promise<string> {
  return page
    .locator(`.page-top .${brand}`)
    .first()
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--theme-color').trim().toLowerCase())
}

for (const brand of BRANDS) {
  describe(`app frame (${brand})`, () => {
    test('a first start wipes what an older build left and shows the branded login page', async () => {
      const page = await openApp(brand, '', {
        storage: {
          WXAPP_ENV: 'https://another-build.example.com',
          token: 'left-by-another-build',
          lastSelection: '880010001',
          LoginAccount: { account: 'kept' },
        },
      })
      await waitForTop(page, LOGIN)

      const keys = await storageKeys(page)
      for (const gone of ['token', 'lastSelection', 'isClickAnnouncement']) assert.ok(!keys.includes(gone), `${gone} survived the wipe`)
      assert.equal(await getStorage(page, 'WXAPP_ENV'), settings(brand).VITE_BASE_URL)
      assert.deepEqual(await getStorage(page, 'LoginAccount'), { account: 'kept' })
      assert.match(await page.locator('.page-top').innerText(), new RegExp(BRAND_LOOK[brand].name))
      assert.equal(await themeColour(page, brand), BRAND_LOOK[brand].theme)
      assert.equal(await page.title(), BRAND_LOOK[brand].name)
    })

    test('the dictionaries arrive after the wipe, first record of a name kept, values as text', async () => {
      const page = await openApp(brand)
      await page.waitForFunction(() => localStorage.getItem('Dictionarys') !== null)
      const dictionaries = (await getStorage(page, 'Dictionarys')) as Record<string, { data: { value: unknown; text: string }[] }>
      assert.equal(dictionaries.EPayWay?.data[0]?.text, '微信')
      assert.deepEqual(dictionaries.ETransCode?.data.map((d) => d.value), ['801001', '801002', '803001'])
    })

    test('two launch calls answered 401 at once show one session-end modal; confirming relaunches login', async () => {
      for (const path of ['/appapi/login/findAnyEnum', '/appapi/login/findoneByType']) {
        await control.fault({ path, times: 1, delayMs: 100, envelope: { status: 401, msg: '登录已失效，请重新登录' } })
      }
      const page = await openApp(brand, '', { storage: demoSession(brand) })
      await waitForRequests('/appapi/login/*', 2)
      const modal = dialog(page)
      await modal.root.waitFor()
      await page.waitForTimeout(300) // room for a second modal, which must not come
      assert.equal(await modal.root.count(), 1)
      assert.equal(await modal.title.innerText(), '提示')
      assert.equal(await modal.message.innerText(), '登录已失效，请重新登录')
      assert.equal(await getStorage(page, 'token'), '')
      assert.equal(await getStorage(page, 'lastSelection'), '')

      await modal.confirm.click()
      await waitForTop(page, LOGIN)
      // A queued second modal would show once the first has closed.
      await page.waitForTimeout(500)
      assert.equal(await dialog(page).root.count(), 0)
    })

    test('a failed envelope of the dictionaries call shows its message in the "提示" modal', async () => {
      await control.fault({ path: '/appapi/login/findAnyEnum', times: 1, envelope: { status: '999999', msg: '门店已停用' } })
      const page = await openApp(brand, '', { storage: demoSession(brand) })
      const modal = dialog(page)
      await modal.root.waitFor()
      assert.equal(await modal.title.innerText(), '提示')
      assert.equal(await modal.message.innerText(), '门店已停用')
      assert.equal(await modal.confirm.evaluate((el) => getComputedStyle(el).color), BRAND_LOOK[brand].subgroup)

      await modal.confirm.click()
      await modal.root.waitFor({ state: 'hidden' })
      assert.equal(await topRoute(page), HOME)
      assert.equal(await getStorage(page, 'token'), 'sandbox-demo-token')
    })

    test('a reload keeps the top page', async () => {
      const route = 'pagesSet/pages/about'
      const page = await openApp(brand, `#/${route}`, { storage: demoSession(brand) })
      await waitForTop(page, route)
      await page.reload()
      await waitForTop(page, route)
      assert.equal(await topRoute(page), route)
      assert.match(page.url(), new RegExp(`#/${route}$`))
    })
  })
}
