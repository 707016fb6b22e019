import { ref } from 'vue'
import { appUpdateConfig } from '@/services/appUpdateConfig'
import { platformStyle } from '@/config/brand'
import { usePlatform } from '@/platform/registry'
import type { Route } from '@/runtime'
import { NavUtils } from '@/runtime/navUtils'
import { pageTimers } from '@/utils/pageTimers'
import { getRsaSecretKey } from '@/services/rsaSecretKey'
import { storedUser } from '@/utils/storedUser'

export const PRINT_MODES = [
  { value: 0, text: '关闭' },
  { value: 1, text: '蓝牙打印' },
  { value: 2, text: '云打印  ' },
] as const

export const SETTINGS_PAGES = {
  receipt: '/pagesSet/pages/receiptManagement',
  account: '/pagesSet/pages/accountSetting/index',
  about: '/pagesSet/pages/about',
} as const satisfies Record<string, Route>

export const UPDATE_RESULT_WAIT_MS = 400

export interface SettingsDeps {
  go(url: Route): void
}

/** The stored print mode; absent or unknown counts as off. */
export function storedPrintMode(): number {
  const mode = Number(usePlatform().kv.get('isLYPrint'))
  return mode === 1 || mode === 2 ? mode : 0
}

/** The settings menu: print mode, printer, key refresh, update check and the pages behind it. */
export function useSettings(overrides: Partial<SettingsDeps> = {}) {
  const deps: SettingsDeps = { go: (url) => void NavUtils.go(url), ...overrides }
  const printMode = ref(0)
  const timers = pageTimers()
  let updatingKey = false

  function show(): void {
    printMode.value = storedPrintMode()
  }

  function choosePrintMode(mode: number): void {
    printMode.value = mode
    usePlatform().kv.set('isLYPrint', mode)
  }

  /** Success is told only once the store's own pair is stored; a failure is told by the client. */
  async function updateKey(): Promise<void> {
    if (updatingKey) return
    updatingKey = true
    try {
      const merchantId = storedUser()?.merchantId
      if (await getRsaSecretKey(merchantId).catch(() => false)) usePlatform().ui.toast({ title: '交易密钥更新成功！', icon: 'none' })
    } finally {
      updatingKey = false
    }
  }

  function checkUpdate(): void {
    const { kv, device, update } = usePlatform()
    kv.remove('isUpdateCurrentVersion')
    kv.remove('isHaveUpdate')
    const look = { appUpdateColor: appUpdateConfig.appUpdateColor, appUpdateIcon: platformStyle.appUpdateIcon }
    appUpdateConfig.getServerNo({ versionCode: device.systemInfo().appVersionCode }, false, (info) => update.offer(info, look)).catch(() => undefined)
    timers.later(UPDATE_RESULT_WAIT_MS, () => {
      if (kv.get('isHaveUpdate') === '1') {
        kv.remove('isHaveUpdate')
        usePlatform().ui.toast({ title: '暂无可更新版本', icon: 'none' })
      }
    })
  }

  return { printMode, show, choosePrintMode, updateKey, checkUpdate, go: deps.go, dispose: timers.clear }
}
