/*
 * Compares the version the server reports with the running one and passes an offer to a callback,
 * while keeping a skip mark and a no-update flag in the key-value store. The reply is first
 * reshaped for the current platform, then filtered by skip mark, version number, package address
 * and update kind, in that order.
 */
import { versionApi, type VersionRecord } from '@/api/versionApi'
import { usePlatform } from '@/platform/registry'
import type { UpdateInfo } from '@/platform/update'
import { platformStyle } from '@/config/brand'
import { hosts } from '@/config/buildConfig'

/**
 * A code outside this table yields undefined, which `getServerNo` treats as nothing to offer.
 */
const UPDATE_KINDS: Record<string, UpdateInfo['updateType']> = { QZGX: 'forcibly', TCGX: 'solicit', JMGX: 'silent' }

export function toUpdateInfo(record: VersionRecord, isIos: boolean): UpdateInfo {
  const code = isIos ? record.iosType : record.androidType
  return {
    versionCode: String(record.inCode),
    versionName: `${record.outCode}.${record.inCode}`,
    versionInfo: record.remark,
    updateType: UPDATE_KINDS[code],
    downloadUrl: (isIos ? record.iosUrl : record.androidUrl) ?? '',
  }
}

/** The package address of a version on the static host. */
export function packageUrl(versionCode: string | number): string {
  // A literal 3 precedes the version, so 300 gives a name ending in `3300.apk`.
  return `${hosts.imageHost}/common2/nuv3/package/${platformStyle.updatekey}3${versionCode}.apk`
}

/** Asks the server for the newest version and hands an offer to `onUpdate`. */
export async function getServerNo(
  running: { versionCode: string | number },
  toastWhenNone = false,
  onUpdate: (info: UpdateInfo) => void = () => undefined,
): Promise<void> {
  const { kv, device, ui } = usePlatform()
  const reply = await versionApi.getVersion({ type: platformStyle.updateType })
  const record = reply.data
  // Without a record, neither flag, mark nor toast is touched.
  if (!record || typeof record !== 'object') return
  const isIos = device.systemInfo().platform === 'ios'
  const info = toUpdateInfo(record, isIos)

  const skipped = kv.get('isUpdateCurrentVersion')
  if (skipped !== '') {
    // A skipped version is not offered again, unless it is a forced one.
    if (String(skipped) === String(record.inCode) && info.updateType !== 'forcibly') return
    // Runs before the version comparison, so a mark of 301 is dropped when the server reports 305,
    // even if no offer follows.
    if (String(skipped) !== String(record.inCode)) kv.remove('isUpdateCurrentVersion')
  }
  // Compared as numbers, because as text "99" would rank above "305".
  if (Number(running.versionCode) >= Number(record.inCode)) {
    kv.set('isHaveUpdate', '1')
    return
  }
  if (!isIos && record.androidUrl === packageUrl(running.versionCode)) {
    kv.set('isHaveUpdate', '1')
    return
  }
  if (info.downloadUrl) {
    if (info.updateType) onUpdate(info)
  } else if (toastWhenNone) {
    ui.toast({ title: '暂无新版本', icon: 'none' })
  }
}

export const appUpdateConfig = {
  getServerNo,
  appUpdateColor: platformStyle.themeColor,
  appUpdateIcon: platformStyle.appUpdateIcon,
}
