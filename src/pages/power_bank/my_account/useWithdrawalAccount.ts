import { powerBankApi } from '@/api/powerBankApi'
import type { AccountSettle } from '@/api/powerBankTypes'
import { usePagination } from '@/behaviors/pagination'
import { navigateTo } from '@/runtime'
import { channelIcon, POWER_BANK_PAGES, requireOwner } from '../section'
import { fetchAccounts, useSettleSetup } from './settleSetup'

/** Opens the bank-card form; `onSaved` runs when the form reports a saved edit. */
export function openCardForm(type: 0 | 1, id: string | number, onSaved: () => void): void {
  void navigateTo({
    url: `${POWER_BANK_PAGES.addBankCard}?type=${type}&id=${encodeURIComponent(String(id))}`,
    events: {
      getSelectedValue: (payload: unknown) => {
        if ((payload as { data?: unknown } | undefined)?.data) onSaved()
      },
    },
  })
}

/** The row of one settlement account. */
export function accountRow(record: AccountSettle) {
  return {
    icon: channelIcon(record.channelType),
    name: record.bankName || record.channelTypeText || '',
    number: record.accountNumber || '--',
    button: record.channelStateText ?? '',
  }
}

/** The settlement accounts, one per channel, with their set-up popups and the bank-card form. */
export function useWithdrawalAccount() {
  const list = usePagination<AccountSettle>({ api: '' })

  async function replaceRows(): Promise<boolean> {
    const rows = await fetchAccounts()
    if (rows === null) return false
    list.state.list = rows
    return true
  }

  const setup = useSettleSetup({
    closeWhen: 'saved',
    reload: replaceRows,
    openCard: (type, id) => openCardForm(type, id, () => void replaceRows()),
  })

  function load(): void {
    // The list loads (on this and every show) only for the owner.
    if (requireOwner()) list.state.api = (query) => powerBankApi.accountSettlePageList(query)
  }

  function addCard(): void {
    openCardForm(0, 0, () => void replaceRows())
  }

  return { list, setup, load, addCard, row: accountRow }
}
