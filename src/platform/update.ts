export interface UpdateInfo {
  versionCode: string
  versionName: string
  versionInfo: string
  updateType?: 'forcibly' | 'solicit' | 'silent'
  downloadUrl: string
}

export interface AppUpdateLook {
  appUpdateColor: string
  appUpdateIcon: string
}

/**
 * The app-update component: offers, downloads and installs a version by its
 * kind. Skipping a version writes its code under `isUpdateCurrentVersion`.
 */
export interface AppUpdater {
  offer(info: UpdateInfo, look: AppUpdateLook): void
}

declare module './registry' {
  interface Platform {
    update: AppUpdater
  }
}
