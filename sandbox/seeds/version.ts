// Version records of the two brands' update channels. By default `inCode` is the running
// build's number, so the version check offers nothing; a test lays another record over it.
import { readFileSync } from 'node:fs'
import type { VersionRecord } from '../../src/api/versionApi'

function appPackage(): { version?: string; versionCode?: number } {
  return JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version?: string; versionCode?: number }
}

/** The build number of the running app, as the build takes it from package.json. */
export function runningVersionCode(): string {
  return String(appPackage().versionCode ?? 0)
}

export function versionName(): string {
  return appPackage().version ?? '0.0.0'
}

/** Channel type → package name key of the brand (`updatekey`). */
export const UPDATE_KEYS: Record<string, string> = { OB: 'ob', FNW: 'fnw' }

export function seedVersions(staticOrigin: () => string): Record<string, VersionRecord> {
  const code = runningVersionCode()
  const record = (type: string): VersionRecord => ({
    inCode: code,
    outCode: versionName(),
    remark: '1. 优化收款体验\n2. 修复已知问题',
    iosType: 'TCGX',
    androidType: 'TCGX',
    iosUrl: `${staticOrigin()}/web/app-store.html`,
    androidUrl: `${staticOrigin()}/common2/nuv3/package/${UPDATE_KEYS[type] ?? type.toLowerCase()}3${code}.apk`,
  })
  return { OB: record('OB'), FNW: record('FNW') }
}
