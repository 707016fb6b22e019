/*
 * Runs `getServerNo` against a faked version endpoint and the in-memory key-value store, and
 * checks which offers reach the callback. The `check` helper collects those offers in an array, so
 * an empty array means the call ended without offering anything. Skip marks and the no-update flag
 * are read back from the same fakes that the service writes to.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '../../test/fakes'
import { getServerNo, packageUrl } from './appUpdateConfig'

const record = (over: Record<string, unknown> = {}) => ({
  inCode: 305,
  outCode: '3.0',
  remark: '修复问题',
  iosType: 'TCGX',
  androidType: 'QZGX',
  iosUrl: 'https://static.example.com/ios',
  androidUrl: 'https://static.example.com/app.apk',
  ...over,
})

/**
 * The reply is registered before the call, and offers arrive through the callback, so the array is
 * complete once `getServerNo` resolves.
 */
async function check(versionRecord: Record<string, unknown>, running = 300, toast = false) {
  const { http } = fakes()
  http.reply('/appapi/login/findoneByType', { body: { status: '000000', data: versionRecord } })
  const offers: unknown[] = []
  await getServerNo({ versionCode: running }, toast, (info) => offers.push(info))
  return offers
}

describe('version check', () => {
  it('offers a newer version with its kind and addresses', async () => {
    expect(await check(record())).toEqual([
      { versionCode: '305', versionName: '3.0.305', versionInfo: '修复问题', updateType: 'forcibly', downloadUrl: 'https://static.example.com/app.apk' },
    ])
    expect(fakes().http.requests[0]?.data).toEqual({ type: 'OB' })
  })

  it('the running version offers nothing and records that there is no update', async () => {
    expect(await check(record({ inCode: 300 }))).toEqual([])
    expect(fakes().kv.get('isHaveUpdate')).toBe('1')
  })

  // `inCode` stays 305 against a running 300, so the number comparison passes and the address
  // match alone stops the offer.
  it('the package address of the running version offers nothing on Android', async () => {
    expect(await check(record({ androidUrl: packageUrl(300) }))).toEqual([])
    expect(fakes().kv.get('isHaveUpdate')).toBe('1')
  })

  it('a skipped optional version is not offered again, a skipped forced one is', async () => {
    fakes().kv.set('isUpdateCurrentVersion', '305')
    // The mark equals `inCode`, so it survives this call and still applies to the forced check
    // below.
    expect(await check(record({ androidType: 'TCGX' }))).toEqual([])
    expect(await check(record({ androidType: 'QZGX' }))).toHaveLength(1)
  })

  it('a skip of an older version is forgotten', async () => {
    fakes().kv.set('isUpdateCurrentVersion', '301')
    expect(await check(record())).toHaveLength(1)
    expect(fakes().kv.get('isUpdateCurrentVersion')).toBe('')
  })

  it('an unknown kind offers nothing; no address toasts when asked', async () => {
    expect(await check(record({ androidType: 'XXXX' }))).toEqual([])
    expect(await check(record({ androidUrl: '' }), 300, true)).toEqual([])
    // One toast from two checks: the first has an address and does not ask for toasts.
    expect(fakes().ui.toasts).toEqual([{ title: '暂无新版本', icon: 'none' }])
  })
})
