/*
 * Pins the order and wording of the bank-card checks, then drives the form through uploads,
 * recognition, loading and saving against the fake platform. Each form gets an EventChannel made
 * by the test, so a listener put on it stands where the page that opened the form would listen.
 * The fake owner in `userInfo` lets `load` go on, and the fake `setTimeout` lets a test step
 * through the delay before the page goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { EventChannel } from '@/runtime/eventChannel'
import { checkCardForm, newCardForm, useAddBankCard, type CardForm } from './useAddBankCard'

const nav = () => fakes().navigator

/**
 * Passes every check, so a row below spoils just the fields it is about. The spread also gives it
 * id "0" and the personal account type.
 */
const GOOD: CardForm = {
  ...newCardForm(),
  imgUrl: 'https://img/card.png',
  idCardFrontImg: 'https://img/front.png',
  idCardBackImg: 'https://img/back.png',
  accountName: '张三',
  receiverIdNo: '11010519491231002X',
  bankName: '中国工商银行',
  province: '浙江省',
  accountNumber: '6222021234567894',
  receiverPhone: '13800000000',
}

beforeEach(() => {
  // Only `setTimeout` is faked; promises still settle by themselves, so the awaited loads and
  // saves need no clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  fakes().kv.set('userInfo', { merUser: { type: 'S' } })
})
afterEach(() => vi.useRealTimers())

describe('bank-card checks', () => {
  it.each([
    ['an empty form', {}, '请上传银行卡照片'],
    ['no front photo', { idCardFrontImg: '' }, '请上传身份证正面照片'],
    ['the photos and no name', { accountName: '' }, '请输入真实姓名'],
    ['a 17-digit identity number, before the bank name is looked at', { receiverIdNo: '11010519491231002', bankName: '' }, '请输入正确的身份证号'],
    ['a card failing Luhn, after bank name and province', { accountNumber: '6222021234567895' }, '请输入正确的银行卡号'],
    ['no bank name before a bad card', { accountNumber: '1', bankName: '' }, '请输入开户行名称'],
    ['an empty phone', { receiverPhone: '' }, '请输入预留手机号'],
    ['a phone whose second digit is 2', { receiverPhone: '12800000000' }, '请输入正确的预留手机号'],
    ['a company card with any number', { accountTypeText: '对公', accountNumber: '' }, null],
    ['everything right', {}, null],
  ])('%s gives %s', (_name, change, problem) => {
    // The row's name picks the base: the empty form starts from `newCardForm()`, every other row
    // from GOOD with its change on top.
    const form = _name === 'an empty form' ? newCardForm() : { ...GOOD, ...change }
    expect(checkCardForm(form)).toBe(problem)
  })
})

describe('bank-card form', () => {
  it('takes each upload by the box that sent it and the recognised card number over a typed one', () => {
    const page = useAddBankCard(new EventChannel())
    page.form.value.accountNumber = '1111'
    page.onUpload('front', { detail: { value: { originalAddress: 'https://img/f.png' } } })
    page.onUpload('back', { detail: { value: { originalAddress: 'https://img/b.png' } } })
    // The typed "1111" gives way to the recognised number. The identity card below has a name but
    // a blank number, and only the name is taken.
    page.onOcr('card', { detail: { msg: '6222021234567894' } as never })
    page.onOcr('front', { detail: { name: '李四', idNumber: '' } as never })
    expect(page.form.value).toMatchObject({ idCardFrontImg: 'https://img/f.png', idCardBackImg: 'https://img/b.png', imgUrl: '', accountNumber: '6222021234567894', accountName: '李四', receiverIdNo: '' })
    expect(page.pictures.back).toEqual({ originalAddress: 'https://img/b.png' })
  })

  it('edits the loaded record, sends it whole once however often tapped, tells the opener and goes back', async () => {
    const { http, ui } = fakes()
    http.reply('/webapi/chgAccountSettle/accountSettleGetById', { body: { status: '000000', msg: '', data: { ...GOOD, id: '13', extra: 'kept', accountName: ' 张三 ' } } })
    const channel = new EventChannel()
    const told = vi.fn()
    channel.on('getSelectedValue', told)
    const page = useAddBankCard(channel)
    await page.load({ type: '1', id: '13' })
    expect(nav().titles).toContain('编辑银行卡')
    expect(page.pictures.card).toEqual({ originalAddress: 'https://img/card.png' })
    // The first call sets `submitting` before its first await, so the second, started in the same
    // turn, returns without a request.
    await Promise.all([page.submit(), page.submit()])
    const sent = http.requestsTo('/webapi/chgAccountSettle/cardSet')
    expect(sent).toHaveLength(1)
    // `extra` is no field of the form, yet it has to travel back with the record; the name loses
    // the blanks it was loaded with.
    expect(sent[0]?.data).toMatchObject({ id: '13', extra: 'kept', accountName: '张三' })
    expect(ui.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    expect(told).toHaveBeenCalledWith({ data: true })
    // One millisecond short of the delay, so the single one that follows is what sends the page
    // back.
    await vi.advanceTimersByTimeAsync(499)
    expect(nav().count('navigateBack')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav().count('navigateBack')).toBe(1)
    // A success leaves `submitting` set, so a tap after going back sends nothing more.
    await page.submit()
    expect(http.requestsTo('/webapi/chgAccountSettle/cardSet')).toHaveLength(1)
  })

  it('keeps a new-card form when the edit load fails, and tells the opener nothing after adding', async () => {
    const { http } = fakes()
    http.reply('/webapi/chgAccountSettle/accountSettleGetById', { body: { status: '999999', msg: '账户不存在', data: null } })
    const channel = new EventChannel()
    const told = vi.fn()
    channel.on('getSelectedValue', told)
    const editing = useAddBankCard(channel)
    await editing.load({ type: '1', id: '13' })
    expect(editing.form.value).toEqual(newCardForm())

    // Shares the channel with the form above, so `told` would catch a report from either.
    const adding = useAddBankCard(channel)
    await adding.load({ type: '0', id: '0' })
    adding.form.value = { ...GOOD }
    await adding.submit()
    expect(http.requestsTo('/webapi/chgAccountSettle/cardSet')[0]?.data).toMatchObject({ id: '0', channelType: 'CARD', accountType: 'PERSONAL' })
    expect(told).not.toHaveBeenCalled()
  })

  it('sends another edit after a failed save', async () => {
    const { http } = fakes()
    // The failed first answer must clear `submitting`, or the second call would return before
    // sending.
    http.replySequence('/webapi/chgAccountSettle/cardSet', { body: { status: '999999', msg: '失败', data: null } }, { body: { status: '000000', msg: '', data: null } })
    const page = useAddBankCard(new EventChannel())
    page.form.value = { ...GOOD }
    await page.submit()
    await page.submit()
    expect(http.requestsTo('/webapi/chgAccountSettle/cardSet')).toHaveLength(2)
  })

  it('refuses someone who is not the owner with "权限不足" and loads nothing', async () => {
    // Replaces the owner set before each test.
    fakes().kv.set('userInfo', { merUser: { type: 'M' } })
    const page = useAddBankCard(new EventChannel())
    await page.load({ type: '1', id: '13' })
    expect(fakes().ui.toasts).toEqual([{ title: '权限不足', icon: 'none' }])
    expect(fakes().http.requests).toHaveLength(0)
  })
})
