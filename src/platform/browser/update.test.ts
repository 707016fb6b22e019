// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { hosts } from '@/config/buildConfig'
import installUpdater, { isTrustedDownload } from './update'

describe('update downloads', () => {
  // The addresses are built from the configured host, so the table holds for whichever host the
  // build names.
  const host = new URL(hosts.staticHost)
  it.each([
    ['https on the static host', `${host.origin}/common2/nuv3/package/ob3305.apk`, true],
    ['plain http on the static host', `http://${host.host}/ob3305.apk`, false],
    ['https elsewhere', 'https://downloads.example.net/ob3305.apk', false],
    ['a host that only begins like the static one', `https://${host.host}.evil.example/ob.apk`, false],
    ['no address', '', false],
  ])('%s', (_name, url, trusted) => {
    // The lookalike row would pass a prefix comparison and fails because whole origins are
    // compared. The empty address makes the URL constructor throw, which counts as a refusal.
    expect(isTrustedDownload(url)).toBe(trusted)
  })
})

describe('update offer', () => {
  it('shows the brand update picture above the release notes', async () => {
    const updater = installUpdater().update!
    // The download must lie on the static host and the type must not be silent, or offer returns
    // without opening a dialog.
    const info = { versionCode: '301', versionName: '3.0.1.301', versionInfo: '修复若干问题', updateType: 'solicit' as const, downloadUrl: `${hosts.staticHost}/ob301.apk` }
    updater.offer(info, { appUpdateColor: '#ff4437', appUpdateIcon: 'https://static.example.com/update-nuv.png' })
    // offer returns nothing to await and loads the dialog module first; throwing here makes
    // waitFor try again until the picture is in the page.
    const icon = await vi.waitFor(() => {
      const found = document.querySelector<HTMLImageElement>('.app-update-dialog img')
      if (!found) throw new Error('no picture yet')
      return found
    })
    expect(icon.getAttribute('src')).toBe('https://static.example.com/update-nuv.png')
    expect(document.querySelector('.app-update-dialog')?.textContent).toContain('修复若干问题')
  })
})
