/*
 * Drives the face-verification page with scripted replies, a fake QR drawer and a fake album, and
 * checks which images get drawn, shown and saved. Each case starts `load()` without awaiting it,
 * then lets the pending work run before it looks at the state. The cases cover the switch between
 * the two apps, a reply that comes too late, a check already done, and failures in drawing and
 * saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePhotoAlbum } from '@/platform/fake/album'
import type { ScriptedReply } from '@/platform/fake/http'
import type { FakeQrCode } from '@/platform/fake/qr'
import { usePlatform } from '@/platform/registry'
import { fakes } from '../../../../../test/fakes'
import { reply } from '../../../../../test/replies'
import { settle } from '../../../../../test/wait'
import { useFaceVerifyQrCode } from './useFaceVerifyQrCode'

const nav = () => fakes().navigator

const FACE = '/appapi/invoiceMerchant/getFaceVerifyQrCode'
const LINK_1 = 'https://tax.example/face?app=1'
const LINK_2 = 'https://tax.example/face?app=2'

const qr = () => usePlatform().qr as FakeQrCode
const album = () => usePlatform().album as FakePhotoAlbum

describe('face verification page', () => {
  beforeEach(() => {
    // Promises still resolve by themselves; only the `setTimeout` waits, such as the 200 ms before
    // a failure toast, stand still until a test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })
  afterEach(() => vi.useRealTimers())

  it('draws the link of the tax app at start, and the other app\'s on a switch', async () => {
    const { http, ui } = fakes()
    // The reply depends on the app type sent, so a request for the wrong app would show up as the
    // wrong link in the drawings.
    http.reply(FACE, (req) => reply('000001', (req.data as { appType: number }).appType === 1 ? LINK_1 : LINK_2))
    const face = useFaceVerifyQrCode()
    void face.load()
    await settle()
    expect(face.image.value).toBe(`fake-qr:${encodeURIComponent(LINK_1)}`)
    expect(ui.loading).toBeNull()
    void face.choose(2)
    await settle()
    expect(http.requestsTo(FACE).map((r) => r.data)).toEqual([{ appType: 1 }, { appType: 2 }])
    expect(qr().drawn.map((d) => [d.text, d.options.margin])).toEqual([
      [LINK_1, 0],
      [LINK_2, 0],
    ])
    expect(face.image.value).toBe(`fake-qr:${encodeURIComponent(LINK_2)}`)
  })

  it('drops a late reply for the app that is no longer chosen', async () => {
    const { http } = fakes()
    // A placeholder until the first request runs its responder, which puts the promise's resolver
    // here and so keeps that reply pending.
    let releaseFirst: (r: ScriptedReply) => void = () => undefined
    http.replySequence(FACE, () => new Promise<ScriptedReply>((done) => (releaseFirst = done)), reply('000001', LINK_2))
    const face = useFaceVerifyQrCode()
    void face.load()
    await settle()
    void face.choose(2)
    await settle()
    // The first reply arrives with `asked` at 1 while the chosen app is already 2, so `request`
    // returns before it draws.
    releaseFirst(reply('000001', LINK_1))
    await settle()
    expect(qr().drawn.map((d) => d.text)).toEqual([LINK_2])
    expect(face.image.value).toBe(`fake-qr:${encodeURIComponent(LINK_2)}`)
  })

  // An empty message is falsy, so the second row falls through to the built-in text.
  it.each([
    ['its message', '今日已完成核验', '今日已完成核验'],
    ['"已核验" without a message', '', '已核验'],
  ])('a check already done shows %s, goes back and draws nothing', async (_name, msg, shown) => {
    const { http, ui } = fakes()
    http.reply(FACE, reply('000000', null, msg))
    const face = useFaceVerifyQrCode()
    void face.load()
    await settle()
    expect(ui.modals).toEqual([{ title: '提示', content: shown, showCancel: false }])
    // The page goes back only on a confirmed modal, so the fake modal has to answer with a confirm
    // here.
    expect(nav().count('goBack')).toBe(1)
    expect(qr().drawn).toEqual([])
  })

  // "report" is a drawing that resolves without success and toasts at once; "fail" is one that
  // throws and toasts through the page timer.
  it.each([
    ['report', '加载失败~', 0],
    ['fail', '二维码获取失败，请重新获取~', 200],
  ] as const)('a drawing that ends in "%s" says "%s" after %i ms', async (outcome, toast, wait) => {
    const { http, ui } = fakes()
    http.reply(FACE, reply('000001', LINK_1))
    qr().nextOutcome = outcome
    const face = useFaceVerifyQrCode()
    void face.load()
    // 5 ms is enough for the request and the drawing to end, yet well short of 200, so the delayed
    // toast must still be absent.
    await vi.advanceTimersByTimeAsync(5)
    if (wait) expect(ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(wait)
    expect(ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(ui.loading).toBeNull()
    expect(face.image.value).toBe('')
  })

  it('"保存二维码" before a code exists asks for one; after, it saves and confirms', async () => {
    const { http, ui } = fakes()
    // This status means neither a finished check nor a link, so the page shows a modal and `image`
    // stays empty, which is the state `save` has to refuse.
    http.reply(FACE, reply('900000', null, 'busy'))
    const face = useFaceVerifyQrCode()
    void face.load()
    await settle()
    await face.save()
    expect(ui.toasts).toEqual([{ title: '请先生成二维码', icon: 'none' }])
    expect(album().saved).toEqual([])

    http.reply(FACE, reply('000001', LINK_2))
    // Switching to the other app is what sends a new request; choosing app 1 again would return at
    // once.
    void face.choose(2)
    await settle()
    await face.save()
    expect(album().saved).toEqual([face.image.value])
    expect(ui.modals.at(-1)).toEqual({ title: '提示', content: '保存成功', confirmText: '确定', confirmColor: '#3CC51F', showCancel: false })
    expect(ui.loading).toBeNull()
  })

  it('a failed save hides the indicator and says so', async () => {
    const { http, ui } = fakes()
    http.reply(FACE, reply('000001', LINK_1))
    album().failWith = new Error('denied')
    const face = useFaceVerifyQrCode()
    void face.load()
    await settle()
    await face.save()
    expect(ui.loading).toBeNull()
    expect(ui.toasts.at(-1)).toEqual({ title: '保存失败', icon: 'none' })
  })
})
