/*
 * Drives the position update of a device and of the shop against fake platform services, checking
 * the requests sent, the prompt text and the toasts. setUp stores a user, scripts the quota and
 * launch replies and builds a device positioning. Tests that confirm call onAuthorised first,
 * because confirm returns at once while no prompt is open. The shop test prepares its own fakes,
 * since it needs another merchant id and one more reply.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FakeLocation } from '@/platform/fake/location'
import { usePlatform } from '@/platform/registry'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { usePositioning } from './usePositioning'
import { useShopPositioning } from './useShopPositioning'

const QUOTA = '/webapi/riskEquipmentPosition/getPositioningNumber'
const LAUNCH = '/webapi/riskEquipmentPosition/launch'
const OK = ok(null)

/**
 * The data argument becomes the body of the quota reply, so a test picks the remaining count, or
 * null; the launch reply is the same for all.
 */
function setUp(data: unknown) {
  const { kv, http } = fakes()
  kv.set('userInfo', { merchantId: 'M1', merUser: { companyId: 'C1' } })
  http.reply(QUOTA, ok(data)).reply(LAUNCH, OK)
  const updated = vi.fn()
  const positioning = usePositioning({ kind: 'device', sn: () => 'SN01' }, { askLocation: vi.fn(), onUpdated: updated })
  return { positioning, updated, http }
}

describe('position update', () => {
  // The null row expects the text of 0: a missing count is read as none left.
  it.each([
    [1, '您剩余定位次数为1，请确认您的当前所在位置是否为店铺经营位置？', true],
    [0, '您剩余定位次数为0，如确需重新定位，请联系服务商！', false],
    [null, '您剩余定位次数为0，如确需重新定位，请联系服务商！', false],
  ])('a quota of %s asks with its text', async (left, info, isTimes) => {
    const { positioning, http } = setUp(left)
    await positioning.onAuthorised()
    expect(http.requestsTo(QUOTA)[0]?.data).toEqual({ merchantId: 'M1', sn: 'SN01', type: 'GCS_UP_TER' })
    expect(positioning.positioningInfo.value).toEqual({ info, isTimes })
    expect(positioning.showPositioningPrompt.value).toBe(true)
  })

  it('confirming with updates left sends the phone position once and shows it', async () => {
    const { positioning, updated, http } = setUp(2)
    await positioning.onAuthorised()
    // The first call closes the prompt before its first await, so the second finds it closed and
    // returns.
    await Promise.all([positioning.confirm(), positioning.confirm()])
    expect(http.requestsTo(LAUNCH).map((r) => r.data)).toEqual([
      { address: '上海市黄浦区人民大道200号', isCustomDevice: true, latitude: 31.2304, longitude: 121.4737, merchantId: 'M1', sn: 'SN01', type: 'GCS_UP_TER' },
    ])
    expect(updated).toHaveBeenCalledWith(31.2304, 121.4737)
    expect(fakes().ui.toasts).toEqual([{ title: '位置更新成功', icon: 'none', duration: 1000 }])
  })

  // With isTimes false, confirm closes the prompt and returns before it reads a position.
  it('at 0 confirming sends nothing', async () => {
    const { positioning, http } = setUp(0)
    await positioning.onAuthorised()
    await positioning.confirm()
    expect(http.requestsTo(LAUNCH)).toEqual([])
  })

  it('without a position nothing is sent and the user is told', async () => {
    const { positioning, http } = setUp(3)
    ;(usePlatform().location as FakeLocation).position = null
    // The quota is still fetched and the prompt opens; the missing position matters only in
    // confirm.
    await positioning.onAuthorised()
    await positioning.confirm()
    expect(http.requestsTo(LAUNCH)).toEqual([])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['获取定位失败'])
  })

  it('two quick grants ask the quota once', async () => {
    const { positioning, http } = setUp(3)
    // The second call arrives before the prompt is open, so the asking flag has to stop it.
    await Promise.all([positioning.onAuthorised(), positioning.onAuthorised()])
    expect(http.requestsTo(QUOTA)).toHaveLength(1)
  })

  it('the shop asks no address, sends null for it and shows the new coordinates', async () => {
    const { kv, http } = fakes()
    kv.set('userInfo', { merchantId: 'M/1' })
    // The slash in the id must reach the path as %2F, or it would read as a further path segment.
    http.reply('/appapi/equipment/getMerchantPositioning/M%2F1', ok({ geoLongitude: null, geoLatitude: null, geoAddress: null }))
    http.reply(QUOTA, ok(1)).reply(LAUNCH, OK)
    const shop = useShopPositioning(vi.fn())
    await shop.load()
    expect([shop.longitude(), shop.latitude()]).toEqual(['--', '--'])
    await shop.positioning.onAuthorised()
    await shop.positioning.confirm()
    expect(http.requestsTo(QUOTA)[0]?.data).toEqual({ merchantId: 'M/1', type: 'GCS_UP_MERC' })
    expect(http.requestsTo(LAUNCH)[0]?.data).toEqual({ address: null, latitude: 31.2304, longitude: 121.4737, merchantId: 'M/1', type: 'GCS_UP_MERC' })
    expect([shop.longitude(), shop.latitude()]).toEqual(['121.4737', '31.2304'])
  })
})
