// One tap is one change even when the answer is lost. Each case fills a form, then the
// gateway acts on the request and drops the connection (`afterRoute`) on every attempt, so
// the browser's own resend is dropped too: the page says the request failed, and the gateway
// acted once. With the connection back, a tap on the unchanged form is the same action: its
// key is the one already sent, the gateway answers with the reply it kept, and the page
// reports the real outcome. Every request of the case carries that one key.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { ARMED_DIALOG, control, demoSession, openApp, requests, useApp, waitForTop, DEMO_PASSWORD, DEMO_WALLET_QUERY } from './harness'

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
  const open = page.locator(ARMED_DIALOG).filter({ hasText: text }).last()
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
  /** Taps that prepare the form, then the fields typed in (selector on the page, text). */
  prepare?(page: Page): Promise<void>
  fields?: [string, string][]
  /** The one tap, and the text of the confirmation it asks for ("" any, absent none). */
  submit: string
  confirmText?: string
  /** The toast that reports the outcome. */
  report: string
  /** How many changes the gateway made. */
  changes(): Promise<number>
}

const bookOf = async () => ((await area('powerBank')).books as Record<string, { wallet: Row; withdrawals: Row[]; accounts: Row[] }>).U1001!
const slot101 = async () =>
  ((await area('powerBank')).details as Record<string, { baseInitList: Row[] }>)['1']!.baseInitList.find((s) => s.id === 101)!
// The seeded book of the agent: three withdrawals and 1000.00.
const SEEDED_WITHDRAWALS = 3

const CASES: Case[] = [
  {
    name: 'a withdrawal of 20.00 to the card',
    route: `pages/power_bank/my_account/withdrawal/withdrawal?${DEMO_WALLET_QUERY}`,
    path: '/webapi/chgAccountWithdrawal/withdrawal',
    async prepare(page) {
      await top(page, '.withdrawal__account').click()
      await page.locator('.settle-choice[data-channel="CARD"]').click()
      await top(page, '.withdrawal__amount').click()
      await page.locator('.withdrawal__typed').fill('20')
      await page.locator('.withdrawal__amount-popup button', { hasText: '确定' }).click()
    },
    submit: '.withdrawal__submit',
    confirmText: '确定提现20元？',
    report: '提现成功',
    async changes() {
      const book = await bookOf()
      const made = book.withdrawals.length - SEEDED_WITHDRAWALS
      assert.equal(book.wallet.balanceAmount, (1000 - 20 * made).toFixed(2))
      return made
    },
  },
  {
    name: 'a staff add',
    route: 'pagesMerchant/pages/cashierManagement/personnelAdd',
    path: '/appapi/meruser/SaveOrUpdate',
    fields: [['input[name="userName"]', '新员工'], ['input[name="loginAccount"]', 'new-staff'], ['input[name="mobile"]', '13800000009'], ['input[name="password"]', 'abc12345']],
    submit: '[data-test="save"]',
    report: '保存成功',
    changes: async () => ((await area('storeAdmin')).staff as Row[]).filter((s) => s.loginAccount === 'new-staff').length,
  },
  {
    name: 'a slot eject',
    route: 'pages/power_bank/my_device/base_management?id=1',
    path: '/webapi/chgEquipment/batteryPop',
    prepare: (page) => top(page, '[data-slot="101"]').click(),
    submit: 'button:has-text("弹出设备")',
    report: '弹出成功',
    changes: async () => ((await slot101()).batterySn === '' ? 1 : 0),
  },
  {
    name: 'a hand-over',
    route: 'pagesMerchant/pages/shiftOver/shiftManagement/shiftDetails?id=F2',
    path: '/appapi/shiftsFlowing/handOver',
    prepare: (page) => top(page, '[data-label="我的收入"]').waitFor(),
    submit: '[data-test="handOver"]',
    confirmText: '',
    report: '交班成功',
    changes: async () => (((await area('shifts')).flowings as Row[]).find((f) => f.id === 'F2')!.passTime ? 1 : 0),
  },
  {
    name: 'a login-password change',
    route: 'pagesSet/pages/accountSetting/item/editLoginPwd',
    path: '/appapi/meruser/updatePassword',
    fields: [['input[name="oldPassword"]', DEMO_PASSWORD], ['input[name="newPassword"]', 'Next@5678'], ['input[name="againPassword"]', 'Next@5678']],
    submit: 'button[type="submit"]',
    report: '修改成功',
    async changes() {
      const account = await area('account')
      assert.equal((account.loginPasswords as Row).U1001, 'Next@5678')
      return (account.changes as Row[]).filter((c) => c.kind === 'login').length
    },
  },
  {
    name: 'a settlement-account save',
    route: 'pages/power_bank/my_account/withdrawal_account',
    path: '/webapi/chgAccountSettle/accountSettleSave',
    prepare: (page) => top(page, '.settle-row[data-channel="ALIPAY"] .settle-row__button').click(),
    fields: [['.settle-setup--alipay input[name="alipayName"]', '张三'], ['.settle-setup--alipay input[name="alipayAccount"]', 'zhangsan@example.com']],
    submit: '.settle-setup--alipay button:has-text("确认")',
    report: '保存成功',
    async changes() {
      const alipay = (await bookOf()).accounts.find((a) => a.channelType === 'ALIPAY')!
      return alipay.channelState === 'Modify' && alipay.accountNumber === 'zhangsan@example.com' ? 1 : 0
    },
  },
  {
    name: 'a free-account add',
    route: 'pages/power_bank/free_account_management/add_free_account',
    path: '/webapi/chgJoinApplication/updateChgMemberFreeState',
    fields: [['input[name="mobile"]', '13912345678'], ['input[name="equipmentSn"]', 'B0001'], ['input[name="num"]', '2']],
    submit: 'button:has-text("确认添加")',
    report: '添加成功',
    changes: async () => ((await area('powerBankEarnings')).applications as Row[]).filter((a) => a.mobile === '13912345678').length,
  },
]

/** Opens the case's page and fills its form; `lost` then drops every answer of its request after the gateway acted. */
async function filled(c: Case): Promise<{ page: Page; tap(): Promise<void> }> {
  const page = await openAt(c.route)
  await c.prepare?.(page)
  // Popups and pages outside `.page-top` are reached from the whole page.
  for (const [selector, text] of c.fields ?? []) await page.locator(selector).fill(text)
  const tap = async () => {
    await page.locator(c.submit).click()
    if (c.confirmText !== undefined) await confirm(page, c.confirmText)
  }
  return { page, tap }
}

const lost = (c: Case) => control.fault({ path: c.path, method: 'POST', noAnswer: true, afterRoute: true })

describe('a lost answer does not make one tap act twice', () => {
  for (const c of CASES) {
    test(c.name, async () => {
      const { page, tap } = await filled(c)
      await lost(c)
      await tap()
      await confirm(page, '数据请求失败')
      assert.equal(await c.changes(), 1, 'the gateway acted once')

      await control.clear()
      await tap()
      await toast(page, c.report)
      assert.equal(await c.changes(), 1, 'the tap after no answer made no second change')
      const sent = await requests(c.path)
      assert.ok(sent.length >= 2, `${sent.length} request(s)`)
      const keys = new Set(sent.map((r) => r.headers['idempotency-key']))
      assert.equal(keys.size, 1, `keys: ${[...keys].join(', ')}`)
      assert.match([...keys][0] ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    })
  }

  test("after a lost withdrawal the page shows the gateway's balance", async () => {
    const { page, tap } = await filled(CASES[0]!)
    await lost(CASES[0]!)
    await tap()
    await confirm(page, '数据请求失败')
    await top(page, '.withdrawal').filter({ hasText: '钱包余额：980.00' }).waitFor()
    assert.equal((await requests('/webapi/chgAccount/account')).length, 1)
  })
})
