// The power-bank section in a real browser against the sandbox: the home by the agent's rights,
// the base list's filters, the promotion link, settlement accounts with the bank-card form,
// and withdrawals to a card and through the WeChat stand-in's transfer confirmation.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { demoSession, dialog, openApp, requests, topRoute, useApp, waitFor, waitForTop, HOME } from './harness'

useApp()

const PB = 'pages/power_bank'
const HOME_PAGE = `${PB}/power_bank`
const WALLET = `${PB}/my_account/my_account`
const ACCOUNTS = `${PB}/my_account/withdrawal_account`
const CARD_FORM = `${PB}/my_account/add_bank_card`
const WITHDRAWAL = `${PB}/my_account/withdrawal/withdrawal`
const RECORDS = `${PB}/my_account/withdrawal_record/withdrawal_record`
const WITHDRAW_PATH = '/webapi/chgAccountWithdrawal/withdrawal'

/**
 * Page content is looked up under the top page, because earlier pages may still be in the
 * document. Sheets, popups, dialogs and toasts are looked up from the page itself.
 */
const top = (page: Page) => page.locator('.page-top')
/**
 * Waiting is the check here: the promise rejects when no matching toast becomes visible in time,
 * so a call that isn't awaited proves nothing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

/**
 * Both levels are spread into new objects, so only `tagsId` and `merUser` differ from the demo
 * session. The type decides what the home shows: the tests use "S" for the full set of items and
 * "M" for the income alone.
 */
function session(type = 'S') {
  const stored = demoSession('nuv')
  return { ...stored, userInfo: { ...(stored.userInfo as object), tagsId: 'AG1001', merUser: { type } } }
}

async function openHome(type = 'S'): Promise<Page> {
  const page = await openApp('nuv', `#/${HOME_PAGE}`, { storage: session(type) })
  await waitForTop(page, HOME_PAGE)
  return page
}

/**
 * `hasText` matches a substring and a click needs exactly one match, so the title must pick out a
 * single item of the home.
 */
async function tapItem(page: Page, title: string, route: string): Promise<void> {
  await top(page).locator('.power-bank__item', { hasText: title }).click()
  await waitForTop(page, route)
}

/**
 * `allInnerTexts` doesn't wait for anything and returns an empty list on an unfinished page, so
 * callers wait for one title first.
 */
const itemTitles = (page: Page) => top(page).locator('.power-bank__grid--head .power-bank__title').allInnerTexts()

describe('power-bank home', () => {
  test('the "S" agent sees the wallet and accounts; another agent only the income, and a typed wallet route is refused', async () => {
    const owner = await openHome('S')
    await top(owner).locator('.power-bank__title', { hasText: '收益明细' }).waitFor()
    assert.deepEqual(await itemTitles(owner), ['收益明细', '我的账户', '提现账户'])
    assert.deepEqual(await top(owner).locator('.power-bank__box .power-bank__title').allInnerTexts(), ['计费规则', '我的充电宝', '抖音推广'])
    // If no such request was sent, the optional chaining gives undefined and the comparison fails,
    // so this also proves that opening the home reports the login.
    assert.equal((await requests('/webapi/chgMerchant/updateMerchantLastLoginTime'))[0]?.query.merchantId, '880010001')

    const staff = await openHome('M')
    await top(staff).locator('.power-bank__title', { hasText: '收益明细' }).waitFor()
    assert.deepEqual(await itemTitles(staff), ['收益明细'])

    // The wallet is opened by its address, past the home's items, so hiding the item can't be what
    // stops this agent. The page itself has to refuse and lead back.
    const typed = await openApp('nuv', `#/${WALLET}`, { storage: session('M') })
    await toast(typed, '权限不足')
    await waitForTop(typed, HOME)
    // Zero requests means the refusal came before the account was asked for, not after its data
    // had arrived.
    assert.equal((await requests('/webapi/chgAccount/account')).length, 0)
  })

  test('the base list filters offline bases, with the tip of old ones, and by serial number', async () => {
    const page = await openHome()
    await tapItem(page, '我的充电宝', `${PB}/my_device/my_device`)
    const cards = top(page).locator('.my-device__card')
    // Twenty cards are one full page, the same `pageSize` that the last assertion of this test
    // finds in the request.
    await waitFor('the first page of bases', async () => (await cards.count()) === 20)

    // The first menu holds the state filter and the second the device search, whose title shows
    // the serial number in use.
    await top(page).locator('.van-dropdown-menu__item').nth(0).click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '掉线' }).click()
    await waitFor('offline bases only', async () => (await cards.count()) === 3)
    const texts = await cards.allInnerTexts()
    // The cards are checked by position, so the order of the reply matters. `[\s\S]*` is used
    // because the card's text spans several lines, which a dot would not cross. An hour and a half
    // reads as hours and minutes, while 72 hours are not turned into days.
    assert.match(texts[0] ?? '', /B0002[\s\S]*温馨提示：设备已掉线1小时30分钟/)
    assert.doesNotMatch(texts[1] ?? '', /温馨提示/, 'a fresh heartbeat gives no tip')
    assert.match(texts[2] ?? '', /B0006[\s\S]*温馨提示：设备已掉线72小时/)

    await top(page).locator('.van-dropdown-menu__item').nth(1).click()
    await page.locator('.my-device__search input').fill('B0006')
    await page.locator('.my-device__search-action').click()
    // B0006 is one of the three offline bases, so the serial number narrows the state filter that
    // is already set.
    await waitFor('one base', async () => (await cards.count()) === 1)
    assert.equal((await top(page).locator('.van-dropdown-menu__title').nth(1).innerText()).trim(), 'B0006')

    await top(page).locator('.van-dropdown-menu__item').nth(1).click()
    // Searching for an empty text removes the serial filter only. The count returns to 3 and not
    // to 20, since the offline state is still chosen.
    await page.locator('.my-device__search input').fill('')
    await page.locator('.my-device__search-action').click()
    await waitFor('the offline bases again', async () => (await cards.count()) === 3)
    assert.equal((await top(page).locator('.van-dropdown-menu__title').nth(1).innerText()).trim(), '全部设备')
    // Each change of a filter asks again, so the last request is the one that shows the final
    // combination: `loginState` still 1, `sn` empty, and the list back at page 1.
    const last = (await requests('/webapi/chgEquipment/equipmentBasePageInfo')).at(-1)
    assert.deepEqual(last?.body, { scope: 'CURR', equipmentModelId: '', loginState: 1, facilitatorId: '', sn: '', merchantId: '880010001', page: 1, pageSize: 20, pageNum: 1 })
  })

  test('a promotion link holding "&" and "=" is saved and shown whole at the next opening', async () => {
    // If the link were put into a query or form body without encoding, it would break at the "&"
    // and leave only the part up to `id=7`.
    const link = 'https://v.douyin.example/share?id=7&from=app'
    const page = await openHome()
    await tapItem(page, '抖音推广', `${PB}/douyin`)
    await top(page).locator('textarea').fill(link)
    await top(page).locator('button', { hasText: '保存' }).click()
    const modal = dialog(page)
    await modal.message.filter({ hasText: '保存成功' }).waitFor()
    await modal.confirm.click()

    // A second opening is needed, because the first page's textarea still holds the typed text and
    // would prove nothing about saving.
    const again = await openHome()
    await tapItem(again, '抖音推广', `${PB}/douyin`)
    // The textarea can be on screen before the saved value arrives, so its value is polled. Exact
    // equality catches a link that was cut or encoded twice.
    await waitFor('the saved link', async () => (await top(again).locator('textarea').inputValue()) === link)
  })
})

/**
 * Works once for each box, since it starts from the empty placeholder, which gives way to the
 * picture.
 */
async function upload(page: Page, box: string, bytes: string): Promise<void> {
  await top(page).locator(`${box} .upload-id-card__empty`).click()
  // The wait starts before the tap and is awaited after it. A chooser that opened before anyone
  // listened would be missed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item:visible', { hasText: '从相册选择' }).click()
  // The content is a plain word, not a real image. The test expects "CARD" to bring back a card
  // number and "FRONT" a name.
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(bytes) })
  await top(page).locator(`${box} .upload-id-card__picture`).waitFor()
}

const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)

describe('settlement accounts', () => {
  test('sets up Alipay, and adds a bank card from three photos after refusing a wrong identity number', async () => {
    const page = await openHome()
    await tapItem(page, '提现账户', ACCOUNTS)
    // A locator is resolved anew at each use, so this one also finds the row after saving has
    // redrawn it.
    const alipay = top(page).locator('.settle-row[data-channel="ALIPAY"]')
    await alipay.locator('.settle-row__button', { hasText: '去设置' }).click()
    await page.locator('.settle-setup--alipay input[name="alipayName"]').fill('张三')
    await page.locator('.settle-setup--alipay input[name="alipayAccount"]').fill('zhangsan@example.com')
    await page.locator('.settle-setup--alipay button', { hasText: '确认' }).click()
    await toast(page, '保存成功')
    await alipay.locator('.settle-row__number', { hasText: 'zhangsan@example.com' }).waitFor()
    // The popup has to be gone before the next tap, or it could still cover the button below it.
    await page.locator('.settle-setup--alipay').waitFor({ state: 'hidden' })

    await top(page).locator('button', { hasText: '添加银行卡' }).click()
    await waitForTop(page, CARD_FORM)
    assert.equal((await top(page).locator('.van-nav-bar__title').innerText()).trim(), '添加银行卡')
    await upload(page, '.bank-card__upload--card', 'CARD')
    // Recognition fills the field some time after the picture appears, so the value is polled
    // before the next photo is added.
    await waitFor('the recognised card number', async () => (await field(page, 'accountNumber').inputValue()) === '6222021234567894')
    await upload(page, '.bank-card__upload--front', 'FRONT')
    await waitFor('the recognised name', async () => (await field(page, 'accountName').inputValue()) === '张三')
    await upload(page, '.bank-card__upload--back', 'BACK')

    // Only the last character is wrong. The first 17 digits give a weighted sum of 167, which
    // leaves 2 when divided by 11, and the check character for 2 is "X", so the final "1" is
    // refused and the later "X" passes.
    await field(page, 'receiverIdNo').fill('110105194912310021')
    await field(page, 'bankName').fill('招商银行')
    await field(page, 'province').fill('浙江省')
    await field(page, 'receiverPhone').fill('13912345678')
    await top(page).locator('button', { hasText: '确认提交' }).click()
    await toast(page, '请输入正确的身份证号')
    // The refusal has to happen in the form, before anything is sent.
    assert.equal((await requests('/webapi/chgAccountSettle/cardSet')).length, 0)

    await field(page, 'receiverIdNo').fill('11010519491231002X')
    await top(page).locator('button', { hasText: '确认提交' }).click()
    await toast(page, '提交成功')
    await waitForTop(page, ACCOUNTS)
    await top(page).locator('.settle-row[data-channel="CARD"] .settle-row__name', { hasText: '招商银行' }).waitFor()
    const [sent] = await requests('/webapi/chgAccountSettle/cardSet')
    // The request carries the address of the stored upload, with a numeric name, and not the
    // picked file's own name `photo.png`.
    assert.match(String((sent?.body as Record<string, unknown>).idCardBackImg), /\/common2\/uploads\/\d+\.png$/)
  })
})

/**
 * Both withdrawal tests wait for 1000.00 here although the first one leaves 900.00, so each needs
 * a fresh balance. Waiting for it also means the wallet has loaded before the tap.
 */
async function openWithdrawal(): Promise<Page> {
  const page = await openHome()
  await tapItem(page, '我的账户', WALLET)
  await top(page).locator('.my-account__balance', { hasText: '1000.00元' }).waitFor()
  await top(page).locator('button', { hasText: '提现' }).click()
  await waitForTop(page, WITHDRAWAL)
  return page
}

async function chooseAndType(page: Page, channel: string, amount: string): Promise<void> {
  await top(page).locator('.withdrawal__account').click()
  await page.locator(`.settle-choice[data-channel="${channel}"]`).click()
  await top(page).locator('.withdrawal__amount').click()
  await page.locator('.withdrawal__typed').fill(amount)
  await page.locator('.withdrawal__amount-popup button', { hasText: '确定' }).click()
}

describe('withdrawals', () => {
  test('100 to the card at 0.6 % + 2 expects 97.4; a double tap makes one withdrawal, listed in the records', async () => {
    const page = await openWithdrawal()
    await chooseAndType(page, 'CARD', '100')
    // The fee is 0.6 % of 100, which is 0.6, plus 2, so 100 − 2.6 = 97.4. This page shows it
    // without a trailing zero, while the record further down shows 97.40.
    assert.equal(await top(page).locator('.withdrawal__expected-value').innerText(), '97.4')
    await top(page).locator('.withdrawal__submit').dblclick()
    const modal = dialog(page)
    await modal.title.filter({ hasText: '确定提现100元？' }).waitFor()
    assert.equal(await modal.message.innerText(), '银行卡号：6222021234567894')
    await modal.confirm.click()
    await toast(page, '提现成功')
    assert.equal((await requests(WITHDRAW_PATH)).length, 1)
    // The amount travels as the typed text and not as a number, and the account id is a string
    // too.
    assert.deepEqual((await requests(WITHDRAW_PATH))[0]?.body, { accountNumber: '6222021234567894', accountSettleId: '13', amount: '100' })

    await top(page).locator('.van-nav-bar__left').click()
    await waitForTop(page, WALLET)
    // The whole 100 leaves the balance, 1000 − 100 = 900. The fee reduces what arrives on the card
    // and isn't charged on top.
    await top(page).locator('.my-account__balance', { hasText: '900.00元' }).waitFor()
    await top(page).locator('.my-account__link', { hasText: '历史提现记录' }).click()
    await waitForTop(page, RECORDS)
    const first = top(page).locator('.withdrawal-card').first()
    await first.locator('text=提现金额：100.00').waitFor()
    assert.match(await first.innerText(), /实际到账金额：97\.40/)
  })

  test('a WeChat withdrawal cancelled in the confirmation shows its message and waits; "确认收款" confirms it', async () => {
    const page = await openWithdrawal()
    await chooseAndType(page, 'WECHAT', '50')
    await top(page).locator('.withdrawal__submit').click()
    await dialog(page).confirm.click()
    // 50 less 0.30 (0.6 %) less 2 is 47.70, so the confirmation shows the amount after the fee.
    await page.locator('.wechat-standin__amount', { hasText: '47.70' }).waitFor()
    await page.locator('.wechat-standin__cancel').click()
    await dialog(page).message.filter({ hasText: 'requestMerchantTransfer:fail cancel' }).waitFor()
    await dialog(page).confirm.click()
    // Cancelling must not leave the page as a finished withdrawal would be free to do, so the
    // route is read right after the message is closed.
    assert.equal(await topRoute(page), WITHDRAWAL)

    await top(page).locator('.van-nav-bar__left').click()
    await waitForTop(page, WALLET)
    await top(page).locator('.my-account__link', { hasText: '历史提现记录' }).click()
    await waitForTop(page, RECORDS)
    // The newest record is expected first. The locator is resolved at each use, so the later
    // checks read the same place in the list after its state has changed.
    const waiting = top(page).locator('.withdrawal-card').first()
    await waiting.locator('text=待确认收款').waitFor()
    await waiting.locator('button', { hasText: '确认收款' }).click()
    await page.locator('.wechat-standin__confirm').click()
    await toast(page, '提现成功')
    await waiting.locator('text=提现成功').waitFor()
    // A confirmed withdrawal can't be confirmed again, so its button has to disappear with the
    // change of state.
    assert.equal(await waiting.locator('button', { hasText: '确认收款' }).count(), 0)
  })
})
