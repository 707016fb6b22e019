import { usePlatform } from '@/platform/registry'
import { merchantTransferMchId, POWER_BANK_ACCENT } from '../section'
import { tellWeChatTooOld } from './settleSetup'

/**
 * WeChat's confirmation of a withdrawal's transfer: true once the agent has confirmed it
 * ("提现成功" shown). A cancel or refusal shows WeChat's message; the withdrawal then waits
 * on the server ("INIT") to be confirmed later from the records.
 */
export async function confirmMerchantTransfer(packageInfo: string): Promise<boolean> {
  const { wechat, ui } = usePlatform()
  if (!wechat.canIUse('requestMerchantTransfer')) {
    await tellWeChatTooOld()
    return false
  }
  const result = await wechat.requestMerchantTransfer({ mchId: merchantTransferMchId(), appId: wechat.appId(), package: packageInfo })
  if (result.ok) {
    ui.toast({ title: '提现成功', icon: 'success' })
    return true
  }
  await ui.modal({ content: result.errMsg, showCancel: false, confirmColor: POWER_BANK_ACCENT }).catch(() => undefined)
  return false
}
