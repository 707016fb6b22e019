import { reactive, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { AccountSettle } from '@/api/powerBankTypes'
import { usePlatform } from '@/platform/registry'
import { POWER_BANK_ACCENT } from '../section'

export const WECHAT_TOO_OLD = '你的微信版本过低，请更新至最新版本。'

/** The first page of settlement accounts, one per channel. */
export async function fetchAccounts(): Promise<AccountSettle[] | null> {
  try {
    const reply = await powerBankApi.accountSettlePageList({ pageNum: 1, pageSize: 20 })
    return Array.isArray(reply.data?.list) ? reply.data.list : []
  } catch {
    return null
  }
}

/** The modal of a WeChat step this build cannot take. */
export function tellWeChatTooOld(): Promise<unknown> {
  return usePlatform().ui.modal({ content: WECHAT_TOO_OLD, showCancel: false, confirmColor: POWER_BANK_ACCENT }).catch(() => undefined)
}

export interface SettleSetupOptions {
  /**
   * "saved": the popup closes at once after "保存成功" while the list reloads (settlement
   * accounts); "reloaded": it closes when the reloaded list has arrived (withdrawal).
   */
  closeWhen: 'saved' | 'reloaded'
  /** Reloads the page's accounts; false when the list did not arrive. */
  reload(): Promise<boolean>
  /** Opens the bank-card form: `type` 0 adds, 1 edits the record `id`. */
  openCard(type: 0 | 1, id: string | number): void
}

const toast = (title: string, icon: 'none' | 'success' = 'none') => usePlatform().ui.toast({ title, icon })

/**
 * The Alipay and WeChat set-up popups of the settlement and withdrawal pages, and what a
 * row's state button opens. The inputs keep their content between openings of a popup.
 */
export function useSettleSetup(options: SettleSetupOptions) {
  const alipay = reactive({ id: '0' as string | number, name: '', account: '' })
  const wechat = reactive({ id: '0' as string | number, nickname: '', name: '' })
  const open = ref<'' | 'alipay' | 'wechat'>('')
  // One save at a time: a second "确认" while one runs does nothing.
  const saving = ref(false)

  function act(record: AccountSettle): void {
    const state = record.channelState
    const channel = record.channelType
    if (state === 'ComingSoon') return toast(record.channelStateText ?? '')
    if (state !== 'SetUp' && state !== 'Modify') return
    const isNew = state === 'SetUp'
    if (channel === 'ALIPAY') {
      alipay.id = isNew ? '0' : record.id
      if (!isNew) Object.assign(alipay, { name: record.accountName ?? '', account: record.accountNumber ?? '' })
      open.value = 'alipay'
    } else if (channel === 'WECHAT') {
      wechat.id = isNew ? '0' : record.id
      if (!isNew) Object.assign(wechat, { name: record.accountName ?? '', nickname: record.accountNumber ?? '' })
      open.value = 'wechat'
    } else if (channel === 'CARD') {
      options.openCard(isNew ? 0 : 1, isNew ? 0 : record.id)
    }
  }

  function close(): void {
    open.value = ''
  }

  async function finish(): Promise<void> {
    if (options.closeWhen === 'saved') {
      toast('保存成功', 'success')
      void options.reload()
      close()
      return
    }
    toast('保存成功', 'success')
    if (await options.reload()) close()
  }

  async function once(run: () => Promise<void>): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      await run()
    } finally {
      saving.value = false
    }
  }

  const saveAlipay = () =>
    once(async () => {
      const name = alipay.name.trim()
      const account = alipay.account.trim()
      if (!name) return toast('请输入支付宝实名认证姓名')
      if (!account) return toast('请输入支付宝账号')
      try {
        await powerBankApi.accountSettleSave({ id: alipay.id, accountName: name, accountNumber: account, channelType: 'ALIPAY' })
      } catch {
        return
      }
      await finish()
    })

  const saveWechat = () =>
    once(async () => {
      const nickname = wechat.nickname.trim()
      const name = wechat.name.trim()
      if (!nickname) return toast('请输入微信昵称')
      if (!name) return toast('请输入收款人姓名')
      const weixin = usePlatform().wechat
      if (!weixin.available) {
        await tellWeChatTooOld()
        return
      }
      // A failed login, a failed lookup or a lookup without an openId ends here; the popup stays.
      const login = await weixin.login()
      if (!login.ok) return
      let openId: string
      try {
        openId = (await powerBankApi.findAnyUserWxMessageLinkByCode({ code: login.code, appid: weixin.appId() })).msg ?? ''
      } catch {
        return
      }
      if (!openId) return
      try {
        await powerBankApi.accountSettleSave({ id: wechat.id, accountName: name, accountNumber: nickname, channelType: 'WECHAT', openId })
      } catch {
        return
      }
      await finish()
    })

  return { alipay, wechat, open, saving, act, close, saveAlipay, saveWechat }
}

export type SettleSetup = ReturnType<typeof useSettleSetup>
