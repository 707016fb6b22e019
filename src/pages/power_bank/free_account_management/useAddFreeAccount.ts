import { reactive, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import { usePlatform } from '@/platform/registry'
import { checkHours, sendOnce } from './freeHours'

export interface FreeAccountForm {
  mobile: string
  equipmentSn: string
  num: string
}

/** The toast of the first failing check of a new free account, or null. */
export function checkFreeAccount(form: FreeAccountForm): string | null {
  if (!form.mobile) return '请输入用户的手机号码'
  // Only the length is tested.
  if (form.mobile.length !== 11) return '请输入正确的手机号码'
  if (!form.equipmentSn) return '请输入设备SN码'
  return checkHours(form.num)
}

/** Adds a member's free account at the merchant of a scanned or typed base. */
export function useAddFreeAccount() {
  const form = reactive<FreeAccountForm>({ mobile: '', equipmentSn: '', num: '' })
  const once = sendOnce()
  const sending = ref(false)

  /** After the permission prompt reported the camera. */
  async function scan(): Promise<void> {
    const result = await usePlatform().scanner.scanCode({ scanType: ['qrCode', 'barCode'] })
    if (result.errMsg === 'scanCode:ok') form.equipmentSn = result.result
    else if (result.errMsg !== 'scanCode:fail cancel') usePlatform().ui.toast({ title: '扫码失败，请重试', icon: 'none' })
  }

  async function submit(): Promise<void> {
    if (once.busy) return
    const { ui } = usePlatform()
    form.mobile = form.mobile.trim()
    form.equipmentSn = form.equipmentSn.trim()
    const problem = checkFreeAccount(form)
    if (problem) {
      ui.toast({ title: problem, icon: 'none' })
      return
    }
    sending.value = true
    await once.run(
      () => powerBankApi.updateChgMemberFreeState({ id: 0, mobile: form.mobile, equipmentSn: form.equipmentSn, num: form.num.trim(), state: 'D' }),
      () => ui.toast({ title: '添加成功', icon: 'none' }),
    )
    sending.value = once.busy
  }

  return { form, sending, scan, submit, unload: once.clear }
}
