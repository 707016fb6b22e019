import { ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { AccountWithdrawal } from '@/api/powerBankTypes'
import { usePagination } from '@/behaviors/pagination'
import { amountText, requireOwner } from '../../section'
import { confirmMerchantTransfer } from '../merchantTransfer'
import { text } from '@/utils/text'

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Whether a record waits for the agent's confirmation in WeChat. */
export function awaitsConfirmation(row: AccountWithdrawal): boolean {
  return row.state === 'INIT' && present(row.packageInfo)
}

/** What one withdrawal's card shows. */
export function recordCard(row: AccountWithdrawal) {
  return {
    orderNo: `订单号：${text(row.orderNo)}`,
    state: text(row.stateText),
    amount: `提现金额：${text(row.amount)}`,
    fee: `手续费：${text(row.chargedFee)}`,
    time: `提现时间：${text(row.createTime)}`,
    actual: `实际到账金额：${text(row.actualAmount)}`,
    channel: `提现方式：${text(row.channelTypeText)}`,
    account: `收款账号：${text(row.accountNumber)}`,
    confirmable: awaitsConfirmation(row),
    remark: present(row.remark) ? `失败原因：${text(row.remark)}` : '',
  }
}

/** The withdrawal records with their totals; a waiting WeChat transfer is confirmed from here. */
export function useWithdrawalRecord() {
  const list = usePagination<AccountWithdrawal>({ api: '' })
  // One confirmation at a time.
  const confirming = ref(false)

  function load(): void {
    if (requireOwner()) list.state.api = (query) => powerBankApi.withdrawalPageList(query)
  }

  const header = () => ({
    amount: `已提现金额：${amountText(list.state.allTotal.amount)}元`,
    count: `共计数据：${amountText(list.state.listTotal)}条`,
  })

  async function confirm(row: AccountWithdrawal): Promise<void> {
    if (confirming.value || !awaitsConfirmation(row)) return
    confirming.value = true
    try {
      if (await confirmMerchantTransfer(String(row.packageInfo))) list.initList()
    } finally {
      confirming.value = false
    }
  }

  return { list, confirming, load, header, confirm, card: recordCard }
}
