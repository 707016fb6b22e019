/*
 * Checks the fee page from its query to the saved picture, with the platform faked and the brand
 * settings mocked. `page` stores a user and loads the query; the tests then request the code, save
 * it or open the help page. Saving works on whatever `image` holds, so a test either requests a
 * code first or sets the image itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePhotoAlbum } from '@/platform/fake/album'
import { usePlatform } from '@/platform/registry'
import { fakes } from '../../../../../test/fakes'
import { reply } from '../../../../../test/replies'
import { settle } from '../../../../../test/wait'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value created through
 * `vi.hoisted`. Tests replace `platformStyle` on this object, and `openHelp` sees the change
 * because it reads the setting when called.
 */
const brand = vi.hoisted(() => ({ platformStyle: {} as Record<string, unknown> }))
vi.mock('@/config/brand', () => brand)
import { useFee } from './useFee'

const nav = () => fakes().navigator

const CODE = '/appapi/wechat/getMiniWechatQrCode'
/**
 * `btoa` accepts only characters up to `\xFF`, which `\x89` satisfies. The content need not be a
 * valid image, as the tests only compare the text.
 */
const PNG = btoa('\x89PNG fake')

/**
 * The user has to be stored before `load`, which copies the merchant id once; a user stored later
 * would leave the id in the request empty.
 */
function page(query: Record<string, string> = { amount: '300.00' }) {
  usePlatform().kv.set('userInfo', { merchantId: '880010001' })
  const fee = useFee()
  fee.load(query)
  return fee
}

describe('fee page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })
  afterEach(() => vi.useRealTimers())

  // Both rows expect the same request: `isSubscription` is kept by the page but goes into neither
  // the scene nor the body.
  it.each<Record<string, string>>([{ amount: '300.00' }, { amount: '300.00', isSubscription: '1' }])('asks for the code of the pay page with the store and the fee (%j)', async (query) => {
    const { http } = fakes()
    http.reply(CODE, reply('000000', PNG))
    const fee = page(query)
    void fee.requestCode()
    await settle()
    expect(http.requestsTo(CODE).map((r) => r.data)).toEqual([{ id: '880010001', toPage: 'pay/pages/pay/pay', scene: 'm=880010001&a=300.00' }])
    expect([fee.showCode.value, fee.image.value]).toEqual([true, `data:image/png;base64,${PNG}`])
  })

  // The failed status makes the API call reject, so `requestCode` returns before it touches
  // `image` or `showCode`.
  it('a refused code opens no popup', async () => {
    const { http } = fakes()
    http.reply(CODE, reply('999999', null, 'no'))
    const fee = page()
    void fee.requestCode()
    await settle()
    expect(fee.showCode.value).toBe(false)
  })

  it('"保存图片" writes the code to a file, saves it and tells the payer to scan it', async () => {
    const { http, ui } = fakes()
    http.reply(CODE, reply('000000', PNG))
    const fee = page()
    void fee.requestCode()
    await settle()
    await fee.save()
    expect((usePlatform().album as FakePhotoAlbum).saved).toEqual(['_doc/uniapp_temp/dzfp.png'])
    expect(ui.modals).toEqual([{ title: '提示', content: '保存成功,请使用微信扫一扫支付', confirmText: '确定', confirmColor: '#3CC51F', showCancel: false }])
    expect(ui.loading).toBeNull()
  })

  it('a save that fails hides the indicator and says so', async () => {
    const { ui } = fakes()
    ;(usePlatform().album as FakePhotoAlbum).failWith = new Error('denied')
    const fee = page()
    // Setting the image directly skips `requestCode`, so the album's error is the failure under
    // test.
    fee.image.value = `data:image/png;base64,${PNG}`
    await fee.save()
    expect(ui.loading).toBeNull()
    expect(ui.toasts).toEqual([{ title: '保存失败', icon: 'none' }])
    // The catch branch returns early, so the success dialog must not follow the failure toast.
    expect(ui.modals).toEqual([])
  })

  it.each([
    ['opens the brand\'s help page', { href: 'https://help.example/dzfp', params: { pageTitle: '电子发票使用说明' } }, 1],
    ['does nothing in a brand without one', undefined, 0],
  ])('"使用说明" %s', (_name, link, opened) => {
    // An empty style object has no `dzfp_describe`, so `openHelp` returns before navigating and
    // the expected list of URLs is empty.
    brand.platformStyle = link ? { dzfp_describe: link } : {}
    page().openHelp()
    const help = `/pages/webview/webview?url=${encodeURIComponent('https://help.example/dzfp')}&title=${encodeURIComponent('电子发票使用说明')}`
    expect(nav().urls('navigateTo')).toEqual(opened ? [help] : [])
  })
})
