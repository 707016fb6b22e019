import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EquipmentRecord } from '@/api/equipmentTypes'
import type { FakePhotoPicker } from '@/platform/fake/photo'
import { usePlatform } from '@/platform/registry'
import { fakes } from '../../../../test/fakes'
import { failed, ok } from '../../../../test/replies'
import { normaliseAmount } from './fixedAmount'
import { useEquipmentSet } from './useEquipmentSet'

const FIXED = '/webapi/equipmentBinding/equipmentFixedAmountUpdate'
const VOICE = '/appapi/equipment/jiGuangPushSettingSave'
const ALIAS = '/appapi/equipment/equipmentAliasSetting'
const ADS_SAVE = '/appapi/equipment/advertisementSave'

function device(fields: EquipmentRecord = {}): EquipmentRecord {
  return { sn: 'SN01', alias: '前台', equipmentModeName: '收款音箱', rsnUrl: 'https://pay/SN01', state: 0, equipmentBindId: 7, ...fields }
}

function open(record: EquipmentRecord, overrides: Parameters<typeof useEquipmentSet>[0] = {}) {
  const { kv } = fakes()
  kv.set('deviceInfo', record)
  kv.set('token', 'tok-1')
  kv.set('userInfo', { merchantId: 'M1', merUser: { companyId: 'C1', id: 'U1', userName: '店长' } })
  const titles: string[] = []
  const page = useEquipmentSet({ brand: 'nuv', setTitle: (t) => titles.push(t), ...overrides })
  page.load()
  return { page, titles }
}

const sentTo = (path: string) => fakes().http.requestsTo(path).map((r) => r.data)
const toasts = () => fakes().ui.toasts.map((t) => t.title)

describe('device settings', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a model and a number', { equipmentModeName: '收款音箱', sn: 'SN01' }, '收款音箱: SN01'],
    ['no model name', { equipmentModeName: undefined, sn: 'SN01' }, ': SN01'],
    ['no number', { sn: undefined }, '收款音箱: '],
  ])('titles the page with %s 100 ms after loading', async (_name, fields, title) => {
    const { titles } = open(device(fields))
    await vi.advanceTimersByTimeAsync(99)
    expect(titles).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(titles).toEqual([title])
  })

  it('the print switch writes this device into the stored print list and out again, sending nothing', () => {
    const { kv, http } = fakes()
    kv.set('autoSnList', ['SN00', 'SN01', 'SN01'])
    const { page } = open(device())
    expect(page.autoPrint.value).toBe(true)
    page.setAutoPrint(false)
    expect(kv.get('autoSnList')).toEqual(['SN00', 'SN01'])
    page.setAutoPrint(true)
    page.setAutoPrint(true)
    expect(kv.get('autoSnList')).toEqual(['SN00', 'SN01'])
    expect(http.requests.filter((r) => !r.url.includes('getAdvertisementList'))).toEqual([])
  })

  it('stores an empty print list when none was stored', () => {
    open(device())
    expect(fakes().kv.get('autoSnList')).toEqual([])
  })

  it.each([
    ['not printing by itself, voice on', { state: 1 }, true],
    ['voice on as text', { state: '1' }, true],
    ['voice off', { state: 0 }, false],
    ['printing by itself', { state: 1, isPrinting: true }, false],
  ])('shows the print switch only for a device %s', (_name, fields, shown) => {
    expect(open(device(fields)).page.showPrintSwitch()).toBe(shown)
  })

  it('sends the voice state with this phone id, and puts the switch back when the save fails', async () => {
    const { http } = fakes()
    http.replySequence(VOICE, ok(), failed('不行'))
    const { page } = open(device())
    await page.setState(true)
    expect(page.state.value).toBe(true)
    expect(toasts()).toEqual(['语音播报设置成功'])
    await page.setState(false)
    expect(page.state.value).toBe(true)
    expect(sentTo(VOICE)).toEqual([
      { companyId: 'C1', merchantId: 'M1', sn: 'SN01', deviceId: 'device-0001', equipmentBrand: 0, erpState: 0, state: 1, type: 1 },
      { companyId: 'C1', merchantId: 'M1', sn: 'SN01', deviceId: 'device-0001', equipmentBrand: 0, erpState: 0, state: 0, type: 1 },
    ])
  })

  it('saves the name once after 1000 quiet ms, and refuses an empty one', async () => {
    const { http } = fakes()
    http.reply(ALIAS, ok())
    const { page } = open(device())
    page.setAlias('吧')
    await vi.advanceTimersByTimeAsync(500)
    page.setAlias('吧台')
    await vi.advanceTimersByTimeAsync(999)
    expect(sentTo(ALIAS)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sentTo(ALIAS)).toEqual([{ companyId: 'C1', merchantId: 'M1', sn: 'SN01', alias: '吧台' }])
    page.setAlias('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentTo(ALIAS)).toHaveLength(1)
    expect(toasts()).toEqual(['别名设置成功', '别名不能为空'])
  })
})

describe('fixed amount', () => {
  it.each([
    ['12.5', '12.50'],
    ['800', '800.00'],
    ['0.005', '0.01'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['12.', '12.00'],
    ['.5', '0.50'],
    ['-5', '-5.00'],
    ['0', ''],
    ['-0', ''],
    ['', ''],
    ['0.001', '0.00'],
    // Not plain decimals: nothing to send.
    ['12.5元', ''],
    ['abc', ''],
    ['1e3', ''],
    ['0x10', ''],
    ['1,5', ''],
  ])('"%s" is normalised to "%s", half-up on the typed digits', (typed, normalised) => {
    expect(normaliseAmount(typed)).toBe(normalised)
  })

  it.each([
    ['12.5', '12.50', null, '12.50'],
    [' 12.5 ', '12.50', null, '12.50'],
    ['800', '800.00', null, '800.00'],
    ['800.01', null, '输入金额必须在0.01~800', '800.01'],
    ['0.001', null, '输入金额必须在0.01~800', '0.00'],
    ['-5', null, '输入金额必须在0.01~800', '-5.00'],
    ['0', null, '金额不能为空', ''],
    // A number-type control or Number() would read these as 1000, 16 and 15.
    ['1e3', null, '金额不能为空', '1e3'],
    ['0x10', null, '金额不能为空', '0x10'],
    ['1,5', null, '金额不能为空', '1,5'],
    ['12abc', null, '金额不能为空', '12abc'],
  ])('"%s" sends %s or refuses with %s, leaving "%s" in the field', async (typed, sent, refusal, field) => {
    const { http } = fakes()
    http.reply(FIXED, ok())
    const { page } = open(device({ equipmentModeName: 'ZB04_固定金额版', fixedAmount: '10.00' }))
    expect(page.amount.value).toBe('10.00')
    page.openAmount()
    page.amount.value = typed
    await page.confirmAmount()
    expect(sentTo(FIXED)).toEqual(sent ? [{ fixedAmount: sent, id: 7 }] : [])
    expect(page.showAmountPop.value).toBe(refusal !== null)
    expect(page.deviceInfo.value.fixedAmount).toBe(sent ?? '10.00')
    expect(toasts()).toEqual(refusal ? [refusal] : [])
    expect(page.amount.value).toBe(field)
  })

  it('a double confirm sends one update', async () => {
    fakes().http.reply(FIXED, ok())
    const { page } = open(device({ equipmentModeName: 'ZB04_固定金额版', fixedAmount: '10.00' }))
    page.openAmount()
    page.amount.value = '20'
    await Promise.all([page.confirmAmount(), page.confirmAmount()])
    expect(sentTo(FIXED)).toEqual([{ fixedAmount: '20.00', id: 7 }])
  })

  it('keeps the dialogue open when the server refuses', async () => {
    fakes().http.reply(FIXED, failed('不行'))
    const { page } = open(device({ equipmentModeName: 'ZB04_固定金额版', fixedAmount: '10.00' }))
    page.openAmount()
    page.amount.value = '20'
    await page.confirmAmount()
    expect(page.showAmountPop.value).toBe(true)
    expect(page.deviceInfo.value.fixedAmount).toBe('10.00')
  })

  it('offers the amount only for the model spelled exactly', () => {
    expect(open(device({ equipmentModeName: 'ZB04_固定金额版 ' })).page.isFixedAmount()).toBe(false)
  })
})

describe('cloud speaker and pictures', () => {
  it.each([
    ['an empty text', '', true],
    ['no field at all', undefined, false],
    ['a paired one', 'HORN1', false],
  ])('offers pairing for a stand stored with %s', (_name, cloudHornSN, offered) => {
    expect(open(device({ isStaticCode: true, cloudHornSN })).page.offersPairing()).toBe(offered)
  })

  it('pairing turns the row into the paired number', async () => {
    fakes().http.reply('/webapi/equipmentBindingAliyun/bind', ok())
    const { page } = open(device({ isStaticCode: true, cloudHornSN: '' }))
    page.setCloudHorn('HORN123456')
    await page.bindCloudHorn()
    expect(sentTo('/webapi/equipmentBindingAliyun/bind')).toEqual([{ deviceName: 'HORN123456', merchantId: 'M1', bindSn: 'SN01', salesmanId: 'U1', salesmanName: '店长' }])
    expect(page.offersPairing()).toBe(false)
    expect(page.cloudHornSN.value).toBe('HORN123456')
  })

  it('uploads to the build gateway with the token, then saves the whole list; removing one of two equal URLs removes both', async () => {
    const { http } = fakes()
    const A = 'https://img/a.png'
    http.reply('/appapi/equipment/getAdvertisementList/SN%2F01', { body: { status: '000000', data: { imgUrls: [A, 'https://img/b.png', A] } } })
    http.reply('/appapi/file/uploadImg', { body: { status: '000000', data: { url: 'https://img/c.png' } } })
    http.reply(ADS_SAVE, ok())
    const { page } = open(device({ sn: 'SN/01', equipmentModelType: 10 }))
    await vi.waitFor(() => expect(page.imgUrls.value).toHaveLength(3))
    ;(usePlatform().photo as FakePhotoPicker).give()
    await page.addPicture()
    const upload = http.requestsTo('/appapi/file/uploadImg')[0]
    expect(upload?.url).toBe('https://gateway.example.com/appapi/file/uploadImg?tagsType=SH')
    expect(upload?.headers).toEqual({ Authorization: 'Bearer tok-1' })
    await page.removePicture(0)
    expect(sentTo(ADS_SAVE).map((b) => (b as { imgUrls: string[] }).imgUrls)).toEqual([
      [A, 'https://img/b.png', A, 'https://img/c.png'],
      ['https://img/b.png', 'https://img/c.png'],
    ])
    expect(page.deviceInfo.value.imgUrls).toEqual([{ url: 'https://img/b.png' }, { url: 'https://img/c.png' }])
  })

  it('a failed upload adds nothing and saves nothing', async () => {
    const { http } = fakes()
    http.reply('/appapi/file/uploadImg', { statusCode: 500, body: {} })
    const { page } = open(device({ equipmentModelType: 1 }))
    ;(usePlatform().photo as FakePhotoPicker).give()
    await page.addPicture()
    expect(page.imgUrls.value).toEqual([])
    expect(sentTo(ADS_SAVE)).toEqual([])
  })
})
