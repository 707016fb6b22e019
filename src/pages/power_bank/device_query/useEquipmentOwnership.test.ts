import { describe, expect, it } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { flush } from '../../../../test/wait'
import type { FakeDialer } from '@/platform/fake/dialer'
import { usePlatform } from '@/platform/registry'
import { useEquipmentOwnership } from './useEquipmentOwnership'

const nav = () => fakes().navigator

const LOOKUP = '/webapi/chgEquipment/getEquipmentByBaseSn'
const detail = (base: Record<string, unknown>) => ({ equipmentBase: { id: 9, sn: 'B9', facilitatorName: '甲', ...base }, baseInitList: [] })

async function open(tagsId: unknown, reply: Parameters<ReturnType<typeof fakes>['http']['reply']>[1]) {
  fakes().kv.set('userInfo', { merchantId: '1', tagsId })
  fakes().http.reply(LOOKUP, reply)
  const page = useEquipmentOwnership()
  await page.load({ sn: 'B 9&x' })
  await flush()
  return page
}

describe('ownership result', () => {
  it.each([
    ['an identical id is the agent\'s own', 'AG1', { body: { status: '000000', msg: '', data: detail({ facilitatorId: 'AG1' }) } }, 0, '设备归属', false],
    ['another id is a lower-level agent\'s', 'AG1', { body: { status: '000000', msg: '', data: detail({ facilitatorId: 'AG2' }) } }, 1, '设备归属', false],
    ['a number never equals a text', 7, { body: { status: '000000', msg: '', data: detail({ facilitatorId: '7' }) } }, 1, '设备归属', false],
    ['a refusal', 'AG1', { body: { status: '999999', msg: '不属于您', data: null } }, 2, '归属查询失败', true],
    ['a lost answer', 'AG1', { fail: true as const }, 2, '归属查询失败', false],
    ['an HTTP error', 'AG1', { statusCode: 502, body: '' }, 2, '归属查询失败', false],
    ['a reply without a status', 'AG1', { body: { msg: 'x' } }, 2, '归属查询失败', false],
  ])('%s', async (_name, tagsId, reply, kind, title, refused) => {
    const page = await open(tagsId, reply)
    expect(page.view.value).toMatchObject({ kind, title, refused })
    expect(nav().titles.at(-1)).toBe(title)
    // The serial number is the whole body; only a failure that is not a refusal shows the client's modal.
    expect(fakes().http.requestsTo(LOOKUP)[0]?.data).toBe('B 9&x')
    expect(fakes().ui.modals.length).toBe(kind === 2 && !refused ? 1 : 0)
  })

  it('dials the owning agent\'s phone with its dashes removed; without a phone the line does nothing', async () => {
    const page = await open('AG1', { body: { status: '000000', msg: '', data: detail({ facilitatorId: 'AG2', phone: '12-34-56' }) } })
    expect(page.view.value?.owner).toBe('归属代理：甲12-34-56')
    page.call()
    const dialer = usePlatform().dialer as FakeDialer
    expect(dialer.called).toEqual(['123456'])

    const silent = await open('AG1', { body: { status: '000000', msg: '', data: detail({ facilitatorId: 'AG2', phone: '' }) } })
    silent.call()
    expect([silent.view.value?.phone, dialer.called]).toEqual(['', ['123456']])
  })

  it("opens the slot management of the agent's own base", async () => {
    const page = await open('AG1', { body: { status: '000000', msg: '', data: detail({ facilitatorId: 'AG1' }) } })
    page.press()
    expect(nav().urls('navigateTo').at(-1)).toBe('/pages/power_bank/my_device/base_management?id=9')
  })
})
