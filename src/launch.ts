import { appUpdateConfig } from '@/services/appUpdateConfig'
import { usePlatform } from '@/platform/registry'
import { FEE_PAYMENT_PAGE } from '@/runtime/pages'
import { toLoginPage } from '@/runtime/navigator'
import { globalData } from '@/services/globalData'

/**
 * Requests of the launch are not waited for. The client shows its failures to the user;
 * the console still gets every one, since a failed step leaves the app without what it loads.
 */
function background(step: string, task: Promise<unknown>): void {
  task.catch((reason: unknown) => console.error(`launch: ${step} failed`, reason))
}

/**
 * Runs once per process before the first page. Returns true when it relaunched
 * the login page, so the caller opens no other page. `later` runs the launch's
 * requests; the app passes one that waits for the first page to be drawn, so they
 * do not hold the start screen up.
 */
export function onLaunch(launchPath: string, later: (task: () => void) => void = (task) => task()): boolean {
  const { kv, device, update } = usePlatform()
  later(() => background('getAppConfig', globalData.getAppConfig()))
  kv.set('isClickAnnouncement', false)
  globalData.checkEnv()
  later(() => background('getDictionarys', globalData.getDictionarys()))

  let relaunched = false
  const token = kv.get('token')
  if (launchPath === FEE_PAYMENT_PAGE || token) {
    if (token && String(kv.get('isAgreed')) === '1') later(() => globalData.initPush())
  } else {
    relaunched = true
    toLoginPage()
  }

  const look = { appUpdateColor: appUpdateConfig.appUpdateColor, appUpdateIcon: appUpdateConfig.appUpdateIcon }
  later(() =>
    background('getServerNo', appUpdateConfig.getServerNo({ versionCode: device.systemInfo().appVersionCode }, false, (info) => update.offer(info, look))),
  )

  device.onForeground(() => device.setBadge(0))
  return relaunched
}
