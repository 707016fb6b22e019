/*
 * Runs the app's launch and the loading steps of globalData against fake storage, network,
 * navigator and device. Tests seed the stores and replies first, then launch and look at what is
 * left, asked or opened. onLaunch returns at once with true when it sends the user to the login
 * page, while other steps are still running; results that arrive later are therefore awaited with
 * waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildConfig } from '@/config/buildConfig'
import { fakes } from '../test/fakes'
import { ok } from '../test/replies'
import { buildDictionarys, globalData } from '@/services/globalData'
import { onLaunch } from './launch'

const nav = () => fakes().navigator

describe('launch', () => {
  beforeEach(() => {
    // A default answer for the path that getServerNo asks; a test that needs a failure there sets
    // its own reply afterwards.
    fakes().http.reply('/appapi/login/findoneByType', ok({ inCode: 300 }))
  })

  it('a start of another build wipes the store but LoginAccount, keeps the marker and opens the login page', async () => {
    const { kv, secure } = fakes()
    // The other build's token is gone before the launch looks for one, so the login page opens.
    kv.set('WXAPP_ENV', 'https://another-build.example.com')
    kv.set('token', 'left-by-another-build')
    kv.set('LoginAccount', 'kept')
    kv.set('rsaSecretKey', { privateKey: 'x' })
    // The saved accounts live in the secure store, apart from the key-value store, so the wipe has
    // to reach both.
    await secure.set('historicalAccountList', [{ loginAccount: 'a', password: 'p' }])
    expect(onLaunch('pages/tabBar/index/index')).toBe(true)
    // The marker appears only some time after onLaunch has returned. Waiting for it comes first,
    // because the key list below must already include it.
    await vi.waitFor(() => expect(kv.get('WXAPP_ENV')).toBe(buildConfig.baseUrl))
    expect(kv.keys().sort()).toEqual(['LoginAccount', 'WXAPP_ENV'])
    expect(await secure.get('historicalAccountList')).toBeNull()
    expect(nav().urls('reLaunch')).toContain('/pages/authLogin/login/login')
  })

  it('an unreadable store is wiped without writing the marker', () => {
    const { kv } = fakes()
    kv.set('token', 't')
    // Set after the token is stored, so there is something to wipe. The empty key list then shows
    // both that the token is gone and that no marker was written.
    kv.unreadable = true
    globalData.checkEnv()
    expect(kv.keys()).toEqual([])
  })

  it('the same build keeps the session and starts push only when agreed', () => {
    const { kv } = fakes()
    const initPush = vi.spyOn(globalData, 'initPush')
    kv.set('WXAPP_ENV', buildConfig.baseUrl)
    kv.set('token', 't')
    kv.set('isAgreed', 0)
    expect(onLaunch('pages/tabBar/index/index')).toBe(false)
    expect(initPush).not.toHaveBeenCalled()
    // The second launch differs from the first in this value alone, so the single initPush call
    // must come from it.
    kv.set('isAgreed', 1)
    onLaunch('pages/tabBar/index/index')
    expect(initPush).toHaveBeenCalledTimes(1)
    expect(kv.get('token')).toBe('t')
    expect(nav().count('reLaunch')).toBe(0)
  })

  it('the fee-payment page runs without a login', () => {
    fakes().kv.set('WXAPP_ENV', buildConfig.baseUrl)
    // No token is stored here, yet the result is false: this path is let through where another
    // page would lead to login.
    expect(onLaunch('pay/pages/pay/pay')).toBe(false)
  })

  it.each([
    ['getAppConfig', '/common/nuv3/nuvConfig.json'],
    ['getDictionarys', '/appapi/login/findAnyEnum'],
    ['getServerNo', '/appapi/login/findoneByType'],
  ])('a failed %s is reported to the console as an error', async (step, path) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // globalData is shared by the tests of this file, so a configuration loaded by an earlier
    // launch is cleared before the failure is tried.
    globalData.nuvConfig = null
    fakes().http.reply(path, { fail: true })
    onLaunch('pages/tabBar/index/index')
    // The second argument is undefined because the failed step rejects without a reason; the
    // step's name is what tells the failures apart.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith(`launch: ${step} failed`, undefined))
    errors.mockRestore()
  })

  it('coming to the foreground clears the badge', () => {
    const { device } = fakes()
    onLaunch('pages/tabBar/index/index')
    // Set after the launch, so the clearing seen below comes from the return to the foreground and
    // not from the start.
    device.badge = 4
    device.comeToForeground()
    expect(device.badge).toBe(0)
  })
})

describe('dictionaries', () => {
  it('keeps the first record of a name, turns numeric values into text and skips a record whose data is no list', () => {
    const map = buildDictionarys([
      { enumname: 'EPayWay', data: [{ value: 1, text: '微信' }] },
      { enumname: 'EBroken', data: { value: '1', text: 'not a list' } as never },
      { enumname: 'EPayWay', data: [{ value: 'X', text: 'later' }] },
      { enumname: 'ETransCode', data: [{ value: '801001', text: '消费' }] },
    ])
    // The number 1 has become "1", and the later EPayWay record with "X" has not replaced the
    // first. EBroken is missing from the keys altogether rather than present with an empty list.
    expect(map.EPayWay?.data).toEqual([{ value: '1', text: '微信' }])
    expect(Object.keys(map)).toEqual(['EPayWay', 'ETransCode'])
  })

  it('a failed request keeps the previous dictionaries', async () => {
    const { http, kv } = fakes()
    kv.set('Dictionarys', { old: 1 })
    http.reply('/appapi/login/findAnyEnum', { statusCode: 500, body: {} })
    // The rejection carries no value, and the stored dictionaries must come through it untouched.
    await expect(globalData.getDictionarys()).rejects.toBeUndefined()
    expect(kv.get('Dictionarys')).toEqual({ old: 1 })
  })

  it('store parameters are asked with the company and store of the user record', async () => {
    const { http, kv } = fakes()
    kv.set('userInfo', { merchantId: 'm9', merUser: { companyId: 'c1' } })
    http.reply('/appapi/merParameters/findList', ok([{ keyName: 'K', keyValue: '1' }]))
    await globalData.getMerchanConfig()
    // The store id comes from the top of the user record and the company id from merUser inside
    // it. No launch runs here, so the first request is the one under test.
    expect(http.requests[0]?.data).toEqual({ companyId: 'c1', merchantId: 'm9' })
    expect(kv.get('merchantConfig')).toEqual([{ keyName: 'K', keyValue: '1' }])
  })
})
