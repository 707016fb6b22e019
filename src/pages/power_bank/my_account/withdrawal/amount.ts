import type { WalletAccount } from '@/api/powerBankTypes'
import { isPlainDecimal } from '@/utils/validate'
import { amountNumber, amountText } from '../../section'

/**
 * The nearest cent, halves up, in double precision on purpose: the expected amount is
 * the server's estimate rule, so 1.005 gives 1 and 10.005 gives 10.01.
 */
export function centValue(x: number): number {
  return Math.floor(100 * x + 0.5) / 100
}

/** The expected amount of a withdrawal, as shown ("97.4", "-1.5", "0"). */
export function expectedAmount(amount: unknown, wallet: WalletAccount): string {
  const a = centValue(amountNumber(amount))
  const fee = centValue((amountNumber(wallet.withdrawalFeeRate) / 100) * a)
  const expected = centValue(a - (fee + amountNumber(wallet.withdrawalFixedFee)))
  return String(expected === 0 ? 0 : expected)
}

/** The toast refusing a typed amount (read without its surrounding blanks), or null when it may be accepted. */
export function checkTypedAmount(typed: string, wallet: WalletAccount): string | null {
  const text = typed.trim()
  if (!isPlainDecimal(text)) return '请输入提现金额'
  const n = Number(text)
  if (n === 0) return '提现金额不能为0'
  if (n > amountNumber(wallet.balanceAmount)) return `超出可提现金额，钱包余额为：${amountText(wallet.balanceAmount)}`
  if (n < amountNumber(wallet.minAmount)) return `单笔最低提现金额为${amountText(wallet.minAmount)}`
  return null
}
