import { describe, expect, it } from 'vitest'
import { hosts } from '@/config/buildConfig'
import { isTrustedDownload } from './update'

describe('update downloads', () => {
  const host = new URL(hosts.staticHost)
  it.each([
    ['https on the static host', `${host.origin}/common2/nuv3/package/ob3305.apk`, true],
    ['plain http on the static host', `http://${host.host}/ob3305.apk`, false],
    ['https elsewhere', 'https://downloads.example.net/ob3305.apk', false],
    ['a host that only begins like the static one', `https://${host.host}.evil.example/ob.apk`, false],
    ['no address', '', false],
  ])('%s', (_name, url, trusted) => {
    expect(isTrustedDownload(url)).toBe(trusted)
  })
})
