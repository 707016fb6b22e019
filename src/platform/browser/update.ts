import { h } from 'vue'
import { hosts } from '@/config/buildConfig'
import { usePlatform, type Platform } from '../registry'
import type { AppUpdateLook, AppUpdater, UpdateInfo } from '../update'

/** Downloads come only over https from the configured static host. */
export function isTrustedDownload(url: string): boolean {
  try {
    const target = new URL(url)
    return target.protocol === 'https:' && target.origin === new URL(hosts.staticHost).origin
  } catch {
    return false
  }
}

class DialogUpdater implements AppUpdater {
  offer(info: UpdateInfo, look: AppUpdateLook): void {
    if (!isTrustedDownload(info.downloadUrl)) {
      console.warn('update offer ignored: download is not on the static host over https')
      return
    }
    // A browser cannot install in the background; a silent update waits for the next load.
    if (info.updateType === 'silent') return
    const forced = info.updateType === 'forcibly'
    void import('./vant/feedback').then(({ showDialog }) => showDialog({
      title: `发现新版本 ${info.versionName}`,
      // The brand's update picture above the release notes (texts, never markup from the server).
      message: () => h('div', { class: 'app-update-dialog__body' }, [
        look.appUpdateIcon ? h('img', { class: 'app-update-dialog__icon', src: look.appUpdateIcon, alt: '' }) : null,
        h('p', { class: 'app-update-dialog__notes' }, info.versionInfo),
      ]),
      confirmButtonText: '立即更新',
      cancelButtonText: '跳过此版本',
      showCancelButton: !forced,
      confirmButtonColor: look.appUpdateColor,
      className: 'app-update-dialog',
    }).then(
      () => window.open(info.downloadUrl, '_blank', 'noopener'),
      () => usePlatform().kv.set('isUpdateCurrentVersion', info.versionCode),
    ))
  }
}

export default (): Partial<Platform> => ({ update: new DialogUpdater() })
