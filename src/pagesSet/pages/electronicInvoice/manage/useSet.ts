import { computed, ref } from 'vue'
import { failureText, settled } from '@/api/envelope'
import { invoiceApi, isOn, SMS_SENT_STATUS, type InvoiceMerchant } from '@/api/invoiceApi'
import { INVOICE_PAGES } from '../invoicePages'
import { useSmsCode } from '@/components/smsCodePopup/useSmsCode'
import { globalData } from '@/services/globalData'
import { usePlatform } from '@/platform/registry'
import { navigateTo } from '@/runtime'
import { oneAtATime } from '@/utils/rateLimit'

/** The record the dispatch handed over as JSON; an unreadable one counts as empty. */
export function parseRecord(raw: string | undefined): InvoiceMerchant {
  if (!raw) return {}
  try {
    const value: unknown = JSON.parse(raw)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as InvoiceMerchant) : {}
  } catch {
    return {}
  }
}

export const loginText = (record: InvoiceMerchant) => (isOn(record.loginState) ? '已认证' : '未认证')
export const faceText = (record: InvoiceMerchant) => (isOn(record.faceState) ? '已核验' : '未核验')

/** The settings page of the active service: the daily login with its SMS step, the face check, renewal and auto-print. */
export function useSet() {
  const record = ref<InvoiceMerchant>({})
  const sms = useSmsCode()
  // Set when "核验" started the login: the face page opens once it succeeds.
  let handOver = false

  const texts = computed(() => ({ login: loginText(record.value), face: faceText(record.value) }))
  const autoPrintOn = computed(() => isOn(record.value.autoPrint))

  function notice(content: string): Promise<unknown> {
    return usePlatform().ui.modal({ title: '提示', content, showCancel: false })
  }

  function load(query: Record<string, string | undefined>): void {
    record.value = parseRecord(query.data)
  }

  async function loggedIn(): Promise<void> {
    usePlatform().ui.toast({ title: '登录成功', icon: 'none' })
    const fresh = await settled(invoiceApi.invoiceMerchantInfo())
    if (fresh && String(fresh.status) === '000000' && fresh.data && typeof fresh.data === 'object') record.value = fresh.data
    if (handOver) await navigateTo({ url: INVOICE_PAGES.face })
  }

  async function runLogin(withHandOver: boolean, resend: boolean): Promise<void> {
    if (!resend) handOver = withHandOver
    const reply = await settled(invoiceApi.taxLogin({ smsVerifyCode: null }))
    if (!reply) return
    const status = String(reply.status)
    if (status === '000000') await loggedIn()
    else if (status === SMS_SENT_STATUS) sms.codeSent(reply.msg, resend)
    else await notice(failureText(reply))
  }

  // "认证", "核验" and the resend share one step in flight (a double tap opens one face page too).
  const step = oneAtATime(async (kind: 'login' | 'face' | 'resend') => {
    if (kind === 'face' && isOn(record.value.loginState)) await navigateTo({ url: INVOICE_PAGES.face })
    else await runLogin(kind === 'face', kind === 'resend')
  })

  const resend = (): void => sms.tapCountdown(() => step('resend'))

  const submit = oneAtATime(async () => {
    const code = sms.typedCode()
    if (code === null) return
    const reply = await settled(invoiceApi.taxLogin({ smsVerifyCode: code }))
    if (!reply) return
    if (String(reply.status) !== '000000') {
      await notice(failureText(reply))
      return
    }
    sms.close()
    await loggedIn()
  })

  const toggleAutoPrint = oneAtATime(async () => {
    let reply
    try {
      reply = await invoiceApi.setAutoPrint()
    } catch {
      return // shown by the client; the switch stays where it was
    }
    const on = String(reply.data) === '1'
    record.value = { ...record.value, autoPrint: on }
    usePlatform().kv.set('autoPrintFaPiao', on)
    usePlatform().ui.toast({ title: on ? '已开启' : '已关闭', icon: 'none' })
    // Receipts read the store parameter, so it follows the switch without a new login.
    await globalData.getMerchanConfig().catch(() => undefined)
  })

  const renew = () =>
    navigateTo({
      url: `${INVOICE_PAGES.fee}?amount=${encodeURIComponent(String(record.value.payAmount ?? ''))}&isSubscription=1`,
    })

  return {
    record,
    texts,
    autoPrintOn,
    sms,
    load,
    login: () => step('login'),
    verifyFace: () => step('face'),
    resend,
    submit,
    toggleAutoPrint,
    renew,
    openInfo: () => navigateTo({ url: INVOICE_PAGES.info }),
    openAmount: () => navigateTo({ url: INVOICE_PAGES.amount }),
    openOrders: () => navigateTo({ url: INVOICE_PAGES.orders }),
    unload: sms.dispose,
  }
}
