import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/services/globalData'
import type { FakePush } from '@/platform/fake/push'
import { usePlatform } from '@/platform/registry'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { DEFAULT_PAY_LIMIT, HOME_TAB } from '@/services/session'
import { gateRefusal, STORE_SELECTION } from './loginRoad'
import { useLogin } from './useLogin'

const nav = () => fakes().navigator

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

const store = (merchantId: string, facilitatorTopId = 'T1') => ({ merchantId, merchantShortName: `店${merchantId}`, facilitatorTopId })
const loginReply = (stores = [store('M1')]) =>
  ok({ token: 'login-token', merchantId: '', merchantList: stores, merUser: { id: 'U1', companyId: 'C1', loginAccount: 'demo-one' } })
const switchReply = (merchantId: string) =>
  ok({ token: `token-${merchantId}`, merchantId, merchantShortName: `店${merchantId}`, merUser: { id: 'U1', companyId: 'C1' } })

type Reply = Parameters<ReturnType<typeof fakes>['http']['reply']>[1]

/** The gateway of these tests; `replies` puts other answers on some paths. */
function gateway(replies: Record<string, Reply> = {}) {
  const { http } = fakes()
  const routes: Record<string, Reply> = {
    '/appapi/login/LoginAPPByMobile': loginReply(),
    '/appapi/meruser/changeMerchantId/': (req) => switchReply(String(('data' in req ? (req.data as { merchantId?: unknown }) : {}).merchantId)),
    '/appapi/meruser/getRsaSecretKey': ok({ channelCode: 'CH', privateKey: 'priv', publicKey: 'pub' }),
    '/appapi/meruser/getAppApiPayLimit': ok({ aliAmount: '500.00', wechatAmount: '500.00', unionAmount: '0.00', msg: '超限' }),
    '/appapi/merParameters/findList': ok([{ keyName: 'K', keyValue: '1' }]),
    ...replies,
  }
  for (const [path, reply] of Object.entries(routes)) http.reply(path, reply)
  return http
}

async function loggedIn(login: ReturnType<typeof useLogin>, account = 'demo-one', password = 'Demo@1234') {
  login.state.account = account
  login.state.password = password
  login.state.agreed = true
  await login.login()
  await vi.runAllTimersAsync()
}

const push = () => usePlatform().push as FakePush

beforeEach(() => {
  vi.useFakeTimers()
  globalData.nuvConfig = { clientLimit: false, fnwTopAgent: [], nuvLimitAgent: [] }
})
afterEach(() => vi.useRealTimers())

describe('login checks', () => {
  it.each([
    ['', 'pw', true, '请输入账号'],
    ['acc', '', true, '请输入密码'],
    ['acc', 'pw', false, '请阅读并同意用户协议及隐私政策'],
  ])('account %j, password %j, agreed %s: toast %s and nothing sent', async (account, password, agreed, text) => {
    const login = useLogin()
    Object.assign(login.state, { account, password, agreed })
    await login.login()
    expect(fakes().ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(fakes().http.requests).toEqual([])
  })
})

describe('login', () => {
  it('enters the store of lastSelection: token, userInfo with the login store list, key pair, parameters, home tab, alias, limits', async () => {
    const http = gateway({ '/appapi/login/LoginAPPByMobile': loginReply([store('M1'), store('M2')]) })
    const { kv, secure } = fakes()
    kv.set('lastSelection', 'M2')
    await loggedIn(useLogin())

    const sent = http.requestsTo('/appapi/login/LoginAPPByMobile')[0]
    expect(sent).toMatchObject({ method: 'POST', data: { loginAccount: 'demo-one', loginMachineType: 'APP', mode: 1, password: 'Demo@1234' } })
    expect(kv.get('token')).toBe('token-M2')
    expect(kv.get('userInfo')).toMatchObject({ merchantId: 'M2', merchantList: [store('M1'), store('M2')] })
    expect(kv.get('isAgreed')).toBe(1)
    expect(await secure.get('rsaSecretKey')).toMatchObject({ mercId: 'M2', channelCode: 'CH' })
    expect(kv.get('merchantConfig')).toEqual([{ keyName: 'K', keyValue: '1' }])
    expect(kv.get('AppApiPayLimit')).toMatchObject({ aliAmount: '500.00' })
    expect(nav().urls('reLaunch')).toContain(HOME_TAB)
    expect(nav().count('navigateTo')).toBe(0)
    expect(push().alias).toBe(md5('C1_M2_device-0001'))
  })

  it('without a matching lastSelection opens store selection and enters no store', async () => {
    const http = gateway()
    fakes().kv.set('lastSelection', 'GONE')
    await loggedIn(useLogin())
    expect(http.requestsTo('/appapi/meruser/changeMerchantId/')).toEqual([])
    expect(nav().urls('navigateTo')).toContain(STORE_SELECTION)
    expect(fakes().kv.get('token')).toBe('login-token')
    expect(fakes().kv.get('AppApiPayLimit')).toMatchObject({ aliAmount: '500.00' })
  })

  it('"无可登录门店" leaves the user logged out: no token, no userInfo, no alias', async () => {
    gateway({ '/appapi/login/LoginAPPByMobile': loginReply([]) })
    await loggedIn(useLogin())
    const { kv, ui } = fakes()
    expect(ui.toasts.at(-1)).toEqual({ title: '无可登录门店', icon: 'none', duration: 2000 })
    expect(kv.get('token')).toBe('')
    expect(kv.get('userInfo')).toBe('')
    expect(push().aliasCalls.some((call) => call.op === 'set')).toBe(false)
    expect(nav().count('navigateTo')).toBe(0)
  })

  it('a failed store switch logs the user out and loads no limits', async () => {
    gateway({ '/appapi/meruser/changeMerchantId/': { body: { status: '999999', msg: '门店已停用', data: null } } })
    fakes().kv.set('lastSelection', 'M1')
    await loggedIn(useLogin())
    const { kv, ui } = fakes()
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '门店已停用' })
    expect(kv.get('token')).toBe('')
    expect(kv.get('userInfo')).toBe('')
    expect(kv.get('AppApiPayLimit')).toBe('')
    expect(push().alias).toBe('')
    expect(nav().count('navigateTo')).toBe(0)
    expect(nav().count('reLaunch')).toBe(0)
  })

  it('store selection opens without waiting for the limits reply', async () => {
    gateway({ '/appapi/meruser/getAppApiPayLimit': { pending: true } })
    const login = useLogin()
    Object.assign(login.state, { account: 'demo-one', password: 'Demo@1234', agreed: true })
    void login.login()
    await vi.runAllTimersAsync()
    expect(nav().urls('navigateTo')).toContain(STORE_SELECTION)
    expect(login.state.busy).toBe(false)
  })

  it('entering a store asks key pair, parameters and limits side by side, none waiting for another', async () => {
    const http = gateway({
      '/appapi/meruser/getRsaSecretKey': { pending: true },
      '/appapi/merParameters/findList': { pending: true },
      '/appapi/meruser/getAppApiPayLimit': { pending: true },
    })
    fakes().kv.set('lastSelection', 'M1')
    const login = useLogin()
    Object.assign(login.state, { account: 'demo-one', password: 'Demo@1234', agreed: true })
    void login.login()
    await vi.runAllTimersAsync()
    for (const path of ['/appapi/meruser/getRsaSecretKey', '/appapi/merParameters/findList', '/appapi/meruser/getAppApiPayLimit']) {
      expect(http.requestsTo(path)).toHaveLength(1)
    }
    expect(nav().urls('reLaunch')).toContain(HOME_TAB)
  })

  it('a failed limits request stores the default limits', async () => {
    gateway({ '/appapi/meruser/getAppApiPayLimit': { statusCode: 500, body: {} } })
    await loggedIn(useLogin())
    expect(fakes().kv.get('AppApiPayLimit')).toEqual(DEFAULT_PAY_LIMIT)
  })

  it('a refused top agent gets the toast and nothing is stored; the test gateway lets it in', async () => {
    gateway()
    globalData.nuvConfig = { clientLimit: true, fnwTopAgent: [], nuvLimitAgent: ['T1'] }
    await loggedIn(useLogin())
    expect(fakes().ui.toasts.at(-1)?.title).toBe('请下载Fenwir登录！')
    expect(fakes().kv.get('token')).toBe('')
    expect(fakes().kv.get('isAgreed')).toBe('')

    const login = useLogin()
    login.tapLogo()
    for (let i = 0; i < 7; i++) login.tapLogo()
    await vi.runAllTimersAsync()
    await login.chooseEnvironment(login.state.environments[1]!)
    await loggedIn(login)
    expect(fakes().kv.get('token')).toBe('login-token')
  })
})

describe('gateRefusal', () => {
  const user = { merchantList: [store('M1', '42')] }
  it.each([
    ['nuv', { clientLimit: true, nuvLimitAgent: [42] }, false, '请下载Fenwir登录！'],
    ['nuv', { clientLimit: true, nuvLimitAgent: ['7'] }, false, ''],
    ['fnw', { clientLimit: true, fnwTopAgent: ['7'] }, false, '请使用正确版本！'],
    ['fnw', { clientLimit: true, fnwTopAgent: ['42'] }, false, ''],
    ['fnw', { clientLimit: false, fnwTopAgent: [] }, false, ''],
    ['fnw', { clientLimit: true, fnwTopAgent: [] }, true, ''],
  ])('%s build with %j (test gateway %s): %j', (brand, config, testGateway, text) => {
    expect(gateRefusal(user, config, brand, testGateway)).toBe(text)
  })

  it('lets a user without stores through to the store check', () => {
    expect(gateRefusal({ merchantList: [] }, { clientLimit: true, fnwTopAgent: [] }, 'fnw', false)).toBe('')
  })
})

describe('remembered accounts', () => {
  it('keeps both passwords of one account, newest first, in the secure store only; the close icon removes both', async () => {
    gateway()
    const login = useLogin()
    await loggedIn(login, 'demo-one', 'old')
    await loggedIn(login, 'demo-one', 'new')
    const { secure, kv } = fakes()
    expect(await secure.get('historicalAccountList')).toEqual([
      { LoginAccount: 'demo-one', Password: 'new' },
      { LoginAccount: 'demo-one', Password: 'old' },
    ])
    expect(kv.keys()).not.toContain('historicalAccountList')
    await login.forgetAccount('demo-one')
    expect(await secure.get('historicalAccountList')).toEqual([])
  })

  it('unticked, the stored list stays as it was; loading fills the fields with the newest entry', async () => {
    gateway()
    await fakes().secure.set('historicalAccountList', [{ LoginAccount: 'a', Password: 'p1' }])
    const login = useLogin()
    await login.load()
    expect([login.state.account, login.state.password]).toEqual(['a', 'p1'])
    login.state.remember = false
    await loggedIn(login, 'a', 'p2')
    expect(await fakes().secure.get('historicalAccountList')).toEqual([{ LoginAccount: 'a', Password: 'p1' }])
  })
})

describe('showing the login page', () => {
  it('ends the session but keeps the store records, and deletes the alias', () => {
    const { kv } = fakes()
    for (const key of ['token', 'userInfo', 'operatorInfo', 'lastSelection', 'merchantConfig', 'AppApiPayLimit']) kv.set(key, 'x')
    useLogin().show()
    expect(kv.keys().sort()).toEqual(['AppApiPayLimit', 'lastSelection', 'merchantConfig'])
    expect(push().aliasCalls).toEqual([{ op: 'delete', sequence: 1 }])
  })

  it.each([
    ['ios', 'app', '', true],
    ['android', 'wxwork', '', true],
    ['ios', 'app', 1, false],
    ['android', 'app', '', false],
  ])('on %s in %s with isAgreed %j opens the agreement popup: %s', (platform, hostName, isAgreed, open) => {
    const { device, kv } = fakes()
    device.info = { ...device.info, platform: platform as 'ios' | 'android', hostName }
    if (isAgreed !== '') kv.set('isAgreed', isAgreed)
    const login = useLogin()
    login.show()
    expect(login.state.agreementOpen).toBe(open)
  })
})

describe('environment switch', () => {
  it('opens after eight taps each within 1 s, marking the stored environment', async () => {
    fakes().kv.set('environment', { title: '3.0测试环境', key: 1, url: 'x' })
    const login = useLogin()
    for (let i = 0; i < 8; i++) {
      login.tapLogo()
      await vi.advanceTimersByTimeAsync(900)
    }
    expect(login.state.environmentOpen).toBe(true)
    expect(login.state.currentEnvironmentKey).toBe(1)
  })

  it('seven quick taps, a pause over 1 s and one tap open nothing', async () => {
    const login = useLogin()
    for (let i = 0; i < 7; i++) login.tapLogo()
    await vi.advanceTimersByTimeAsync(1001)
    login.tapLogo()
    await vi.runAllTimersAsync()
    expect(login.state.environmentOpen).toBe(false)
  })

  it('choosing an entry stores it and sends the next requests to its gateway', async () => {
    const http = gateway()
    const login = useLogin()
    const test = login.state.environments[1]!
    await login.chooseEnvironment(test)
    expect(fakes().kv.get('environment')).toEqual(test)
    expect(login.state.environmentOpen).toBe(false)
    await loggedIn(login)
    expect(http.requestsTo('/appapi/login/LoginAPPByMobile')[0]?.url.startsWith(test.url)).toBe(true)
  })
})
