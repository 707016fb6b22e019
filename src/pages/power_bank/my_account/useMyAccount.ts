import { ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { WalletAccount } from '@/api/powerBankTypes'
import { navigateTo, type Route } from '@/runtime'
import { amountText, POWER_BANK_PAGES, requireOwner } from '../section'

/** The wallet: its balance, fetched at every show, and the ways to withdraw and look back. */
export function useMyAccount() {
  const wallet = ref<WalletAccount>({})
  let owner = false

  function load(): void {
    owner = requireOwner()
  }

  async function show(): Promise<void> {
    if (!owner) return
    try {
      wallet.value = (await powerBankApi.account()).data ?? {}
    } catch {
      // Reported by the client; the page keeps what it showed.
    }
  }

  const balance = () => amountText(wallet.value.balanceAmount)

  const go = (url: Route) => void navigateTo({ url })
  const withdraw = () => go(`${POWER_BANK_PAGES.withdrawal}?data=${encodeURIComponent(JSON.stringify(wallet.value))}`)
  const records = () => go(POWER_BANK_PAGES.withdrawalRecord)
  const income = () => go(`${POWER_BANK_PAGES.incomeDetails}?level=0`)
  const accounts = () => go(POWER_BANK_PAGES.withdrawalAccount)

  return { wallet, balance, load, show, withdraw, records, income, accounts }
}
