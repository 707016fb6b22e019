import { describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { SETTINGS_PAGE, useEquipmentList } from './useEquipmentList'

const LIST = '/appapi/equipment/getJiGuangPushList'
const rows = [
  { sn: 'SN1', equipmentModeName: '码牌', rsnUrl: 'https://pay/1' },
  { sn: 'SN2', rsnUrl: '' },
]

describe('device list', () => {
  it('asks with this phone id and keeps its rows when a later load fails', async () => {
    const { kv, http } = fakes()
    kv.set('userInfo', { merchantId: 'M1', merUser: { companyId: 'C1' } })
    http.replySequence(LIST, { body: { status: '000000', data: rows } }, { body: { status: '999999', msg: '忙' } })
    const list = useEquipmentList({ brand: 'nuv' })
    await list.load()
    await list.load().catch(() => undefined)
    expect(http.requestsTo(LIST)[0]?.data).toEqual({ companyId: 'C1', equipmentNumber: 'device-0001', merchantId: 'M1' })
    expect(list.equipmentlList.value).toEqual(rows)
    expect(rows.map((r) => [list.titleOf(r), list.hasCode(r)])).toEqual([
      ['码牌', true],
      ['该设备暂无名称', false],
    ])
    expect(list.deviceModel.value).toBe('Fake Phone 1')
  })

  it('"设置" stores the record as deviceInfo before opening the settings', () => {
    const go = vi.fn(() => expect(fakes().kv.get('deviceInfo')).toEqual(rows[0]))
    useEquipmentList({ brand: 'nuv', go }).openSettings(rows[0]!)
    expect(go).toHaveBeenCalledWith(SETTINGS_PAGE)
  })

  it.each([
    ['nuv', true],
    ['fnw', false],
  ] as const)('the %s build offers the shop entry: %s', (brand, shown) => {
    expect(useEquipmentList({ brand }).showShopEntry).toBe(shown)
  })
})
