import { describe, expect, it } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { flush } from '../../../../test/wait'
import { parseUrl } from '@/runtime/stack'
import { detailsView, unbindingUrl, useDeviceDetails } from './useDeviceDetails'

const nav = () => fakes().navigator

const DETAIL = '/webapi/chgEquipment/equipmentBaseDetail'
const REMARK = '/webapi/chgMerchant/merchantEquipmentRemarkUpdate'

const record = (base: Record<string, unknown> = {}) => ({
  merchantName: '',
  industry: '餐饮',
  profitSharingRatio: 12.5,
  billingModeText: '按小时',
  equipmentBase: { id: 5, sn: 'B5', equipmentModelName: '12口', remark: '', merchantId: '880040001', merchantName: '甜&咸 小吃%', ...base },
  baseInitList: [
    { id: 51, batterySn: 'PB1', facilitatorId: 'AG2' },
    { id: 52, batterySn: '', facilitatorId: null },
  ],
})

describe('base details', () => {
  it('shows "--" for an empty merchant field, the share with "%", "空仓" for an empty slot and "添加备注" without a remark', () => {
    const view = detailsView(record())
    expect(view.merchant).toEqual(['商户名称：--', '行业：餐饮', '商户地址：--'])
    expect(view.sharing[2]).toBe('充电宝分润：12.5%')
    expect(view.tariff).toEqual(['计费模式：按小时', '计费单价：', '封顶值：'])
    expect(view.cells.map((c) => c.text)).toEqual(['PB1', '空仓'])
    expect([view.heading, view.remarkButton, view.remark]).toEqual(['12口：B5', '添加备注', ''])
    expect(detailsView(record({ remark: '门口' }))).toMatchObject({ remarkButton: '修改备注', remark: '备注：门口' })
  })

  it('hands the merchant to the unbinding whole: encoded once here, decoded once by the page runtime', () => {
    const { path, query } = parseUrl(unbindingUrl(record()))
    expect(path).toBe('pages/power_bank/operate_device/operate_device')
    expect(query).toEqual({ from: '3', merchantId: '880040001', merchantName: '甜&咸 小吃%' })
  })

  it('saves an empty remark once per confirmation, then reloads and says so; a refused save shows nothing', async () => {
    fakes().http.reply(DETAIL, { body: { status: '000000', msg: '', data: record({ remark: 'old' }) } })
    const page = useDeviceDetails()
    await page.load({ id: '5' })
    page.openRemark()
    expect(page.remarkText.value).toBe('old')
    page.remarkText.value = ''
    fakes().http.replySequence(REMARK, { body: { status: '999999', msg: '失败', data: null } }, { body: { status: '000000', msg: '', data: null } })
    await page.confirmRemark()
    await flush()
    expect(fakes().ui.toasts).toEqual([])
    await Promise.all([page.confirmRemark(), page.confirmRemark()])
    expect(fakes().http.requestsTo(REMARK).map((r) => r.data)).toEqual([
      { id: 5, remark: '' },
      { id: 5, remark: '' },
    ])
    expect(fakes().ui.toasts).toEqual([{ title: '设置成功', icon: 'none' }])
    expect(fakes().http.requestsTo(DETAIL)).toHaveLength(2)
    expect(page.remarkOpen.value).toBe(false)
  })

  it('opens the unbinding only after the modal is confirmed', async () => {
    fakes().http.reply(DETAIL, { body: { status: '000000', msg: '', data: record() } })
    const page = useDeviceDetails()
    await page.load({ id: '5' })
    fakes().ui.nextModalAnswer = { confirm: false, cancel: true }
    await page.unbind()
    expect(nav().count('navigateTo')).toBe(0)
    fakes().ui.nextModalAnswer = { confirm: true, cancel: false }
    await page.unbind()
    expect(fakes().ui.modals.map((m) => m.content)).toEqual(['解除绑定后,用户将无法使用设备,设备将回到未铺货状态', '解除绑定后,用户将无法使用设备,设备将回到未铺货状态'])
    expect(nav().count('navigateTo')).toBe(1)
  })
})
