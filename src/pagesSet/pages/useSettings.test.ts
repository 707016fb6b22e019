import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../test/fakes'
import { storedPrintMode, useSettings } from './useSettings'

const KEY = '/appapi/meruser/getRsaSecretKey'
const VERSION = '/appapi/login/findoneByType'
const pair = { channelCode: 'C1', privateKey: 'priv', publicKey: 'pub' }
// What a failed fetch leaves: the production pair, no environment being stored.
const fallback = {
  channelCode: 'NUV_03',
  privateKey: import.meta.env.VITE_RSA_FALLBACK_PROD_PRIVATE_KEY,
  publicKey: import.meta.env.VITE_RSA_FALLBACK_PROD_PUBLIC_KEY,
}
const keyToasts = () => fakes().ui.toasts.filter((t) => t.title === '交易密钥更新成功！')

beforeEach(() => {
  fakes().kv.set('userInfo', { merchantId: '880010001' })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('settings menu', () => {
  it.each([
    ['absent', '', 0],
    ['off', 0, 0],
    ['Bluetooth', 1, 1],
    ['cloud', 2, 2],
    ['an unknown value', 7, 0],
  ])('shows the stored print mode (%s)', (_name, stored, shown) => {
    if (stored !== '') fakes().kv.set('isLYPrint', stored)
    const page = useSettings()
    page.show()
    expect(page.printMode.value).toBe(shown)
    expect(storedPrintMode()).toBe(shown)
  })

  it('stores the chosen print mode at once', () => {
    const page = useSettings()
    page.choosePrintMode(2)
    expect(fakes().kv.get('isLYPrint')).toBe(2)
  })

  it.each([
    ['the store’s own pair arrives', { body: { status: '000000', msg: '', data: pair } }, 1, pair],
    ['the gateway refuses', { body: { status: '999999', msg: '获取密钥失败', data: null } }, 0, fallback],
    ['the network fails', { fail: true as const }, 0, fallback],
  ])('tells the key refresh succeeded only when %s', async (_name, reply, toasts, stored) => {
    fakes().http.reply(KEY, reply)
    await useSettings().updateKey()
    expect(keyToasts()).toHaveLength(toasts)
    expect(await fakes().secure.get('rsaSecretKey')).toEqual({ ...stored, mercId: '880010001' })
  })

  it('runs one key fetch at a time', async () => {
    let release: (v: { body: unknown }) => void = () => undefined
    fakes().http.reply(KEY, () => new Promise((done) => (release = done)))
    const page = useSettings()
    const first = page.updateKey()
    void page.updateKey()
    await vi.waitFor(() => expect(fakes().http.requestsTo(KEY)).toHaveLength(1))
    release({ body: { status: '000000', msg: '', data: pair } })
    await first
    expect(fakes().http.requestsTo(KEY)).toHaveLength(1)
    expect(keyToasts()).toHaveLength(1)
  })

  it('says there is no update when the check found the installed version current within 400 ms', async () => {
    vi.useFakeTimers()
    fakes().kv.set('isUpdateCurrentVersion', '299')
    fakes().http.reply(VERSION, { body: { status: '000000', msg: '', data: { inCode: 300, outCode: '3.0', androidType: 'TCGX', iosType: 'TCGX', remark: '' } } })
    const page = useSettings()
    page.checkUpdate()
    expect(fakes().kv.get('isUpdateCurrentVersion')).toBe('')
    await vi.advanceTimersByTimeAsync(400)
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('暂无可更新版本')
    expect(fakes().kv.get('isHaveUpdate')).toBe('')
  })

  it('says nothing when the version reply comes after 400 ms', async () => {
    vi.useFakeTimers()
    fakes().http.reply(VERSION, () => new Promise((done) => setTimeout(() => done({ body: { status: '000000', msg: '', data: { inCode: 300, outCode: '3.0', androidType: 'TCGX', iosType: 'TCGX', remark: '' } } }), 600)))
    useSettings().checkUpdate()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes().ui.toasts.map((t) => t.title)).not.toContain('暂无可更新版本')
    expect(fakes().kv.get('isHaveUpdate')).toBe('1')
  })
})
