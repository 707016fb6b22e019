// The shared pick page in a real browser: opened through the page runtime's navigation from the
// page on top, it searches the gateway, loads more at the bottom and hands the tapped row back
// to its opener as "getSelectedValue" on the navigation's event channel.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { BRANDS, demoSession, HOME, openApp, requests, topRoute, useApp, waitForTop } from './harness'

useApp()

const PICK = 'pagesSet/pages/search/search'
const LIST = '/appapi/InvoiceTaxCode/getPageList'

/**
 * Opens the pick page on top of the current page as an opener does, through the app's own
 * navigation helper, and records what comes back on the opener's event channel.
 */
async function openPick(page: Page, type: string): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants. The types are
  // therefore declared inside, the route is written out again, and only the pick type is passed
  // in.
  await page.evaluate(async (pickType) => {
    type Channel = { on(event: string, fn: (payload: unknown) => void): void }
    type Nav = { go(url: string, query: Record<string, unknown>): Promise<{ eventChannel: Channel }> }
    // Vue 3 keeps the mounted app on its container element, which gives access to the global
    // properties without an import.
    const root = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $NavUtils: Nav } } } }) | null
    const nav = root?.__vue_app__?.config.globalProperties.$NavUtils
    if (!nav) throw new Error('the app has no navigation helper')
    const picks: unknown[] = []
    // The window and the listener below share this one array, so rows picked after this call has
    // returned can still be read by `picks`. Another `openPick` on the same page starts a new,
    // empty array.
    Object.assign(window, { __picks: picks })
    const { eventChannel } = await nav.go('/pagesSet/pages/search/search', { type: pickType })
    // The JSON round trip stores a plain snapshot: later changes to the row do not reach it, and
    // Vue's reactive proxies are gone before it is handed to the test.
    eventChannel.on('getSelectedValue', (payload) => picks.push(JSON.parse(JSON.stringify(payload))))
  }, type)
  await waitForTop(page, PICK)
}

const picks = (page: Page) => page.evaluate(() => (window as unknown as { __picks: unknown[] }).__picks)
/**
 * Reads the rows present at that moment without waiting for any, so callers first wait for the row
 * or row count they expect.
 */
const rowTitles = (page: Page) => page.locator('.page-top .search-page__row .van-cell__title > span').allInnerTexts()

/**
 * An empty keyword is a valid search: it clears the field and still taps the button, which the
 * paging test uses to list everything.
 */
async function search(page: Page, keyword: string): Promise<void> {
  await page.locator('.page-top .search-bar__input').fill(keyword)
  await page.locator('.page-top .search-bar__button').click()
}

for (const brand of BRANDS) {
  describe(`pick page (${brand})`, () => {
    test('a picked goods category reaches the opener, and the pick page closes', async () => {
      const page = await openApp(brand, '', { storage: demoSession(brand) })
      await waitForTop(page, HOME)
      await openPick(page, 'electronicInvoice')

      assert.equal((await page.locator('.page-top .van-nav-bar__title').innerText()).trim(), '选择分类')
      // Nothing is asked, and no empty state claimed, before the first search.
      assert.equal((await requests(LIST)).length, 0)
      assert.equal(await page.locator('.page-top', { hasText: '暂无数据' }).count(), 0)

      await search(page, '茶')
      await page.locator('.page-top .search-page__row', { hasText: '茶叶' }).waitFor()
      const [asked] = await requests(LIST)
      assert.deepEqual(asked?.body, { page: 1, pageSize: 15, keyword: '茶', keywordType: 'NAME', pageNum: 1 })
      assert.equal(asked?.headers.authorization, 'Bearer sandbox-demo-token')

      await page.locator('.page-top .search-page__row', { hasText: '茶叶' }).click()
      await waitForTop(page, HOME)
      assert.equal(await topRoute(page), HOME)
      // The channel's payload wraps the row in `data`. Comparing the whole array also proves that
      // one tap delivered one event, since a second would add an entry.
      assert.deepEqual(await picks(page), [
        {
          data: {
            id: 2001,
            catalogName: '茶叶',
            taxRate: '13%、9%',
            taxClassificationCode: '1010112',
            productName: '茶叶',
            remark: '税收分类编码 1010112',
            suggestedTaxRate: '13%、9%',
          },
        },
      ])
    })
  })
}

describe('pick page lists', () => {
  test('loads the next page at the bottom and searches by another keyword type', async () => {
    const page = await openApp('nuv', '', { storage: demoSession('nuv') })
    await waitForTop(page, HOME)
    await openPick(page, 'electronicInvoice')

    await search(page, '')
    // `nth` counts from zero, so this waits for the 15th row, the last of a full page of 15.
    await page.locator('.page-top .search-page__row').nth(14).waitFor()
    assert.equal((await rowTitles(page)).length, 15)
    // The page's own element is what scrolls, not the window. Asking for the full scroll height is
    // clamped to the lowest possible position.
    await page.locator('.page-top').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Index 25 is the 26th row: 15 from the first page and 11 from the second.
    await page.locator('.page-top .search-page__row').nth(25).waitFor()
    const titles = await rowTitles(page)
    assert.equal(titles.length, 26)
    assert.equal(titles[25], '--', 'a category without a name shows "--"')
    // Exactly two requests, in order: reaching the bottom once asked for page 2 and did not ask
    // for page 1 again.
    assert.deepEqual((await requests(LIST)).map((r) => (r.body as { pageNum: number }).pageNum), [1, 2])

    // Another keyword type clears the keyword; the search then asks by code.
    await page.locator('.page-top .search-bar__input').fill('茶')
    await page.locator('.page-top .van-dropdown-menu__item').click()
    await page.locator('.van-dropdown-item__option', { hasText: '税收分类编码' }).click()
    assert.equal(await page.locator('.page-top .search-bar__input').inputValue(), '')
    await search(page, '30704')
    // The earlier 26 rows may still be showing, and waiting for just any row would accept them.
    // Only the exact count of 2 shows that the new result replaced the list.
    await page.waitForFunction(() => document.querySelectorAll('.page-top .search-page__row').length === 2)
    assert.deepEqual(await rowTitles(page), ['餐饮服务', '住宿服务'])
    // The log still holds the two earlier requests, so the newest is taken from the end. Its
    // `pageNum` is 1 again although the previous search had reached 2.
    const last = (await requests(LIST)).at(-1)
    assert.deepEqual(last?.body, { page: 1, pageSize: 15, keyword: '30704', keywordType: 'CODE', pageNum: 1 })
  })

  test('an unknown pick type says there is nothing to choose', async () => {
    const page = await openApp('nuv', '', { storage: demoSession('nuv') })
    await waitForTop(page, HOME)
    await openPick(page, 'noSuchList')
    await page.locator('.page-top', { hasText: '没有可选择的内容' }).waitFor()
    // Counted once the message is showing, so the page had already settled on having no list to
    // ask for.
    assert.equal((await requests(LIST)).length, 0)
  })
})
