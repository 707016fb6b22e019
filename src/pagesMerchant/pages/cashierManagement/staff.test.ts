import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { STAFF_FORM, useCashierList } from './useCashierList'
import { staffBody, staffFormError, usePersonnelAdd, type StaffDraft } from './usePersonnelAdd'

const LIST = '/appapi/meruser/pageList'
const SAVE = '/appapi/meruser/SaveOrUpdate'
const draft = (over: Partial<StaffDraft> = {}): StaffDraft => ({
  userName: '小王',
  loginAccount: 'wang',
  mobile: '13800000001',
  password: 'abc123',
  state: '1',
  dataLimitType: '',
  dataLimitRemark: '',
  ...over,
})

beforeEach(() => fakes().kv.set('userInfo', { merUser: { type: 'S' } }))
afterEach(() => vi.useRealTimers())

describe('staff list', () => {
  it('searches by login account and hands the tapped row over in memory', async () => {
    fakes().http.reply(LIST, { body: { status: '000000', msg: '', data: { list: [{ id: 'U2', userName: '小王', mobile: '1', type: 'C' }] } } })
    const went: [string, Record<string, unknown>][] = []
    const page = useCashierList({ go: (url, q) => went.push([url, q]) })
    page.state.keyword = ' wang '
    await page.reload()
    expect(fakes().http.requestsTo(LIST)[0]?.data).toEqual({ pageNum: 1, pageSize: 20, loginAccount: 'wang' })
    page.edit(0)
    page.add()
    expect(went).toEqual([
      [STAFF_FORM, { mode: 1, index: 0, type: 'C', pageParams: { row: { id: 'U2', userName: '小王', mobile: '1', type: 'C' } } }],
      [STAFF_FORM, { mode: 0 }],
    ])
  })

  it('a slower earlier search does not overwrite a later one', async () => {
    let releaseFirst: (v: { body: unknown }) => void = () => undefined
    fakes().http.replySequence(
      LIST,
      () => new Promise((done) => (releaseFirst = done)),
      { body: { status: '000000', msg: '', data: { list: [{ id: 'B' }] } } },
    )
    const page = useCashierList({ go: () => undefined })
    const first = page.reload()
    await page.reload()
    releaseFirst({ body: { status: '000000', msg: '', data: { list: [{ id: 'A' }] } } })
    await first
    expect(page.state.rows.map((r) => r.id)).toEqual(['B'])
  })
})

describe('staff form', () => {
  it.each([
    ['no name', draft({ userName: ' ' }), true, '请输入员工姓名'],
    ['no account', draft({ loginAccount: '' }), true, '请输入登录账号'],
    ['a bad mobile', draft({ mobile: '1380000' }), true, '请输入正确的手机号'],
    ['a short password when adding', draft({ password: '12345' }), true, '登录密码不能少于6位'],
    ['no password when editing', draft({ password: '' }), false, ''],
    ['terminals without serial numbers', draft({ dataLimitType: 'SN' }), true, '请输入终端序列号'],
  ])('%s', (_name, form, adding, error) => {
    expect(staffFormError(form, adding)).toBe(error)
  })

  it.each([
    ['adding sends the password and no id', draft(), null, { userName: '小王', loginAccount: 'wang', mobile: '13800000001', password: 'abc123', state: '1', dataLimitType: '', dataLimitRemark: '' }],
    [
      'editing sends the id and never a password',
      draft({ dataLimitType: 'SN', dataLimitRemark: ' SN1,SN2 ' }),
      { id: 'U2' },
      { id: 'U2', userName: '小王', loginAccount: 'wang', mobile: '13800000001', state: '1', dataLimitType: 'SN', dataLimitRemark: 'SN1,SN2' },
    ],
    ['own trades only sends no terminal list', draft({ dataLimitType: 'BZH', dataLimitRemark: 'x' }), { id: 'U2' }, expect.objectContaining({ dataLimitType: 'BZH', dataLimitRemark: '' })],
  ])('%s', (_name, form, row, body) => {
    expect(staffBody(form, row)).toEqual(body)
  })

  it('edits the handed row, saves once and goes back', async () => {
    vi.useFakeTimers()
    fakes().http.reply(SAVE, ok())
    const back = vi.fn()
    const page = usePersonnelAdd({ back, row: () => ({ id: 'U2', userName: '小王', loginAccount: 'wang', mobile: '13800000001', type: 'C', state: 1, dataLimitType: 'BZH' }) })
    page.load({ mode: '1' })
    expect(page.draft).toMatchObject({ userName: '小王', dataLimitType: 'BZH', state: '1' })
    page.draft.userName = '王五'
    await Promise.all([page.save(), page.save()])
    expect(fakes().http.requestsTo(SAVE)).toHaveLength(1)
    expect(fakes().http.requestsTo(SAVE)[0]?.data).toMatchObject({ id: 'U2', userName: '王五' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledOnce()
  })

  it.each([
    ['normal', 1, '1'],
    ['stopped', '2', '2'],
    ['closed, which the toggle does not own', '3', '3'],
    ['absent', undefined, '1'],
  ])('an account %s is saved with state %s unless the toggle is changed', async (_name, state, sent) => {
    fakes().http.reply(SAVE, ok())
    const page = usePersonnelAdd({ back: vi.fn(), row: () => ({ id: 'U2', userName: '小王', loginAccount: 'wang', mobile: '13800000001', type: 'C', state }) })
    page.load({ mode: '1' })
    await page.save()
    expect(fakes().http.requestsTo(SAVE)[0]?.data).toMatchObject({ id: 'U2', state: sent })
  })

  it('opened for editing without a row (a reload) saves nothing and goes back', async () => {
    vi.useFakeTimers()
    const back = vi.fn()
    const page = usePersonnelAdd({ back, row: () => null })
    page.load({ mode: '1' })
    await page.save()
    expect(fakes().http.requestsTo(SAVE)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledOnce()
  })
})
