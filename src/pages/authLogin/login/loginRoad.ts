import type { UserInfo } from '@/api/userApi'
import { userApi } from '@/api/userApi'
import { merchantSwitchApi } from '@/api/merchantSwitchApi'
import { platform } from '@/config/brand'
import type { EnvironmentRecord } from '@/config/environment'
import { isTest } from '@/utils/storedEnvironment'
import { globalData } from '@/services/globalData'
import { usePlatform } from '@/platform/registry'
import { navigateTo, reLaunch, type Route } from '@/runtime'
import { http } from '@/api/http'
import { httpPay } from '@/api/httpPay'
import { delJpushAlias, setJpushAlias } from '@/services/pushAlias'
import { HOME_TAB, loadPayLimit, storeEnteredStore } from '@/services/session'
import { readRemembered, withRemembered, writeRemembered, type RememberedAccount } from './rememberedAccounts'
import { toast } from './loginToast'

// The login's road through the gateway: login, gate, session records, store entry, limits.

export const STORE_SELECTION = '/pagesMerchant/pages/merchantManagement/merchantSwitching' satisfies Route

/** The client-limit gate: the refusal text, or "" when the user may log in. */
export function gateRefusal(user: UserInfo, config: { clientLimit?: unknown; fnwTopAgent?: unknown; nuvLimitAgent?: unknown }, brand: string, testGateway: boolean): string {
  if (!config.clientLimit || testGateway) return ''
  const topAgent = user.merchantList?.[0]?.facilitatorTopId
  if (topAgent === undefined || topAgent === null || topAgent === '') return ''
  const listed = (list: unknown) => Array.isArray(list) && list.some((id) => String(id) === String(topAgent))
  if (brand === 'nuv' && listed(config.nuvLimitAgent)) return '请下载Fenwir登录！'
  if (brand === 'fnw' && !listed(config.fnwTopAgent)) return '请使用正确版本！'
  return ''
}

/** Both clients follow the chosen gateway. */
export function switchGateway(env: EnvironmentRecord): void {
  http.changeURL(env)
  httpPay.changeURL(env)
}

/** Removes what a login left when it ends without a store: the user is logged out. */
function logOut(): void {
  const { kv } = usePlatform()
  kv.remove('token')
  kv.remove('userInfo')
  delJpushAlias()
}

/** Enters the store of the login; false when the switch failed. */
async function enterStore(merchantId: string | number, login: UserInfo): Promise<boolean> {
  let reply
  try {
    reply = await merchantSwitchApi.switchMerchant({ merchantId })
  } catch {
    return false
  }
  storeEnteredStore(reply.data as UserInfo, login.merchantList, merchantId)
  void reLaunch({ url: HOME_TAB })
  setJpushAlias()
  return true
}

/** Rejects (after the client has shown it) when a request fails. */
export async function runLogin(account: string, password: string, remember: boolean, remembered: (list: RememberedAccount[]) => void): Promise<void> {
  const { kv } = usePlatform()
  const reply = await userApi.LoginAPPByMobile({ loginAccount: account, loginMachineType: 'APP', mode: 1, password })
  const user = reply.data ?? {}
  const config = await globalData.getAppConfig()
  const refusal = gateRefusal(user, config ?? {}, platform, isTest())
  if (refusal) return toast(refusal)

  kv.set('isAgreed', 1)
  kv.set('token', user.token ?? '')
  kv.set('userInfo', user)
  globalData.initPush()

  const stores = user.merchantList ?? []
  if (stores.length === 0) {
    logOut()
    return toast('无可登录门店')
  }
  if (remember) {
    try {
      const list = withRemembered(await readRemembered(), { LoginAccount: account, Password: password })
      await writeRemembered(list)
      remembered(list)
    } catch (error) {
      // not remembering must not leave the login half done
      console.error('remembering the account failed', error)
    }
  }
  const last = kv.get('lastSelection')
  const chosen = last === '' || last === null ? undefined : stores.find((store) => String(store.merchantId) === String(last))
  if (chosen && !(await enterStore(chosen.merchantId, user))) {
    logOut()
    return
  }
  // The limits load beside the store's key pair and parameters; nothing waits for them.
  void loadPayLimit()
  if (!chosen) await navigateTo({ url: STORE_SELECTION })
}
