/*
 * Covers the freeze page from reading the order in its query to sending the close request. The
 * composable keeps the order, two times and a sending flag, and `freeze` checks them in a fixed
 * order before it sends. The fake platform records toasts and requests, so the tests can show both
 * what the user was told and that nothing was sent too early.
 */
import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/fake/http'
import { toQuery } from '@/platform/http'
import { fakes } from '../../../../test/fakes'
import { joinDateTime, parseItem, useFrozenOrder } from './useFrozenOrder'

const PATH = '/webapi/chgBatteryRent/closeOrder'
/**
 * The space and "&" in the order number make missing or repeated URL encoding visible in the sent
 * query.
 */
const item = JSON.stringify({ id: 1, orderId: 'RO 1&2', deviceSn: 'PB1', hireTime: '2024-05-01 09:00:00' })

describe('freeze page', () => {
  it.each([
    ['absent', undefined, null],
    ['unreadable', '{"orderId":', null],
    ['not a record', '[1]', null],
    ['an order', item, expect.objectContaining({ orderId: 'RO 1&2' })],
  ])('an item %s', (_name, text, parsed) => {
    expect(parseItem(text)).toEqual(parsed)
  })

  it('asks for each time in turn and sends nothing without an order', async () => {
    const page = useFrozenOrder()
    // With both times set, the missing order is still the first complaint, because `freeze` looks
    // at the order before the times.
    page.load({})
    page.setTime('closeDate', '2024-05-02 10:00:00')
    page.setTime('purchaseTime', '2024-05-20 10:00:00')
    await page.freeze()
    page.load({ item })
    // Loading an order does not reset the times, so they are cleared by hand to reach the next two
    // prompts.
    page.setTime('closeDate', '')
    page.setTime('purchaseTime', '')
    await page.freeze()
    page.setTime('closeDate', '2024-05-02 10:00:00')
    await page.freeze()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['缺少订单信息', '请选择结束时间', '请选择买断时间'])
    expect(fakes().http.requestsTo(PATH)).toHaveLength(0)
  })

  it('a double tap sends one request with the times URL-encoded once, and says "冻结成功"', async () => {
    let release: (r: ScriptedReply) => void = () => undefined
    fakes().http.reply(PATH, () => new Promise<ScriptedReply>((done) => (release = done)))
    const page = useFrozenOrder()
    page.load({ item })
    page.setTime('closeDate', joinDateTime(['2024', '05', '02'], ['10', '00', '00']))
    page.setTime('purchaseTime', '2024-05-20 10:00:00')
    // The first call is left unawaited because its reply is held back. It has already raised the
    // sending flag, so the second call returns at once.
    const first = page.freeze()
    await page.freeze()
    release({ body: { status: '000000', msg: '', data: null } })
    await first
    const sent = fakes().http.requestsTo(PATH)
    expect(sent).toHaveLength(1)
    // A space becomes %20 and "&" becomes %26; encoding twice would give %2520 and %2526.
    expect(toQuery(sent[0]!.data)).toBe('orderId=RO%201%262&closeDate=2024-05-02%2010%3A00%3A00&purchaseTime=2024-05-20%2010%3A00%3A00')
    expect(fakes().ui.toasts.at(-1)?.title).toBe('冻结成功')
    expect(page.sending.value).toBe(false)
  })
})
