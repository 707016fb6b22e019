// Settings and store management against the sandbox gateway, opened by address: the settings
// menu, receipt settings on the next stub, the refund password, owner-only pages, merchant
// information and channel authorisation, staff, shifts and bank subsidies.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  appOrigin,
  BRANDS,
  control,
  demoSession,
  dialog,
  getStorage,
  HOME,
  logIn,
  openApp,
  requests,
  returning,
  setStorage,
  topRoute,
  useApp,
  waitFor,
  waitForTop,
  type Brand,
  openByAddress,
  setAddress,
} from './harness'

useApp()

const SETTINGS = 'pagesSet/pages/index'
const RECEIPT = 'pagesSet/pages/receiptManagement'
const ACCOUNT = 'pagesSet/pages/accountSetting/index'
const EDIT_PWD = 'pagesSet/pages/accountSetting/item/editPwd'
const RESET_PWD = 'pagesSet/pages/accountSetting/item/resetPwd'
const MY_TAB = 'pages/tabBar/my/my'
const MERCHANT_INFO = 'pagesMerchant/pages/merchantInfo/index'
const AUTH = 'pagesMerchant/pages/merchantInfo/playAuthentication'
const STAFF = 'pagesMerchant/pages/cashierManagement/index'
const STAFF_FORM = 'pagesMerchant/pages/cashierManagement/personnelAdd'
const SHIFT_MENU = 'pagesMerchant/pages/shiftOver/myShiftOver'
const SHIFTS = 'pagesMerchant/pages/shiftOver/shiftManagement/index'
const SHIFT_DETAILS = 'pagesMerchant/pages/shiftOver/shiftManagement/shiftDetails'
const RECORDS = 'pagesMerchant/pages/shiftOver/record/index'
const SUBSIDY = 'pagesMerchant/pages/activity/bankSubsidy'
const PAY_PAGE = 'pagesTransaction/pages/pay/index'
const RESULT = 'pagesTransaction/pages/pay/result'
const DETAILS = 'pagesTransaction/pages/collectionDetails'
const TRADE_1 = `${DETAILS}?id=ID1&tradeTime=${encodeURIComponent('2024-03-05 09:00:01')}`
const PAID = '134567890000000001'

const top = (page: Page, selector: string) => page.locator(`.page-top ${selector}`)

/** The demo owner (or a cashier) of the demo store, on the gateway's demo session. */
function session(brand: Brand, type = 'S'): Record<string, unknown> {
  const base = demoSession(brand)
  return {
    ...base,
    userInfo: {
      merchantId: '880010001',
      merchantShortName: '一号店',
      merchantName: '一号店（沙箱）有限公司',
      salesmanName: '沙箱业务员',
      salesmanMobile: '13900000000',
      isShiftsHandover: 0,
      merUser: { id: 'U1001', userName: '演示店长', loginAccount: 'demo-one', mobile: '13800000000', companyId: '1001', type, state: 1 },
    },
  }
}

async function openAt(brand: Brand, route: string, type = 'S'): Promise<Page> {
  const page = await openApp(brand, route, { storage: session(brand, type) })
  await waitForTop(page, route.split('?')[0] ?? route)
  return page
}

/** Logs demo-one in through the login page (the store's key pair is fetched), then opens `route`. */
async function loggedIn(brand: Brand, route: string): Promise<Page> {
  const page = await openApp(brand, '', returning(brand))
  await page.context().grantPermissions(['camera'], { origin: appOrigin() })
  await logIn(page, 'demo-one')
  await waitForTop(page, HOME)
  await setAddress(page, route)
  await waitForTop(page, route.split('?')[0] ?? route)
  return page
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast:visible', { hasText: text }).first().waitFor({ timeout: 10_000 })
}

async function collect(page: Page, amount: string): Promise<void> {
  for (const key of amount) await page.click(`.page-top [data-key="${key}"]`)
  await page.click('.page-top [data-key="scan"]')
  await page.fill('.code-scanner__input', PAID)
  await page.click('.code-scanner__ok')
  await waitForTop(page, RESULT)
}

async function pickPrinter(page: Page): Promise<void> {
  await page.locator('.printer-picker .van-cell').first().click({ timeout: 10_000 })
  await toast(page, '连接成功')
  await control.clearReceipts()
}

const printed = async (what: string) => waitFor(what, async () => (await control.receipts()).find((r) => r.complete && r.text.includes(what)))

for (const brand of BRANDS) {
  describe(`settings menu (${brand})`, () => {
    test('print mode, key refresh and the pages behind the rows', async () => {
      const page = await openAt(brand, SETTINGS)
      assert.equal(await top(page, '[data-mode="0"]').getAttribute('aria-checked'), 'true')
      // All seven rows and the three-part switch fit the phone screen without scrolling.
      const about = await top(page, '[data-row="about"]').boundingBox()
      const cloud = await top(page, '[data-mode="2"]').boundingBox()
      assert.ok(about && about.y + about.height <= 844, JSON.stringify(about))
      assert.ok(cloud && cloud.x + cloud.width <= 390, JSON.stringify(cloud))
      await top(page, '[data-mode="2"]').click()
      assert.equal(await getStorage(page, 'isLYPrint'), 2)

      await top(page, '[data-row="key"]').click()
      await toast(page, '交易密钥更新成功！')

      await top(page, '[data-row="account"]').click()
      await waitForTop(page, ACCOUNT)
      assert.equal(await top(page, '[data-entry]').count(), 4)
      await top(page, '.van-nav-bar__left').click()
      await waitForTop(page, SETTINGS)

      await top(page, '[data-row="about"]').click()
      await waitForTop(page, 'pagesSet/pages/about')
      assert.match(await top(page, '[data-test="version"]').innerText(), /^版本号 \d/)
    })
  })
}

describe('receipt settings (nuv)', () => {
  test('an operator name and an end text reach the next merchant stub, printed unasked', async () => {
    const page = await loggedIn('nuv', RECEIPT)
    await top(page, '[data-key="name"]').click()
    await top(page, 'input[name="operatorName"]').fill('小王')
    await top(page, 'textarea[name="endText"]').fill('欢迎再次光临')
    await top(page, '[data-switch="autoPrint"]').click()
    await top(page, '[data-test="save"]').click()
    await waitFor('the stored settings', async () => (await getStorage(page, 'operatorInfo')) !== '')
    assert.deepEqual(await getStorage(page, 'ticketConfig'), { userName: 1, endText: '欢迎再次光临', reportPrint: false, autoPrint: true })
    assert.deepEqual(await getStorage(page, 'operatorInfo'), { key: 'name', operatorName: '小王' })

    // The page goes back by itself after saving.
    await waitForTop(page, HOME)
    await setStorage(page, 'isLYPrint', 1)
    await setAddress(page, PAY_PAGE)
    await waitForTop(page, PAY_PAGE)
    // The first payment finds no printer; its print button connects one.
    await collect(page, '1')
    await top(page, '[data-test="print"]').click()
    await pickPrinter(page)
    // "返回" leaves the pay page too (home → pay → result), so the pay page is opened again.
    await top(page, '[data-test="back"]').click()
    await waitForTop(page, HOME)
    await openByAddress(page, PAY_PAGE)
    await collect(page, '12.34')
    const stub = await printed('商户存根')
    assert.ok(stub.text.includes('操作员(OPERATOR):小王'), stub.text)
    assert.ok(stub.text.includes('欢迎再次光临'), stub.text)
    assert.match(stub.text, /RMB {2}12\.34/)
  })
})

describe('refund password (nuv)', () => {
  test('the owner changes it ("12345" refused) and refunds with the new one', async () => {
    const page = await loggedIn('nuv', EDIT_PWD)
    await top(page, 'input[name="oldPassword"]').fill('123456')
    await top(page, 'input[name="newPassword"]').fill('12345')
    await top(page, 'input[name="againPassword"]').fill('12345')
    await top(page, 'button[type="submit"]').click()
    await toast(page, '新密码格式错误,需要6位数字')
    assert.equal((await requests('/appapi/merchant/setDrawbackPassword')).length, 0)

    await top(page, 'input[name="newPassword"]').fill('654321')
    await top(page, 'input[name="againPassword"]').fill('654321')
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
    assert.equal(await top(page, 'input[name="account"]').inputValue(), '13800000000')
    await top(page, '[data-test="requestCode"]').click()
    await toast(page, '验证码已发送')
    const [sent] = await requests('/appapi/login/SendValidateCodeV1')
    assert.ok(sent?.headers.sign, 'the code request is signed')
    assert.match(await top(page, '[data-test="requestCode"]').innerText(), /^\d+s$/)
    await top(page, 'input[name="code"]').fill('246810')
    await top(page, 'input[name="password"]').fill('888888')
    await top(page, 'input[name="confirm"]').fill('888888')
    await top(page, 'button[type="submit"]').click()
    await toast(page, '修改成功')
    assert.equal(((await control.state('payment')) as { drawbackPassword: string }).drawbackPassword, '888888')
    assert.ok(!JSON.stringify(await page.evaluate(() => ({ ...localStorage }))).includes('246810'), 'the code is not stored')
  })
})

describe('a cashier (fnw)', () => {
  test('sees three account entries; typed owner routes say "权限不足" and go back', async () => {
    const page = await openAt('fnw', ACCOUNT, 'C')
    assert.deepEqual(await top(page, '[data-entry]').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry'))), ['2', '5', '4'])
    for (const route of [EDIT_PWD, SUBSIDY]) {
      await setAddress(page, route)
      await toast(page, '权限不足')
      // Back to the page it was typed over.
      await waitForTop(page, ACCOUNT)
    }
    assert.equal((await requests('/appapi/merchant/queryMchActivity')).length, 0)
  })

  test('the shift menu holds only the records', async () => {
    const page = await openAt('fnw', SHIFT_MENU, 'C')
    assert.equal(await top(page, '[data-entry]').count(), 1)
  })
})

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
      assert.equal(await page.locator('.van-dialog b').count(), 0)
      assert.match((await top(page, '[data-test="code"]').getAttribute('src')) ?? '', /wxDefault\.png$/)
      await d.confirm.first().click()
      await waitForTop(page, MERCHANT_INFO)
    })
  })
}

describe('staff (nuv)', () => {
  test('lists the staff, adds one and edits one', async () => {
    const page = await openAt('nuv', STAFF)
    await top(page, '[data-staff="cashier-wang"]').waitFor()
    assert.equal(await top(page, '[data-staff]').count(), 3)

    await top(page, '[data-test="add"]').click()
    await waitForTop(page, STAFF_FORM)
    await top(page, 'input[name="userName"]').fill('新员工')
    await top(page, 'input[name="loginAccount"]').fill('new-staff')
    await top(page, 'input[name="mobile"]').fill('13800000009')
    await top(page, 'input[name="password"]').fill('abc12345')
    await top(page, '[data-limit="SN"]').click()
    await top(page, 'textarea[name="dataLimitRemark"]').fill('SN0001')
    await top(page, '[data-test="save"]').dblclick()
    await waitForTop(page, STAFF)
    await top(page, '[data-staff="new-staff"]').waitFor()
    const saves = await requests('/appapi/meruser/SaveOrUpdate')
    assert.equal(saves.length, 1)
    assert.deepEqual(saves[0]?.body, { userName: '新员工', loginAccount: 'new-staff', mobile: '13800000009', password: 'abc12345', state: '1', dataLimitType: 'SN', dataLimitRemark: 'SN0001' })

    await top(page, '[data-staff="cashier-wang"]').click()
    await waitForTop(page, STAFF_FORM)
    assert.equal(await top(page, 'input[name="password"]').count(), 0)
    await top(page, 'input[name="userName"]').fill('王店员')
    await top(page, '[data-test="save"]').click()
    await waitForTop(page, STAFF)
    await waitFor('the edited name', async () => (await top(page, '[data-staff="cashier-wang"]').innerText()).includes('王店员'))
  })
})

describe('shifts (nuv)', () => {
  test('an added shift is offered for sign-in', async () => {
    const page = await openAt('nuv', SHIFTS)
    await top(page, '[data-shift="早班"]').waitFor()
    await top(page, '[data-test="add"]').click()
    await page.locator('.shifts-popup input[name="shiftsTypeText"]').fill('夜班')
    await page.locator('.shifts-popup input[name="start"]').fill('22:00')
    await page.locator('.shifts-popup input[name="end"]').fill('06:30')
    await page.locator('.shifts-popup [data-test="saveShift"]').click()
    await top(page, '[data-shift="夜班"]').waitFor()
    assert.match(await top(page, '[data-shift="夜班"]').innerText(), /22:00-06:30/)
    const { shifts } = (await control.state('shifts')) as { shifts: { shiftsTypeText: string }[] }
    assert.ok(shifts.some((s) => s.shiftsTypeText === '夜班'))
  })

  test('after a payment "交班" ends the running shift; its printed 交班单 and the new record agree', async () => {
    const page = await loggedIn('nuv', PAY_PAGE)
    await collect(page, '12.34')
    await setAddress(page, `${SHIFT_DETAILS}?id=F2`)
    await waitForTop(page, SHIFT_DETAILS)
    await top(page, '[data-label="我的收入"]').waitFor()
    assert.match(await top(page, '[data-label="我的收入"]').innerText(), /12\.34元 \/ 1笔/)
    await top(page, '[data-test="handOver"]').click()
    await dialog(page).confirm.first().click()
    await toast(page, '交班成功')
    assert.equal((await requests('/appapi/shiftsFlowing/handOver')).length, 1)

    // No printer was connected at the hand-over: the reprint offers one.
    await top(page, '[data-test="print"]').click()
    await pickPrinter(page)
    await top(page, '[data-test="print"]').click()
    const receipt = await printed('交班单')
    const passTime = (await top(page, '[data-label="交班时间"]').innerText()).replace('交班时间', '').trim()
    assert.ok(receipt.text.includes(`交班时间:${passTime}`), receipt.text)
    assert.ok(receipt.text.includes('我的收入   12.34元   1笔'), receipt.text)

    await setAddress(page, RECORDS)
    const newest = top(page, '[data-record]').first()
    await newest.waitFor()
    assert.equal(await newest.getAttribute('data-record'), 'F2')
    assert.match(await newest.innerText(), /12\.34元/)
    assert.ok((await newest.innerText()).includes(passTime))
  })
})

describe('bank subsidies (nuv)', () => {
  test('quotas and what is left', async () => {
    const page = await openAt('nuv', SUBSIDY)
    const first = top(page, '[data-activity="T1001"]')
    await first.waitFor()
    assert.equal(await first.locator('[data-block="总补贴"] [data-value="left"]').innerText(), '987.50')
    assert.equal(await top(page, '[data-activity="T1002"] [data-block="总补贴"] [data-value="left"]').innerText(), '不限额')
  })

  test('a failing query shows one modal, then goes back', async () => {
    await control.fault({ path: '/appapi/merchant/queryMchActivity', envelope: { status: '999999', msg: '活动服务暂不可用' } })
    const page = await openAt('nuv', SUBSIDY)
    const d = dialog(page)
    await d.root.first().waitFor()
    assert.equal(await d.root.count(), 1)
    assert.equal((await d.message.first().innerText()).trim(), '活动服务暂不可用')
    await d.confirm.first().click()
    await waitForTop(page, HOME)
    assert.equal(await topRoute(page), HOME)
  })
})
