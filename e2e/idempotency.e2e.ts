// One tap is one change even when the answer is lost. Each case fills a form, then the
// gateway acts on the request and drops the connection (`afterRoute`) on every attempt, so
// the browser's own resend is dropped too: the page says the request failed, and the gateway
// acted once. With the connection back, a tap on the unchanged form is the same action: its
// key is the one already sent, the gateway answers with the reply it kept, and the page
// reports the real outcome. Every request of the case carries that one key.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { control, demoSession, dialog, openApp, requests, useApp, waitFor, waitForTop, DEMO_PASSWORD } from './harness'

useApp()

type Row = Record<string, unknown>

const top = (page: Page, selector = '') => page.locator(`.page-top ${selector}`.trim())
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).last().waitFor({ timeout: 10_000 })
const area = async (name: string) => (await control.state(name)) as Row

/** The demo owner in the demo store, also the power-bank agent AG1001. */
function session(): Record<string, unknown> {
  const base = demoSession('nuv')
  return {
    ...base,
    userInfo: {
      merchantId: '880010001',
      merchantShortName: '一号店',
      tagsId: 'AG1001',
      isShiftsHandover: 0,
      merUser: { id: 'U1001', userName: '演示店长', loginAccount: 'demo-one', mobile: '13800000000', companyId: '1001', type: 'S', state: 1 },
    },
  }
}

async function openAt(route: string): Promise<Page> {
  const page = await openApp('nuv', `#/${route}`, { storage: session() })
  await waitForTop(page, route.split('?')[0]!)
  return page
}

/** Confirms the open dialog showing `text` and waits until it has gone (Vant may reuse it for the next one). */
async function confirm(page: Page, text = ''): Promise<void> {
  const open = dialog(page).root.filter({ hasText: text }).last()
  await open.waitFor({ timeout: 10_000 })
  const shown = await open.innerText()
  await open.locator('.van-dialog__confirm').click()
  await page.waitForFunction(
    (was) => ![...document.querySelectorAll<HTMLElement>('.van-dialog')].some((el) => el.checkVisibility() && el.innerText === was),
    shown,
  )
}

interface Case {
  name: string
  route: string
  /** The request the tap sends. */
  path: string
  fill(page: Page): Promise<void>
  /** One tap, with its confirmation when the page asks one. */
  tap(page: Page): Promise<void>
  /** What the page shows once it knows the outcome. */
  reported(page: Page): Promise<void>
  /** How many changes the gateway made. */
  changes(): Promise<number>
}

const bookOf = async () => ((await area('powerBank')).books as Record<string, { wallet: Row; withdrawals: Row[]; accounts: Row[] }>).U1001!
const slot101 = async () =>
  ((await area('powerBank')).details as Record<string, { baseInitList: Row[] }>)['1']!.baseInitList.find((s) => s.id === 101)!

const CASES: Case[] = [
  {
    name: 'a withdrawal of 20.00 to the card',
    route: 'pages/power_bank/my_account/withdrawal/withdrawal?data=' + encodeURIComponent(JSON.stringify({ balanceAmount: '1000.00', minAmount: '10', withdrawalFeeRate: '0.6', withdrawalFixedFee: '2' })),
    path: '/webapi/chgAccountWithdrawal/withdrawal',
    async fill(page) {
      await top(page, '.withdrawal__account').click()
      await page.locator('.settle-choice[data-channel="CARD"]').click()
      await top(page, '.withdrawal__amount').click()
      await page.locator('.withdrawal__typed').fill('20')
      await page.locator('.withdrawal__amount-popup button', { hasText: '确定' }).click()
    },
    async tap(page) {
      await top(page, '.withdrawal__submit').click()
      await confirm(page, '确定提现20元？')
    },
    async reported(page) {
      await toast(page, '提现成功')
    },
    async changes() {
      const book = await bookOf()
      // The seed holds three withdrawals and 1000.00.
      assert.equal(book.wallet.balanceAmount, yuan(1000 - 20 * (book.withdrawals.length - 3)))
      return book.withdrawals.length - 3
    },
  },
  {
    name: 'a staff add',
    route: 'pagesMerchant/pages/cashierManagement/personnelAdd',
    path: '/appapi/meruser/SaveOrUpdate',
    async fill(page) {
      await top(page, 'input[name="userName"]').fill('新员工')
      await top(page, 'input[name="loginAccount"]').fill('new-staff')
      await top(page, 'input[name="mobile"]').fill('13800000009')
      await top(page, 'input[name="password"]').fill('abc12345')
    },
    async tap(page) {
      await top(page, '[data-test="save"]').click()
    },
    async reported(page) {
      await toast(page, '保存成功')
    },
    async changes() {
      return ((await area('storeAdmin')).staff as Row[]).filter((s) => s.loginAccount === 'new-staff').length
    },
  },
  {
    name: 'a slot eject',
    route: 'pages/power_bank/my_device/base_management?id=1',
    path: '/webapi/chgEquipment/batteryPop',
    async fill(page) {
      await top(page, '[data-slot="101"]').click()
    },
    async tap(page) {
      await top(page).getByRole('button', { name: '弹出设备' }).click()
    },
    async reported(page) {
      await toast(page, '弹出成功')
    },
    async changes() {
      return (await slot101()).batterySn === '' ? 1 : 0
    },
  },
  {
    name: 'a hand-over',
    route: 'pagesMerchant/pages/shiftOver/shiftManagement/shiftDetails?id=F2',
    path: '/appapi/shiftsFlowing/handOver',
    async fill(page) {
      await top(page, '[data-label="我的收入"]').waitFor()
    },
    async tap(page) {
      await top(page, '[data-test="handOver"]').click()
      await confirm(page)
    },
    async reported(page) {
      await toast(page, '交班成功')
    },
    async changes() {
      const flow = ((await area('shifts')).flowings as Row[]).find((f) => f.id === 'F2')!
      return flow.passTime ? 1 : 0
    },
  },
  {
    name: 'a login-password change',
    route: 'pagesSet/pages/accountSetting/item/editLoginPwd',
    path: '/appapi/meruser/updatePassword',
    async fill(page) {
      await top(page, 'input[name="oldPassword"]').fill(DEMO_PASSWORD)
      await top(page, 'input[name="newPassword"]').fill('Next@5678')
      await top(page, 'input[name="againPassword"]').fill('Next@5678')
    },
    async tap(page) {
      await top(page, 'button[type="submit"]').click()
    },
    async reported(page) {
      await toast(page, '修改成功')
      await waitForTop(page, 'pages/tabBar/my/my')
    },
    async changes() {
      const account = await area('account')
      assert.equal((account.loginPasswords as Row).U1001 ?? DEMO_PASSWORD, 'Next@5678')
      return (account.changes as Row[]).filter((c) => c.kind === 'login').length
    },
  },
  {
    name: 'a settlement-account save',
    route: 'pages/power_bank/my_account/withdrawal_account',
    path: '/webapi/chgAccountSettle/accountSettleSave',
    async fill(page) {
      await top(page, '.settle-row[data-channel="ALIPAY"] .settle-row__button').click()
      await page.locator('.settle-setup--alipay input[name="alipayName"]').fill('张三')
      await page.locator('.settle-setup--alipay input[name="alipayAccount"]').fill('zhangsan@example.com')
    },
    async tap(page) {
      await page.locator('.settle-setup--alipay button', { hasText: '确认' }).click()
    },
    async reported(page) {
      await toast(page, '保存成功')
      await top(page, '.settle-row[data-channel="ALIPAY"] .settle-row__number').filter({ hasText: 'zhangsan@example.com' }).waitFor()
    },
    async changes() {
      const alipay = (await bookOf()).accounts.find((a) => a.channelType === 'ALIPAY')!
      return alipay.channelState === 'Modify' && alipay.accountNumber === 'zhangsan@example.com' ? 1 : 0
    },
  },
  {
    name: 'a free-account add',
    route: 'pages/power_bank/free_account_management/add_free_account',
    path: '/webapi/chgJoinApplication/updateChgMemberFreeState',
    async fill(page) {
      await top(page, 'input[name="mobile"]').fill('13912345678')
      await top(page, 'input[name="equipmentSn"]').fill('B0001')
      await top(page, 'input[name="num"]').fill('2')
    },
    async tap(page) {
      await top(page).locator('button', { hasText: '确认添加' }).click()
    },
    async reported(page) {
      await toast(page, '添加成功')
    },
    async changes() {
      return ((await area('powerBankEarnings')).applications as Row[]).filter((a) => a.mobile === '13912345678').length
    },
  },
]

function yuan(value: number): string {
  return value.toFixed(2)
}

describe('a lost answer does not make one tap act twice', () => {
  for (const c of CASES) {
    test(c.name, async () => {
      const page = await openAt(c.route)
      await c.fill(page)
      await control.fault({ path: c.path, method: 'POST', noAnswer: true, afterRoute: true })
      await c.tap(page)
      await confirm(page, '数据请求失败')
      assert.equal(await c.changes(), 1, 'the gateway acted once')

      await control.clear()
      await c.tap(page)
      await c.reported(page)
      assert.equal(await c.changes(), 1, 'the tap after no answer made no second change')
      const sent = await requests(c.path)
      assert.ok(sent.length >= 2, `${sent.length} request(s)`)
      const keys = new Set(sent.map((r) => r.headers['idempotency-key']))
      assert.equal(keys.size, 1, `keys: ${[...keys].join(', ')}`)
      assert.match([...keys][0] ?? '', /^[0-9a-f-]{36}$/)
    })
  }

  test('after a lost withdrawal the page shows the gateway\'s balance', async () => {
    const c = CASES[0]!
    const page = await openAt(c.route)
    await c.fill(page)
    await control.fault({ path: c.path, method: 'POST', noAnswer: true, afterRoute: true })
    await c.tap(page)
    await confirm(page, '数据请求失败')
    await waitFor('the reloaded balance', async () => (await top(page).innerText()).includes('980.00'))
    assert.equal((await requests('/webapi/chgAccount/account')).length, 1)
  })
})
