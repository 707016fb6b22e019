/*
 * Drives `useCode` against the fake platform and checks the requests, dialogs and drawn codes it
 * leaves behind. A test queues replies by path, `open` runs `load` to its end, and the fakes are
 * read afterwards. Replies have to be queued before `open`, because `load` goes through the
 * merchant check, the link request and the drawing in one run. The cases follow that path: the two
 * gates, the link by amount or by trade, drawing failures, and the release of the image.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform } from '@/platform/registry'
import type { FakeQrCode } from '@/platform/fake/qr'
import { fakes } from '../../../../../test/fakes'
import { reply } from '../../../../../test/replies'
import { useCode, type CodeQuery } from './useCode'

const nav = () => fakes().navigator

const INFO = '/appapi/invoiceMerchant'
const BY_AMOUNT = '/appapi/invoiceFlow/getInvoiceUrlByTradeAmount'
const BY_TRADE = '/appapi/invoiceFlow/getInvoiceUrlByTradeId'
const LINK = 'https://invoice.example/apply?k=1'

/**
 * The caller's fields are spread last, so they override the defaults: `enabled({ loginState: 0,
 * faceState: 1 })` keeps `state` at "Enable" but closes the login gate.
 */
const enabled = (fields: Record<string, unknown> = {}) => reply('000000', { state: 'Enable', loginState: 1, faceState: 1, ...fields })
const qr = () => usePlatform().qr as FakeQrCode

async function open(query: CodeQuery) {
  const page = useCode()
  const run = page.load(query)
  // `load` is started without awaiting it, since `setTimeout` is faked and a wait inside it would
  // not end by itself. The clock moves 10 ms first, and only then is the run awaited.
  await vi.advanceTimersByTimeAsync(10)
  await run
  return page
}

describe('scan-to-invoice page', () => {
  beforeEach(() => {
    // Only `setTimeout` is replaced; promises still settle normally, so awaiting the page works
    // under the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['the daily login', { loginState: 0, faceState: 1 }, '请先进行每日登录认证'],
    ['the face check', { loginState: 1, faceState: 0 }, '请先进行人脸核验'],
    ['both, the login first', { loginState: 0, faceState: 0 }, '请先进行每日登录认证'],
  ])('without %s it sends the user back and asks for no link', async (_name, state, text) => {
    const { http, ui } = fakes()
    http.reply(INFO, enabled(state))
    await open({ money: '10' })
    expect(ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', text, false]])
    // `sendBack` leaves only after the dialog's answer has `confirm` set, so this count also
    // depends on the fake dialog confirming.
    expect(nav().count('navigateBack')).toBe(1)
    // The whole request list is compared, so a link request sent despite a closed gate would show
    // up as a second path.
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual([INFO])
  })

  it('an amount becomes the link of that amount, drawn without margin', async () => {
    const { http, ui } = fakes()
    http.reply(INFO, enabled()).reply(BY_AMOUNT, reply('000000', LINK))
    const page = await open({ money: '0.5' })
    expect(http.requestsTo(BY_AMOUNT)[0]?.data).toEqual({ tradeAmount: '0.5' })
    expect(qr().drawn).toEqual([{ text: LINK, options: { margin: 0 } }])
    expect(page.image.value).toBe(`fake-qr:${encodeURIComponent(LINK)}`)
    // The two loading checks belong together: the counter proves the indicator appeared, and the
    // null below proves it was hidden again.
    expect(ui.loadingShows).toBeGreaterThan(0)
    expect(ui.loading).toBeNull()
    expect(ui.toasts).toEqual([])
  })

  it('a trade id asks by the trade', async () => {
    const { http } = fakes()
    http.reply(INFO, enabled()).reply(BY_TRADE, reply('000000', LINK))
    const page = await open({ id: '42' })
    expect(http.requestsTo(BY_TRADE)[0]?.data).toEqual({ tradeId: '42' })
    expect(page.link.value).toBe(LINK)
  })

  // The second row works because `||` treats an empty message as missing: "" falls through to
  // `String(envelope.status)`, "999998".
  it.each([
    ['its message', '交易未成功', '交易未成功'],
    ['its status when the message is empty', '', '999998'],
  ])('a refused trade link shows %s and draws nothing', async (_name, msg, shown) => {
    const { http, ui } = fakes()
    http.reply(INFO, enabled()).reply(BY_TRADE, reply('999998', null, msg))
    const page = await open({ id: '42' })
    expect(ui.modals.map((m) => m.content)).toEqual([shown])
    expect(qr().drawn).toEqual([])
    expect(page.image.value).toBe('')
  })

  // The gates are open here, so the single request is the merchant check; `requestLink` then
  // returns null before calling either link endpoint.
  it('with neither an amount nor an id nothing is asked', async () => {
    const { http } = fakes()
    http.reply(INFO, enabled())
    await open({})
    expect(http.requests).toHaveLength(1)
  })

  it.each(['report', 'fail'] as const)('a drawing that ends in "%s" hides the indicator and says so', async (outcome) => {
    const { http, ui } = fakes()
    http.reply(INFO, enabled()).reply(BY_AMOUNT, reply('000000', LINK))
    // Must be set before `open`, because the drawing happens within `load`. A result that is not
    // ok and a thrown error both reach the same hide-and-toast lines in `render`.
    qr().nextOutcome = outcome
    const page = await open({ money: '8' })
    expect(page.image.value).toBe('')
    expect(ui.loading).toBeNull()
    expect(ui.toasts).toEqual([{ title: '二维码获取失败', icon: 'none' }])
  })

  it('leaving the page frees its image', async () => {
    const { http } = fakes()
    http.reply(INFO, enabled()).reply(BY_AMOUNT, reply('000000', LINK))
    const page = await open({ money: '8' })
    page.unload()
    // `unload` releases the path but leaves `image` unchanged, which is why the value can still be
    // compared here.
    expect(qr().released).toEqual([page.image.value])
  })
})
