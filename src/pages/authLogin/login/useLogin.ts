import { reactive } from 'vue'
import { ENVIRONMENTS, type EnvironmentRecord } from '@/config/environment'
import { usePlatform } from '@/platform/registry'
import { delJpushAlias } from '@/services/pushAlias'
import { toast } from './loginToast'
import { readRemembered, withoutAccount, writeRemembered, type RememberedAccount } from './rememberedAccounts'

// The login page comes with the app's first bundle; the road that calls the gateway
// (loginRoad) loads when it is first used, so the first page stays light.

export const ENV_TAPS = 8
export const ENV_TAP_WINDOW_MS = 1000

export function useLogin() {
  const state = reactive({
    account: '',
    password: '',
    remember: true,
    agreed: false,
    remembered: [] as RememberedAccount[],
    historyOpen: false,
    agreementOpen: false,
    environmentOpen: false,
    environments: ENVIRONMENTS,
    currentEnvironmentKey: 0 as number,
    topSpacer: 0,
    busy: false,
  })
  let taps = 0
  let tapTimer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    state.remembered = await readRemembered()
    const newest = state.remembered[0]
    state.account = newest?.LoginAccount ?? ''
    state.password = newest?.Password ?? ''
  }

  /** Showing the login page ends the session of the phone. */
  function show(): void {
    const { kv, device } = usePlatform()
    const info = device.systemInfo()
    if ((info.platform === 'ios' || info.hostName === 'wxwork') && String(kv.get('isAgreed')) !== '1') state.agreementOpen = true
    state.topSpacer = info.statusBarHeight
    delJpushAlias()
    kv.remove('operatorInfo')
    kv.remove('token')
    kv.remove('userInfo')
  }

  function toggleHistory(): void {
    state.historyOpen = !state.historyOpen
  }

  function chooseRemembered(entry: RememberedAccount): void {
    state.account = entry.LoginAccount
    state.password = entry.Password
    state.historyOpen = false
  }

  async function forgetAccount(account: string): Promise<void> {
    state.remembered = withoutAccount(state.remembered, account)
    if (state.remembered.length === 0) state.historyOpen = false
    await writeRemembered(state.remembered)
  }

  function agree(): void {
    state.agreementOpen = false
    state.agreed = true
  }

  function tapLogo(): void {
    taps++
    clearTimeout(tapTimer)
    tapTimer = setTimeout(() => (taps = 0), ENV_TAP_WINDOW_MS)
    if (taps !== ENV_TAPS) return
    const stored = usePlatform().kv.get('environment')
    const storedKey = typeof stored === 'object' && stored !== null ? stored.key : undefined
    state.currentEnvironmentKey = (state.environments.find((env) => env.key === storedKey) ?? state.environments[0])?.key ?? 0
    setTimeout(() => {
      taps = 0
      state.environmentOpen = true
    }, 0)
  }

  async function chooseEnvironment(env: EnvironmentRecord): Promise<void> {
    usePlatform().kv.set('environment', env)
    const { switchGateway } = await import('./loginRoad')
    switchGateway(env)
    state.currentEnvironmentKey = env.key
    state.environmentOpen = false
  }

  async function login(): Promise<void> {
    if (state.busy) return
    const account = state.account
    const password = state.password
    if (!account) return toast('请输入账号')
    if (!password) return toast('请输入密码')
    if (!state.agreed) return toast('请阅读并同意用户协议及隐私政策')
    state.busy = true
    try {
      const { runLogin } = await import('./loginRoad')
      await runLogin(account, password, state.remember, (list) => (state.remembered = list))
    } catch {
      // the client has shown the failure; the page stays as it was
    } finally {
      state.busy = false
    }
  }

  return { state, load, show, toggleHistory, chooseRemembered, forgetAccount, agree, tapLogo, chooseEnvironment, login }
}
