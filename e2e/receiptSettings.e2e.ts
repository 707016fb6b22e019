// Receipt settings against the sandbox gateway: what is saved reaches the next merchant stub.
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { useApp, getStorage, HOME, setStorage, waitFor, waitForTop, openByAddress, setAddress, top, loggedIn, collect, pickPrinter, printed } from './harness'

useApp()

const RECEIPT = 'pagesSet/pages/receiptManagement'
const PAY_PAGE = 'pagesTransaction/pages/pay/index'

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
