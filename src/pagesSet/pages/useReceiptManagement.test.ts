import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EscPosBuilder } from '@/lib/jbPrint/escPosBuilder'
import { setPrintTemplate } from '@/lib/jbPrint/template'
import { fakes } from '../../../test/fakes'
import { useReceiptManagement } from './useReceiptManagement'
import { accountEntries } from './accountSetting/useAccountSetting'
import { ownerOnly } from '@/services/ownerGuard'

beforeEach(() => {
  vi.useFakeTimers()
  fakes().kv.set('userInfo', { merchantId: '1', merchantShortName: '一号店', merUser: { userName: '演示店长', type: 'S' } })
})
afterEach(() => vi.useRealTimers())

describe('receipt settings', () => {
  it('starts from the defaults with the user as operator, and stores both records whole', async () => {
    const back = vi.fn()
    const page = useReceiptManagement({ back })
    expect(page.form).toMatchObject({ endText: '', reportPrint: false, autoPrint: false, key: 'id', operatorName: '演示店长' })
    Object.assign(page.form, { key: 'name', operatorName: ' 小王 ', endText: '欢迎再次光临', autoPrint: true })
    page.save()
    page.save()
    expect(fakes().kv.get('ticketConfig')).toEqual({ userName: 1, endText: '欢迎再次光临', reportPrint: false, autoPrint: true })
    expect(fakes().kv.get('operatorInfo')).toEqual({ key: 'name', operatorName: '小王' })
    await vi.advanceTimersByTimeAsync(500)
    expect(back).toHaveBeenCalledOnce()
  })

  it('keeps the stored userName and reads back what was saved', () => {
    fakes().kv.set('ticketConfig', { userName: 0, endText: 'a', reportPrint: true, autoPrint: false })
    fakes().kv.set('operatorInfo', { key: 'name', operatorName: '老李' })
    const page = useReceiptManagement({ back: () => undefined })
    expect(page.form).toMatchObject({ endText: 'a', reportPrint: true, key: 'name', operatorName: '老李' })
    page.form.reportPrint = false
    page.save()
    expect(fakes().kv.get('ticketConfig')).toEqual({ userName: 0, endText: 'a', reportPrint: false, autoPrint: false })
  })

  it('refuses the name operator without a name', () => {
    const page = useReceiptManagement({ back: () => undefined })
    Object.assign(page.form, { key: 'name', operatorName: '  ' })
    page.save()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['请输入操作员名称'])
    expect(fakes().kv.get('operatorInfo')).toBe('')
  })

  it('what it saves is what the payment stub prints', () => {
    const page = useReceiptManagement({ back: () => undefined })
    Object.assign(page.form, { key: 'name', operatorName: '小王', endText: '谢谢惠顾' })
    page.save()
    const builder = new EscPosBuilder()
    setPrintTemplate(builder, { tradeNo: 'T1', orderAmt: '1.00' })
    const text = new TextDecoder('gb18030').decode(builder.encode())
    expect(text).toContain('操作员(OPERATOR):小王')
    expect(text).toContain('谢谢惠顾')
  })
})

describe('owner-only entries and pages', () => {
  it.each([
    ['the owner', 'S', [2, 3, 5, 4]],
    ['a cashier', 'C', [2, 5, 4]],
  ])('%s sees the account entries %j', (_name, type, ids) => {
    fakes().kv.set('userInfo', { merUser: { type } })
    expect(accountEntries().map((e) => e.id)).toEqual(ids)
  })

  it('a cashier on an owner page is told and sent back; the owner stays', () => {
    const back = vi.fn()
    fakes().kv.set('userInfo', { merUser: { type: 'C' } })
    expect(ownerOnly(back)).toBe(false)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['权限不足'])
    expect(back).toHaveBeenCalledOnce()
    fakes().kv.set('userInfo', { merUser: { type: 'S' } })
    expect(ownerOnly(back)).toBe(true)
    expect(back).toHaveBeenCalledOnce()
  })
})
