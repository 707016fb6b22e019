import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { fakes } from '../../../../test/fakes'
import { baseCard, offlineTip, useMyDevice } from './useMyDevice'

const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime()
const ago = (minutes: number) => {
  const d = new Date(NOW - minutes * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('offline tip', () => {
  it.each([
    ['exactly 30 minutes back', ago(30), ''],
    ['30.9 minutes back', ago(30.9), '温馨提示：设备已掉线0小时30分钟'],
    ['90.5 minutes back', ago(90.5), '温馨提示：设备已掉线1小时30分钟'],
    ['three days back', ago(3 * 24 * 60 + 5), '温馨提示：设备已掉线72小时5分钟'],
    ['in the future', ago(-60), ''],
    ['empty', '', ''],
    ['unreadable', 'yesterday', ''],
  ])('a heartbeat %s gives "%s"', (_name, heartbeat, tip) => {
    expect(offlineTip(heartbeat, NOW)).toBe(tip)
  })
})

describe('base card', () => {
  const placed = { id: 1, sn: 'B1', equipmentModelName: '12口柜机', distributionState: 1, leaseNum: 3, revertNum: 5, heartbeatTime: ago(120) }

  it('shows an offline base with its picture and tip, an online one with neither however old', () => {
    expect(baseCard({ ...placed, loginState: '1' }, NOW)).toMatchObject({ offlinePicture: true, tip: '温馨提示：设备已掉线2小时0分钟', lastOnline: `最后在线时间：${ago(120)}` })
    expect(baseCard({ ...placed, loginState: '2' }, NOW)).toMatchObject({ offlinePicture: false, tip: '' })
  })

  it.each([
    [0, ''],
    ['0', '可借：0'],
    [null, ''],
    [2, '可借：2'],
  ])('leaseNum %s gives "%s"', (leaseNum, line) => {
    expect(baseCard({ ...placed, leaseNum }, NOW).lease).toBe(line)
  })

  it('an unplaced base ("0" alike 0) shows only its model, serial number and the mark', () => {
    const card = baseCard({ ...placed, distributionState: '0', loginState: '1' }, NOW)
    expect(card).toEqual({ heading: '12口柜机：B1', unplaced: true, offlinePicture: false, lease: '', revert: '', lastOnline: '', tip: '' })
  })
})

describe('base list filters', () => {
  async function bodies() {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
    return fakes().http.requestsTo('/webapi/chgEquipment/equipmentBasePageInfo').map((r) => r.data as Record<string, unknown>)
  }

  it('asks with the stored store, then by state and by serial number; an empty search lists all again', async () => {
    fakes().kv.set('userInfo', { merchantId: '880010001' })
    const page = useMyDevice()
    page.load()
    page.list._onShow()
    expect(await bodies()).toEqual([
      { scope: 'CURR', equipmentModelId: '', loginState: '', facilitatorId: '', sn: '', merchantId: '880010001', page: 1, pageSize: 20, pageNum: 1 },
    ])
    page.chooseState(1)
    expect(page.filter.stateTitle).toBe('掉线')
    expect((await bodies()).at(-1)).toMatchObject({ loginState: 1, sn: '' })

    let closed = 0
    page.filter.typedSn = ' B0002 '
    page.searchSn(() => closed++)
    expect([page.filter.snTitle, closed]).toEqual(['B0002', 1])
    expect((await bodies()).at(-1)).toMatchObject({ loginState: 1, sn: 'B0002' })

    page.filter.typedSn = ''
    page.searchSn(() => closed++)
    page.chooseState('')
    expect([page.filter.snTitle, page.filter.stateTitle]).toEqual(['全部设备', '全部'])
    expect((await bodies()).at(-1)).toMatchObject({ loginState: '', sn: '' })
  })
})
