import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { failed, ok } from '../../../../test/replies'
import { platformStyle } from '@/config/brand'
import type { FakeWeChat } from '@/platform/fake/wechat'
import { usePlatform } from '@/platform/registry'
import { bindAppid, linkTitle, useBindList } from './useBindList'
import { answerKind, mergedStores, NO_PERMISSION, REJECTED, useSubscribeMessage } from './useSubscribeMessage'
import { SUBSCRIBE_PATH, useToMp } from './useToMp'

const BY_CODE = '/appapi/meruser/findAnyUserWxMessageLinkByCode'
const SAVE = '/appapi/meruser/saveUserWxMessageLink'
const BY_APPID = '/appapi/meruser/findAnyUserWxMessageLinkByAppId'
const DELETE = '/appapi/meruser/deleteUserWxMessageLink'
const ME = 'oMe000000001'
const link = (merchantId: string, openId = ME, nickname = '老王') => ({ id: `${merchantId}-${openId}`, merchantId, openId, nickname })
const wechat = () => usePlatform().wechat as FakeWeChat
const saves = () => fakes().http.requestsTo(SAVE).map((r) => r.data as { merchantIds: string[]; nickname: string; openId: string })

describe('the stores saved', () => {
  it.each([
    ['off in store 1 keeps store 2', [link('1'), link('2')], 'delete', ['2']],
    ['on again in store 1 after store 2', [link('2')], 'add', ['2', '1']],
    ['on where already bound saves it once', [link('1'), link('2'), link('1')], 'add', ['1', '2']],
    ['another user\'s link of this store is not this user\'s', [link('1', 'oOther'), link('2')], 'add', ['2', '1']],
    ['off with only another user\'s link saves none', [link('1', 'oOther')], 'delete', []],
  ] as const)('%s', (_name, links, change, stores) => {
    expect(mergedStores(links, ME, '1', change)).toEqual(stores)
  })

  it.each([
    ['accept', 'accept'],
    ['acceptWithAudio', 'accept'],
    ['reject', 'reject'],
    ['ban', 'other'],
    [undefined, 'other'],
  ])('the answer %j reads as %s', (answer, kind) => {
    expect(answerKind(answer)).toBe(kind)
  })
})

describe('subscription page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    fakes().kv.set('userInfo', { merchantId: '1', merUser: { type: 'S' } })
    fakes().http.reply(BY_CODE, ok([link('1', 'oOther', '别人'), link('2')], ME))
  })
  afterEach(() => vi.useRealTimers())

  async function shown() {
    const page = useSubscribeMessage()
    await page.show()
    return page
  }

  it('a link of this store under another openId leaves the switch off, shown after the reply', async () => {
    const page = useSubscribeMessage()
    expect(page.state.shown).toBe(false)
    await page.show()
    expect([page.state.shown, page.state.on, page.state.openId]).toEqual([true, false, ME])
    expect(fakes().http.requestsTo(BY_CODE)[0]?.data).toEqual({ code: 'code-1', appid: platformStyle.appid })
  })

  it('a failed WeChat login keeps the switch off and hidden', async () => {
    wechat().loginResult = { ok: false, errMsg: 'login:fail' }
    const page = await shown()
    expect([page.state.shown, page.state.on]).toEqual([false, false])
  })

  it('without a name the modal asks for one; cancelling sends nothing', async () => {
    const page = await shown()
    await page.toggle(true)
    expect([page.state.on, page.state.naming]).toEqual([false, true])
    page.cancelName()
    expect([page.state.on, wechat().subscribes.length, saves().length]).toEqual([false, 0, 0])
  })

  it('an empty name is refused with a toast and the modal stays', async () => {
    const page = await shown()
    await page.toggle(true)
    page.state.typedName = '  '
    expect(page.confirmName()).toBe(false)
    expect([page.state.naming, fakes().ui.toasts.at(-1)?.title]).toEqual([true, '请填写用户名再提交'])
  })

  it('accepted: merges into a fresh lookup, so a binding made meanwhile survives; toast, then the switch frees after 1000 ms', async () => {
    const page = await shown()
    await page.toggle(true)
    page.state.typedName = '小王'
    fakes().http.reply(BY_CODE, ok([link('2'), link('3')], ME))
    page.confirmName()
    await vi.advanceTimersByTimeAsync(0)
    expect(wechat().subscribes).toEqual([[platformStyle.tmplIds]])
    expect(saves()).toEqual([{ appid: platformStyle.appid, cate: 'ZZH', merchantIds: ['2', '3', '1'], nickname: '小王', openId: ME }])
    expect([fakes().ui.toasts.at(-1)?.title, fakes().ui.toasts.at(-1)?.icon]).toEqual(['已开启订阅消息', 'none'])
    expect(page.state.saving).toBe(true)
    await page.toggle(false)
    expect(saves()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect([page.state.saving, page.state.on]).toEqual([false, true])
  })

  it.each([
    ['a refusal', { ok: true as const, answers: { [platformStyle.tmplIds]: 'reject' } }, REJECTED],
    ['another answer', { ok: true as const, answers: { [platformStyle.tmplIds]: 'ban' } }, NO_PERMISSION],
    ['a failed request', { ok: false as const, errMsg: 'requestSubscribeMessage:fail' }, REJECTED],
  ])('%s turns the switch off with its modal and saves nothing', async (_name, answer, content) => {
    fakes().http.reply(BY_CODE, ok([link('2')], ME))
    const page = await shown()
    page.state.nickname = '老王'
    wechat().subscribeResult = answer
    await page.toggle(true)
    expect([page.state.on, fakes().ui.modals.at(-1)?.content, saves().length]).toEqual([false, content, 0])
  })

  it('switching off in store 1 saves store 2 only and says so', async () => {
    fakes().http.reply(BY_CODE, ok([link('1'), link('2')], ME))
    const page = await shown()
    expect([page.state.on, page.state.nickname]).toEqual([true, '老王'])
    const done = page.toggle(false)
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(saves().map((s) => s.merchantIds)).toEqual([['2']])
    expect(fakes().ui.toasts.at(-1)?.title).toBe('已关闭订阅消息')
  })

  it('a failed save puts the switch and the list back', async () => {
    fakes().http.reply(BY_CODE, ok([link('1'), link('2')], ME))
    const page = await shown()
    fakes().http.reply(SAVE, failed())
    await page.toggle(false)
    expect([page.state.on, page.state.saving, page.state.links.length]).toEqual([true, false, 2])
  })
})

describe('binding records', () => {
  beforeEach(() => {
    fakes().kv.set('userInfo', { merchantId: '1', merUser: { type: 'S' } })
    fakes().http.reply(BY_APPID, ok([link('1')]))
  })

  it.each([
    ['the official account\'s of the first brand', 'gzh', { ossIconsuffix: '', appid: 'mp1' }, 'gzh-nuv'],
    ['the official account\'s of the second brand', 'gzh', { ossIconsuffix: 'fnw', appid: 'mp2' }, 'gzh-fnw'],
    ['the mini program\'s otherwise', undefined, { ossIconsuffix: 'fnw', appid: 'mp2' }, 'mp2'],
  ])('lists under %s app id', (_name, type, style, appid) => {
    const table = { nuvStyle: { officialAccountAppid: 'gzh-nuv' }, fnwStyle: { officialAccountAppid: 'gzh-fnw' } } as never
    expect(bindAppid(type, style, table)).toBe(appid)
  })

  it('shows the first 8 characters of the openId, or a shorter one whole', () => {
    expect(linkTitle({ id: 1, merchantId: 1, openId: 'oAbcdefghijk', nickname: '老王' })).toBe('老王:（oAbcdefg）')
    expect(linkTitle({ id: 1, merchantId: 1, openId: 'oAb', nickname: '老王' })).toBe('老王:（oAb）')
  })

  it('"确认" removes the link by its bare id and lists again; "取消" sends nothing', async () => {
    const list = useBindList()
    await list.load({})
    expect(fakes().http.requestsTo(BY_APPID)[0]?.data).toEqual({ appid: platformStyle.appid, linkCate: 'ZZH' })
    fakes().ui.nextModalAnswer = { confirm: false, cancel: true }
    await list.unbind(list.state.links[0]!)
    expect(fakes().http.requestsTo(DELETE)).toEqual([])
    fakes().ui.nextModalAnswer = { confirm: true, cancel: false }
    fakes().http.reply(BY_APPID, ok([]))
    await list.unbind({ id: 42, merchantId: '1', openId: ME })
    expect(fakes().http.requestsTo(DELETE).map((r) => r.data)).toEqual(['42'])
    expect(fakes().ui.modals.at(-1)).toMatchObject({ content: '是否确认解绑？', confirmText: '确认', cancelText: '取消', confirmColor: '#f55850' })
    expect(list.state.links).toEqual([])
  })

  it('a cashier who typed the address is sent back without a request', async () => {
    fakes().kv.set('userInfo', { merchantId: '1', merUser: { type: 'C' } })
    await useBindList().load({})
    expect(fakes().http.requestsTo(BY_APPID)).toEqual([])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['权限不足'])
  })
})

describe('hand-off to the mini program', () => {
  it('launches the brand\'s mini program, release version, at the subscription page', async () => {
    await useToMp().launch()
    expect(wechat().launches).toEqual([{ id: platformStyle.mpAccountId, type: 0, path: SUBSCRIBE_PATH }])
  })

  it.each([
    ['WeChat is missing', () => (wechat().available = false)],
    ['the services cannot be listed', () => (wechat().shareServicesListed = false)],
  ])('does nothing when %s', async (_name, setUp) => {
    setUp()
    await expect(useToMp().launch()).resolves.toBeUndefined()
    expect(wechat().launches).toEqual([])
    expect(fakes().ui.modals).toEqual([])
  })
})
