// The power-bank devices in a real browser against the sandbox: a base's details and slots,
// the ownership query, and the device operations with their records. These pages have no
// entry in the app, so each test opens its first page by its route.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { appOrigin, ARMED_DIALOG, BRANDS, control, demoSession, dialog, openApp, requests, useApp, waitFor, waitForTop, type Brand } from './harness'

useApp()

const DETAILS = 'pages/power_bank/my_device/device_details'
const MANAGEMENT = 'pages/power_bank/my_device/base_management'
const QUERY = 'pages/power_bank/device_query/device_query'
const OWNERSHIP = 'pages/power_bank/device_query/equipment_ownership'
const OPERATE = 'pages/power_bank/operate_device/operate_device'
const BATCH = 'pages/power_bank/operate_device/batch_operate'
const RECORDS = 'pages/power_bank/operate_device/operate_record'
const PICK = 'pagesSet/pages/search/search'
const MY_DEVICE = 'pages/power_bank/my_device/my_device'

type Row = Record<string, unknown>
/**
 * Holds just the parts of the sandbox state that these tests read. `details` is keyed by the
 * base's id as a string, so the base opened with `?id=1` is found under "1".
 */
interface PowerBank {
  bases: Row[]
  details: Record<string, { baseInitList: Row[] }>
}

/** The demo agent AG1001 in its store, with its agent id stored as the gateway gives it. */
async function openAs(route: string, brand: Brand = 'nuv'): Promise<Page> {
  const session = demoSession(brand)
  const storage = { ...session, userInfo: { ...(session.userInfo as Row), tagsId: 'AG1001' } }
  const page = await openApp(brand, route, { storage })
  // The top route is compared without its query, so `equipment_ownership?sn=B0201` waits for the
  // part before the question mark.
  await waitForTop(page, route.split('?')[0]!)
  return page
}

const top = (page: Page) => page.locator('.page-top')
const title = async (page: Page) => (await page.locator('.page-top .van-nav-bar__title').innerText()).trim()
/**
 * One test can raise several toasts in a row and an earlier one may still be in the document, so
 * hidden ones are left out and the last match is awaited.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).last().waitFor()
const powerBank = async () => (await control.state('powerBank')) as PowerBank
/**
 * Reads the state anew at each call, so an assertion sees what the sandbox holds now. A serial
 * number that isn't there gives undefined, and reading a property of it then fails the test.
 */
const baseBySn = async (sn: string) => (await powerBank()).bases.find((b) => b.sn === sn)!

/** Keeps the numbers handed to the dialer instead of leaving the page for a tel: address. */
async function recordDialling(page: Page): Promise<void> {
  // This function is sent to the browser as text, so it can use nothing from the surrounding
  // module, only browser globals and its own variables.
  const install = () => {
    const dialled: string[] = []
    Object.assign(window, { __dialled: dialled })
    const click = HTMLAnchorElement.prototype.click
    // A plain `function` is needed so that `this` is the link being clicked. It catches clicks
    // made by script through `click()`: "tel:13800138001" is kept as "13800138001", and other
    // links go on to the original method.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href.slice(4))
      else click.call(this)
    }
  }
  // The init script takes effect from the next document load on, while `evaluate` installs the
  // same thing in the document already open. Both are needed to cover the present page and a later
  // reload.
  await page.addInitScript(install)
  await page.evaluate(install)
}

/**
 * The camera permission is granted before the tap, since the scanner may ask for it on opening.
 * The code is then typed into the scanner's own input, so no picture has to be read.
 */
async function scan(page: Page, code: string): Promise<void> {
  await page.context().grantPermissions(['camera'], { origin: appOrigin() })
  await page.click('.page-top [data-test="scan"]')
  await page.fill('.code-scanner__input', code)
  await page.click('.code-scanner__ok')
}

/** Confirms the open dialog and waits until it has closed (Vant may reuse it for the next one). */
async function confirmDialog(page: Page): Promise<void> {
  const open = page.locator(ARMED_DIALOG).first()
  // The text has to be read before the tap, because it is the mark by which the closing is
  // recognised.
  const shown = await open.innerText()
  await open.locator('.van-dialog__confirm').click()
  // The dialog counts as closed when no visible one shows the old text any more, whether it was
  // hidden or filled with the next message. Two dialogs in a row with the same text would
  // therefore look like one that never closes.
  await page.waitForFunction(
    (text) => ![...document.querySelectorAll<HTMLElement>('.van-dialog')].some((el) => el.checkVisibility() && el.innerText === text),
    shown,
  )
}

describe('base details and slots', () => {
  test('a remark is kept; the slot buttons want a slot; a disabled slot turns red and an ejection empties the slot', async () => {
    const page = await openAs(`${DETAILS}?id=1`)
    await top(page).getByText('商户名称：一号店').waitFor()
    // The same element carries both labels, "添加备注" while there is no remark and "修改备注" once one is
    // saved, so the label shows which state the page is in.
    await top(page).locator('[data-test="remark"]', { hasText: '添加备注' }).click()
    const modal = dialog(page)
    assert.equal((await modal.title.innerText()).trim(), '备注')
    await modal.root.locator('input').fill('门口右侧')
    await confirmDialog(page)
    await toast(page, '设置成功')
    await top(page).locator('[data-test="remark"]', { hasText: '修改备注' }).waitFor()
    await top(page).getByText('备注：门口右侧').waitFor()
    // The page could show the typed text without having saved it, so the remark is also read from
    // the sandbox.
    assert.equal((await baseBySn('B0001')).remark, '门口右侧')

    await top(page).locator('[data-test="management"]').click()
    await waitForTop(page, MANAGEMENT)
    await top(page).getByText('从左至右槽位').waitFor()
    // No slot has been tapped yet, so all three operations have to be refused with the same toast.
    // The two counts after the loop confirm that neither kind of request was sent.
    for (const button of ['槽位禁用', '槽位启用', '弹出设备']) {
      await top(page).getByRole('button', { name: button }).click()
      await toast(page, '请选择槽位')
    }
    assert.equal((await requests('/webapi/chgEquipment/slotDisabledStateUpdate')).length, 0)
    assert.equal((await requests('/webapi/chgEquipment/batteryPop')).length, 0)

    // The slot is tapped once for both operations. The ejection further down gives no new tap, so
    // it relies on the choice surviving the disabling.
    const slot = top(page).locator('[data-slot="101"]')
    await slot.click()
    await top(page).getByRole('button', { name: '槽位禁用' }).click()
    await toast(page, '设置成功')
    // The computed colour comes back in `rgb()` form however the style sheet spells it. It is
    // polled because the redraw may follow the toast.
    await waitFor('the disabled slot in red', async () => (await slot.locator('.slot-cell__number').evaluate((el) => getComputedStyle(el).color)) === 'rgb(255, 0, 0)')
    assert.match(await slot.innerText(), /已禁用/)

    await top(page).getByRole('button', { name: '弹出设备' }).click()
    await toast(page, '弹出成功')
    const slots = (await powerBank()).details['1']!.baseInitList
    // An ejection keeps the slot's record and empties its `batterySn`, so the test looks for an
    // empty string and not for a missing slot.
    assert.equal(slots.find((s) => s.id === 101)!.batterySn, '')
  })
})

describe('ownership query', () => {
  // Registers one test for each brand, with the brand in its name, so a failure shows which app it
  // belongs to.
  for (const brand of BRANDS) {
    test(`the agent's own base opens its slots (${brand})`, async () => {
      const page = await openAs(QUERY, brand)
      // The first tap comes with an empty input and has to be refused. The same button works after
      // the serial number is filled in.
      await top(page).locator('.device-query__confirm').click()
      await toast(page, '输入设备SN码')
      await top(page).locator('input').fill('B0001')
      await top(page).locator('.device-query__confirm').click()
      await waitForTop(page, OWNERSHIP)
      await top(page).getByText('您本人设备').waitFor()
      assert.equal(await title(page), '设备归属')
      await top(page).getByRole('button', { name: '底座管理' }).click()
      await waitForTop(page, MANAGEMENT)
      await top(page).getByText('12口柜机：B0001').waitFor()
    })
  }

  test("a lower-level agent's base names its owner, and the phone line dials its digits", async () => {
    const page = await openAs(`${OWNERSHIP}?sn=B0201`)
    // The recorder has to be in place before the owner line is tapped, or the tap would go to the
    // real `tel:` link.
    await recordDialling(page)
    await top(page).getByText('您下级代理设备').waitFor()
    const owner = top(page).locator('[data-test="owner"]')
    // The name and the phone number stand side by side without a space, and the number is shown
    // with dashes, in contrast to the digits that are dialled.
    assert.equal((await owner.innerText()).trim(), '归属代理：下级代理甲138-0013-8001')
    await owner.click()
    await waitFor('a call', async () => ((await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).length ? true : false))
    // Comparing the whole list proves both the number and that a single tap dialled once:
    // "138-0013-8001" becomes "13800138001".
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled), ['13800138001'])
  })

  test("a stranger's base is not yours, without a modal; a lost answer shows the client's modal and no such claim", async () => {
    const page = await openAs(`${OWNERSHIP}?sn=B0203`)
    await top(page).getByText('设备归属查询失败！').waitFor()
    assert.equal(await title(page), '归属查询失败')
    await top(page).getByText('当前设备不属于您或您的直接下级').waitFor()
    // `count` doesn't wait, so it is read only after the page has shown its result. Earlier it
    // would be zero whatever happened.
    assert.equal(await dialog(page).root.count(), 0)

    // The fault is set before the page opens, because the query is sent on opening.
    await control.fault({ path: '/webapi/chgEquipment/getEquipmentByBaseSn', noAnswer: true })
    const lost = await openAs(`${OWNERSHIP}?sn=B0001`)
    await dialog(lost).root.waitFor()
    await top(lost).getByText('设备归属查询失败！').waitFor()
    // Both cases share the heading "设备归属查询失败！", but a lost answer says nothing about the owner.
    // The absence is checked after the heading has appeared, so it isn't true merely because the
    // page was still empty.
    assert.equal(await top(lost).getByText('不属于您').count(), 0)
    await top(lost).getByRole('button', { name: '返回' }).waitFor()
  })
})

describe('device operations', () => {
  test('a transfer of a tapped and a scanned base moves both and lists its record', async () => {
    // `from` chooses the operation: 0 opens the transfer here, and 2 opens the placement at a
    // merchant in the batch test.
    const page = await openAs(`${OPERATE}?from=0`)
    assert.equal(await title(page), '设备划拨')
    await top(page).locator('[data-test="counterpart"]').click()
    await waitForTop(page, PICK)
    assert.equal(await title(page), '选择代理商')
    await top(page).locator('.search-page__row', { hasText: '下级代理甲' }).click()
    await waitForTop(page, OPERATE)
    const [asked] = await requests('/webapi/merchantAgency/agencyPageList')
    // The picker asks for up to 2000 direct agents at once and without a keyword, so the wanted
    // row can be tapped without searching.
    assert.deepEqual(asked?.body, { page: 1, pageSize: 2000, keyword: '', keywordType: 'Name', tagsType: 'DLS', scope: 'Directly', state: 'ZC', pageNum: 1 })
    await top(page).locator('[data-test="counterpart"]', { hasText: '下级代理甲' }).waitFor()

    await top(page).locator('[data-test="buys-model"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '押金' }).click()
    await top(page).locator('[data-test="buys-model"]', { hasText: '押金' }).waitFor()

    // One base is tapped and the other scanned, to show that both ways add to the same selection.
    // The "2" in the button's label is the proof.
    await top(page).locator('[data-sn="B0001"]').click()
    await scan(page, 'B0002')
    await toast(page, '已选中设备')
    await top(page).getByRole('button', { name: '确定划拨(已选2)' }).click()
    const modal = dialog(page)
    assert.equal((await modal.title.innerText()).trim(), '是否确认划拨？')
    assert.equal((await modal.message.innerText()).trim(), '下级代理甲')
    await confirmDialog(page)
    await toast(page, '划拨成功')
    for (const sn of ['B0001', 'B0002']) assert.equal((await baseBySn(sn)).facilitatorId, 'AG2001')
    const [sent] = await requests('/webapi/chgEquipment/transfer')
    // Each base goes as a range of its own with the same start and end, so neighbours such as
    // B0001 and B0002 aren't merged. The chosen "押金" is sent as the string "3".
    assert.deepEqual(sent?.body, {
      buysModel: '3',
      detailDto: [
        { num: 1, snSegmentStart: 'B0001', snSegmentEnd: 'B0001' },
        { num: 1, snSegmentStart: 'B0002', snSegmentEnd: 'B0002' },
      ],
      equipmentModelId: 1,
      equipmentModelName: '12口柜机',
      equipmentModelType: 1,
      facilitatorId: 'AG2001',
      facilitatorName: '下级代理甲',
    })

    await top(page).locator('[data-test="records"]').click()
    await waitForTop(page, RECORDS)
    assert.equal(await title(page), '划拨记录')
    await top(page).getByText('下级代理：下级代理甲').waitFor()
    await top(page).getByText('划拨数量：2').waitFor()
    await top(page).locator('[data-test="sns"]').click()
    assert.equal((await dialog(page).title.innerText()).trim(), 'SN明细')
    assert.equal((await dialog(page).root.locator('.records__sns').innerText()).trim(), 'B0001,B0002')
  })

  // If the name were handed on in a route's query without encoding, the "&" would cut it to "甜".
  // The next page and the request must both have it whole.
  test('an unbinding from the details of a base at "甜&咸小吃" takes the name whole and leaves the base unplaced', async () => {
    const page = await openAs(`${DETAILS}?id=301`)
    await top(page).getByText('商户名称：甜&咸小吃').waitFor()
    await top(page).getByRole('button', { name: '解除绑定' }).click()
    assert.equal((await dialog(page).message.innerText()).trim(), '解除绑定后,用户将无法使用设备,设备将回到未铺货状态')
    // Confirming here only leads to the operation page with the merchant filled in. The base still
    // has to be chosen there and the unbinding confirmed a second time.
    await confirmDialog(page)
    await waitForTop(page, OPERATE)
    assert.equal(await title(page), '商家解绑')
    await top(page).locator('[data-test="counterpart"]', { hasText: '甜&咸小吃' }).waitFor()
    await top(page).locator('[data-sn="B0301"]').click()
    await top(page).getByRole('button', { name: '确定解绑(已选1)' }).click()
    await confirmDialog(page)
    await dialog(page).title.filter({ hasText: '解绑成功' }).waitFor()
    assert.equal((await dialog(page).message.innerText()).trim(), '请做好下级用户沟通,以免产生纠纷')
    await confirmDialog(page)
    const [sent] = await requests('/webapi/chgEquipment/distribution')
    // Unbinding and placing share one path and differ by `type`: 1 here with the serials in `sns`,
    // 0 in the batch placement with a range in `snList`.
    assert.deepEqual(sent?.body, { merchantId: '880040001', merchantName: '甜&咸小吃', type: 1, num: 1, sns: 'B0301' })

    // The address differs from the current one only after the "#", which doesn't load the document
    // again. The reload makes the app start anew on this route.
    await page.goto(`${appOrigin()}/app/nuv/#/${MY_DEVICE}`)
    await page.reload()
    await waitForTop(page, MY_DEVICE)
    await top(page).locator('.van-dropdown-menu__item', { hasText: '全部设备' }).click()
    await page.locator('.my-device__search input').fill('B0301')
    await page.locator('.my-device__search-action').click()
    // The two filters apply to the same card, so "设备未铺货" on some other base would not satisfy the
    // wait.
    await top(page).locator('.my-device__card', { hasText: 'B0301' }).filter({ hasText: '设备未铺货' }).waitFor()
  })

  test('a batch placement of a serial range, then its record lists the serial numbers', async () => {
    const page = await openAs(`${OPERATE}?from=2`)
    // The batch page needs a merchant, so the same button is refused first and opens the page
    // after one has been picked.
    await top(page).locator('[data-test="batch"]').click()
    await toast(page, '请先选择商户')
    await top(page).locator('[data-test="counterpart"]').click()
    await waitForTop(page, PICK)
    assert.equal(await title(page), '选择商户')
    await top(page).locator('.search-page__row', { hasText: '街角便利' }).click()
    await waitForTop(page, OPERATE)
    await top(page).locator('[data-test="batch"]').click()
    await waitForTop(page, BATCH)
    assert.equal(await title(page), '批量铺货')
    await top(page).locator('input[name="start"]').fill('B0101')
    await top(page).getByRole('button', { name: '确定' }).click()
    await toast(page, '请输入终止设备SN码')
    await top(page).locator('input[name="end"]').fill('B0103')
    await top(page).getByRole('button', { name: '确定' }).click()
    await toast(page, '铺货成功')
    const [sent] = await requests('/webapi/chgEquipment/distribution')
    // The range is sent by its two ends and without a count. B0101 to B0103 becomes three serial
    // numbers only in the record checked below.
    assert.deepEqual(sent?.body, { merchantId: '880040002', merchantName: '街角便利', type: 0, snList: { snSegmentStart: 'B0101', snSegmentEnd: 'B0103' } })

    await top(page).locator('.van-nav-bar__left').click()
    await waitForTop(page, OPERATE)
    await top(page).locator('[data-test="records"]').click()
    await waitForTop(page, RECORDS)
    await top(page).getByText('商户名称：街角便利').waitFor()
    await top(page).locator('[data-test="sns"]').click()
    await dialog(page).title.filter({ hasText: 'SN明细' }).waitFor()
    // The sandbox's placement record joins the numbers with "|" and the transfer record with a
    // comma, and the dialog shows each as it is stored.
    assert.equal((await dialog(page).root.locator('.records__sns').innerText()).trim(), 'B0101|B0102|B0103')
  })
})
