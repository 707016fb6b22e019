/*
 * Takes one withdrawal from opening the page to the server's answer and, for WeChat, the user's
 * confirmation there. `load` reads the wallet from the page's query; the amount and the account
 * are then settled separately, in either order, before `withdraw` can send them. `expected` is
 * derived from `amount` and `wallet` but held on its own, so once an amount is accepted, a change
 * to either has to work it out again. `withdraw` holds `withdrawing` for its whole run, and keeps
 * it when the page is about to go back.
 */
import { ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { AccountSettle, WalletAccount } from '@/api/powerBankTypes'
import { usePlatform } from '@/platform/registry'
import { navigateBack } from '@/runtime'
import { pageTimers } from '@/utils/pageTimers'
import { amountNumber, amountText, channelIcon, POWER_BANK_ACCENT, requireOwner } from '../../section'
import { confirmMerchantTransfer } from '../merchantTransfer'
import { fetchAccounts, tellWeChatTooOld, useSettleSetup } from '../settleSetup'
import { openCardForm } from '../useWithdrawalAccount'
import { checkTypedAmount, expectedAmount } from './amount'
import { hasNeededQuery } from '@/services/pageQuery'

const BACK_AFTER_MS = 500

const CHANNEL_LABELS: Record<string, string> = { ALIPAY: '支付宝账号', WECHAT: '微信账号', CARD: '银行卡号' }

export interface ChosenAccount {
  id: string | number
  bankName: string
  accountNumber: string
  channelType: string
  icon: string
}

/**
 * Missing, broken or non-object JSON gives an empty wallet, whose balance then counts as 0.
 */
function parseWallet(data: string | undefined): WalletAccount {
  if (!data) return {}
  try {
    const wallet = JSON.parse(data) as unknown
    return wallet && typeof wallet === 'object' ? (wallet as WalletAccount) : {}
  } catch {
    return {}
  }
}

const toast = (title: string) => usePlatform().ui.toast({ title, icon: 'none' })

/** One withdrawal from the wallet it was opened with, to a chosen settlement account. */
export function useWithdrawal() {
  const wallet = ref<WalletAccount>({})
  const chosen = ref<ChosenAccount | null>(null)
  /** The accepted amount, as held: the typed text, or the balance as the wallet gave it. */
  const amount = ref<string | number>('')
  const typed = ref('')
  const expected = ref('0')
  const accounts = ref<AccountSettle[]>([])
  // Which popup is open, if any; being one value, it can't have two open at once.
  const popup = ref<'' | 'amount' | 'accounts'>('')
  // "提现" with its modal and WeChat's confirmation run once at a time.
  const withdrawing = ref(false)
  const timers = pageTimers()

  // False when no rows came; the accounts already held then stay.
  async function reloadAccounts(): Promise<boolean> {
    const rows = await fetchAccounts()
    if (rows === null) return false
    accounts.value = rows
    return true
  }

  const setup = useSettleSetup({
    closeWhen: 'reloaded',
    reload: reloadAccounts,
    openCard: (type, id) => openCardForm(type, id, () => void reloadAccounts()),
  })

  // The gateway may have acted on a withdrawal whose answer was lost, or refused one for a
  // balance that moved: the balance shown is the gateway's, not the one the page opened with.
  async function reloadWallet(): Promise<void> {
    // A failed request becomes null, and the wallet in hand stays.
    const reply = await powerBankApi.account().catch(() => null)
    if (!reply?.data) return
    wallet.value = reply.data
    // New fees change what would arrive, so an accepted amount is worked out again.
    if (amount.value !== '') expected.value = expectedAmount(amount.value, wallet.value)
  }

  function load(query: Record<string, string>): void {
    if (!requireOwner() || !hasNeededQuery(query.data)) return
    wallet.value = parseWallet(query.data)
  }

  const shown = {
    balance: () => amountText(wallet.value.balanceAmount),
    minimum: () => amountText(wallet.value.minAmount),
    rate: () => amountText(wallet.value.withdrawalFeeRate),
    fixedFee: () => amountText(wallet.value.withdrawalFixedFee),
  }

  function accept(value: string | number): void {
    amount.value = value
    expected.value = expectedAmount(value, wallet.value)
  }

  function openAmount(): void {
    popup.value = 'amount'
  }

  function confirmAmount(): void {
    const problem = checkTypedAmount(typed.value, wallet.value)
    if (problem) return toast(problem)
    // Trimmed, because this very text is what the confirmation shows and the server receives.
    accept(typed.value.trim())
    popup.value = ''
  }

  function withdrawAll(): void {
    if (amountNumber(wallet.value.balanceAmount) < amountNumber(wallet.value.minAmount)) {
      return toast(`单笔最低提现金额为${shown.minimum()}`)
    }
    // Kept in the type the wallet used. With balance and minimum both 0 the check above passes and
    // 0 is accepted; `withdraw` is what refuses it.
    accept(wallet.value.balanceAmount ?? 0)
  }

  async function openAccounts(): Promise<void> {
    if (await reloadAccounts()) popup.value = 'accounts'
  }

  function choose(record: AccountSettle): void {
    // An account in either of these two states can't be chosen; a refused tap leaves the earlier
    // choice and the popup alone.
    if (record.channelState === 'ComingSoon') return toast(record.channelStateText ?? '')
    if (record.channelState === 'SetUp') return toast('请完善提现账户')
    chosen.value = {
      id: record.id,
      bankName: record.bankName || record.channelTypeText || '',
      accountNumber: record.accountNumber ?? '',
      channelType: String(record.channelType),
      icon: channelIcon(record.channelType),
    }
    popup.value = ''
  }

  async function withdraw(): Promise<void> {
    if (withdrawing.value) return
    const account = chosen.value
    if (!account) return toast('请选择提现账户')
    // Empty means nothing has been accepted yet, which gets its own message apart from a real 0.
    if (amount.value === '') return toast('请输入提现金额')
    if (amountNumber(amount.value) === 0) return toast('提现金额不能为0')
    // Set before the modal, so taps while it is open do nothing.
    withdrawing.value = true
    let leaving = false
    try {
      const { ui } = usePlatform()
      // A modal that fails counts as a cancel, so nothing is sent without a clear yes.
      const answer = await ui
        .modal({
          title: `确定提现${String(amount.value)}元？`,
          content: `${CHANNEL_LABELS[account.channelType] ?? ''}：${account.accountNumber}`,
          showCancel: true,
          confirmColor: POWER_BANK_ACCENT,
        })
        .catch(() => ({ confirm: false, cancel: true }))
      if (!answer.confirm) return
      const isWeChat = account.channelType === 'WECHAT'
      // Without WeChat no withdrawal is made that could only wait for a confirmation that cannot come.
      if (isWeChat && !usePlatform().wechat.available) {
        await tellWeChatTooOld()
        return
      }
      let packageInfo: string
      try {
        const reply = await powerBankApi.withdrawal({ accountNumber: account.accountNumber, accountSettleId: account.id, amount: amount.value })
        packageInfo = reply.data?.packageInfo ?? ''
      } catch {
        // Awaited while `withdrawing` is still set, so no new try can start until the wallet
        // request has ended.
        await reloadWallet()
        return
      }
      // Other channels are done once the server accepts; WeChat still needs the package confirmed
      // by the user.
      if (!isWeChat) {
        ui.toast({ title: '提现成功', icon: 'success' })
        return
      }
      if (!packageInfo) {
        await ui.modal({ title: '提示', content: 'packageInfo为空', showCancel: false, confirmColor: POWER_BANK_ACCENT }).catch(() => undefined)
        return
      }
      if (await confirmMerchantTransfer(packageInfo)) {
        leaving = true
        timers.later(BACK_AFTER_MS, () => void navigateBack())
      }
    } finally {
      // Runs on every exit, the early returns included. Only a scheduled return keeps the button
      // locked, so no second withdrawal can start in the 500 ms before it.
      if (!leaving) withdrawing.value = false
    }
  }

  return {
    wallet,
    chosen,
    amount,
    typed,
    expected,
    accounts,
    popup,
    withdrawing,
    setup,
    shown,
    load,
    openAmount,
    confirmAmount,
    withdrawAll,
    openAccounts,
    choose,
    withdraw,
    unload: timers.clear,
    icon: channelIcon,
  }
}
