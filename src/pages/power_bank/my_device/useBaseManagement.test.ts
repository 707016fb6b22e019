import { describe, expect, it } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { flush } from '../../../../test/wait'
import { useBaseManagement } from './useBaseManagement'

const DETAIL = '/webapi/chgEquipment/equipmentBaseDetail'
const STATE = '/webapi/chgEquipment/slotDisabledStateUpdate'
const POP = '/webapi/chgEquipment/batteryPop'

function detail(state = '0') {
  return {
    body: {
      status: '000000',
      msg: '',
      data: {
        equipmentBase: { id: 3, sn: 'B3', equipmentModelName: '6口', facilitatorId: 'AG1' },
        baseInitList: [
          { id: 31, slotNum: 1, slotDisabledState: state, slotDisabledStateText: state === '0' ? '正常' : '已禁用', batterySn: 'PB1', facilitatorId: 'AG2' },
          { id: 32, slotNum: 2, slotDisabledState: '0', slotDisabledStateText: '正常', batterySn: '', facilitatorId: null },
        ],
      },
    },
  }
}

async function opened() {
  fakes().http.reply(DETAIL, detail())
  const page = useBaseManagement()
  await page.load({ id: '3' })
  return page
}

describe('slot management', () => {
  it('shows each slot with its number, state and power bank; red for a disabled slot and a foreign power bank', async () => {
    fakes().http.reply(DETAIL, detail('1'))
    const page = useBaseManagement()
    await page.load({ id: '3' })
    expect(fakes().http.requestsTo(DETAIL)[0]?.data).toEqual({ Id: '3' })
    expect(page.view.value?.heading).toBe('6口：B3')
    expect(page.view.value?.cells.map(({ number, disabled, tag, battery, foreign }) => ({ number, disabled, tag, battery, foreign }))).toEqual([
      { number: '槽位:1', disabled: true, tag: '已禁用', battery: '宝SN:PB1', foreign: true },
      { number: '槽位:2', disabled: false, tag: '正常', battery: '宝SN:', foreign: false },
    ])
  })

  it.each([
    ['槽位禁用', 'disable'],
    ['槽位启用', 'enable'],
    ['弹出设备', 'eject'],
  ] as const)('"%s" without a chosen slot says so and sends nothing', async (_label, action) => {
    const page = await opened()
    page.toggle(31)
    page.toggle(31)
    await page[action]()
    expect(fakes().ui.toasts).toEqual([{ title: '请选择槽位', icon: 'none' }])
    expect([...fakes().http.requestsTo(STATE), ...fakes().http.requestsTo(POP)]).toEqual([])
  })

  it('a tap on another cell moves the choice; a state change reloads the base and keeps the choice', async () => {
    const page = await opened()
    page.toggle(31)
    page.toggle(32)
    expect(page.view.value?.cells.map((c) => c.chosen)).toEqual([false, true])
    fakes().http.reply(STATE, ok())
    await Promise.all([page.disable(), page.disable()])
    await flush()
    expect(fakes().http.requestsTo(STATE).map((r) => r.data)).toEqual([{ id: 32, slotDisabledState: 1 }])
    expect(fakes().ui.toasts).toEqual([{ title: '设置成功', icon: 'none' }])
    expect(fakes().http.requestsTo(DETAIL)).toHaveLength(2)
    expect(page.chosen.value).toBe(32)
  })

  it('an ejection sends the bare slot id once and does not reload; a refusal shows no success', async () => {
    const page = await opened()
    page.toggle(31)
    fakes().http.replySequence(POP, { body: { status: '999999', msg: '红色充电宝不可弹出', data: null } }, ok())
    await page.eject()
    expect(fakes().ui.toasts).toEqual([])
    await Promise.all([page.eject(), page.eject()])
    expect(fakes().http.requestsTo(POP).map((r) => r.data)).toEqual(['31', '31'])
    expect(fakes().ui.toasts).toEqual([{ title: '弹出成功', icon: 'none' }])
    expect(fakes().http.requestsTo(DETAIL)).toHaveLength(1)
  })
})
