/*
 * Holds the opening form's state and sends it to `improveInfo` in two steps. `authenticate` checks
 * the form and sends it with a null code; the reply either saves at once, opens the SMS popup or
 * shows a failure. `submit` then sends the same form with the typed code, and success closes the
 * popup and goes back. Both steps share `send`, so an incomplete form is stopped in either of
 * them. `unload` has to run when the page goes, to stop the timers and blank the password.
 */
import { reactive, ref } from 'vue'
import { failureText, settled } from '@/api/envelope'
import { invoiceApi, SMS_SENT_STATUS } from '@/api/invoiceApi'
import { keywordTypes, type KeywordType } from '@/components/searchBar/keywordTypes'
import { useSmsCode } from '@/components/smsCodePopup/useSmsCode'
import { usePlatform } from '@/platform/registry'
import { goBack, navigateTo } from '@/runtime'
import { pageTimers } from '@/utils/pageTimers'
import { oneAtATime } from '@/utils/rateLimit'

/** The opening form, sent whole as the body of `improveInfo`. */
export interface OpeningForm {
  invoiceTaxNo: string
  /**
   * `chooseArea` sets code and name together; only the name is checked before sending.
   */
  areaCode: string
  areaName: string
  loginName: string
  /** The tax bureau's password: only in this form and the request body. */
  loginPassword: string
  loginAuth: string
  loginAuthText: string
  catalogCode: string
  catalogName: string
  /**
   * A number as text without the percent sign, such as "13"; typed by hand or taken from the
   * picked category.
   */
  taxRate: string
  /**
   * Null asks the server to send a code; a string is the code the user typed. `send` sets it
   * before each request.
   */
  smsVerifyCode: string | null
}

export interface AreaChoice {
  text: string
  value: string
}

/**
 * A function rather than a constant, so each page gets its own object and one page's input,
 * password included, cannot appear in another.
 */
const emptyForm = (): OpeningForm => ({
  invoiceTaxNo: '',
  areaCode: '',
  areaName: '',
  loginName: '',
  loginPassword: '',
  loginAuth: '',
  loginAuthText: '',
  catalogCode: '',
  catalogName: '',
  taxRate: '',
  smsVerifyCode: null,
})

/**
 * The order decides which toast appears when several fields are empty. `areaCode`, `loginAuthText`
 * and `catalogCode` have no row because the same choice that fills their checked partner sets them
 * too.
 */
const CHECKS: [keyof OpeningForm, string][] = [
  ['invoiceTaxNo', '请输入纳税识别号'],
  ['areaName', '请选择所属区域'],
  ['loginName', '请输入电子税局登录名'],
  ['loginPassword', '请输入电子税局登录密码'],
  ['loginAuth', '请选择电子税局登录身份'],
  ['catalogName', '请选择商品分类'],
  ['taxRate', '请输入税率'],
]

/** The toast of the first empty field, or null when the form may be sent. */
export function formProblem(form: OpeningForm): string | null {
  for (const [field, toast] of CHECKS) {
    const value = form[field]
    // Only null, undefined and the empty text count as missing, so a rate of "0" passes.
    if (value === null || value === undefined || String(value) === '') return toast
  }
  return null
}

/** The first rate of a category's rate text, without blanks and "%": "13%、9%" gives "13". */
export function rateOf(taxRate: unknown): string {
  if (taxRate === undefined || taxRate === null || taxRate === '') return ''
  // Splits at the Chinese enumeration comma or a plain comma and keeps the first part: "6%,3%"
  // gives "6%", which the next line reduces to "6".
  const first = String(taxRate).split(/[、,]/)[0] ?? ''
  return first.trim().replace(/%/g, '')
}

/** The area picker's choices, in the order of the reply's keys. */
export function areaChoices(data: unknown): AreaChoice[] {
  // An array is turned away as well, because `Object.entries` would offer its indexes as area
  // names.
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  return Object.entries(data as Record<string, unknown>).map(([name, code]) => ({ text: name, value: String(code ?? '') }))
}

/** The opening form: taxpayer and tax-bureau data, confirmed by an SMS code. */
export function useOpenElectronicInvoice() {
  const form = reactive<OpeningForm>(emptyForm())
  const sms = useSmsCode()
  const timers = pageTimers()
  const areas = ref<AreaChoice[]>([])
  const showAreas = ref(false)
  const identities = ref<KeywordType[]>([])
  const showIdentities = ref(false)

  const toast = (title: string) => usePlatform().ui.toast({ title, icon: 'none' })
  const notice = (content: string) => usePlatform().ui.modal({ title: '提示', content, showCancel: false })

  function load(): void {
    identities.value = keywordTypes('EInvoiceLoginAuth')
  }

  async function openAreas(): Promise<void> {
    let reply
    try {
      reply = await invoiceApi.getAreaCode()
    } catch {
      return // shown by the client
    }
    areas.value = areaChoices(reply.data)
    // Set after the list is filled, so the picker opens with the new choices. A failed request
    // returns earlier and leaves both the list and the picker as they were.
    showAreas.value = true
  }

  function chooseArea(choice: AreaChoice | undefined): void {
    showAreas.value = false
    // Without a choice the picker just closes, and the area chosen before stays.
    if (!choice) return
    form.areaName = choice.text
    form.areaCode = choice.value
  }

  function chooseIdentity(entry: KeywordType): void {
    showIdentities.value = false
    form.loginAuth = entry.value
    form.loginAuthText = entry.text
  }

  function applyPick(row: Record<string, unknown>): void {
    form.catalogName = String(row.catalogName ?? '')
    form.catalogCode = String(row.id ?? '')
    // Replaces the rate even when the category has none: the field becomes "" and `formProblem`
    // asks for it, so the previous category's rate cannot be sent by mistake.
    form.taxRate = rateOf(row.taxRate)
  }

  function pickCategory(): Promise<unknown> {
    return navigateTo({
      url: '/pagesSet/pages/search/search?type=electronicInvoice',
      events: {
        getSelectedValue: (payload) => {
          const data = (payload as { data?: unknown } | undefined)?.data
          // The pick arrives wrapped as `{ data: row }`; a payload without an object inside is
          // ignored and the form stays unchanged.
          if (data && typeof data === 'object') applyPick(data as Record<string, unknown>)
        },
      },
    })
  }

  function saved(): void {
    toast('资料保存成功')
    // Scheduled through `timers`, so `unload` within the 500 ms cancels it and a page already left
    // does not go back a second time.
    timers.later(500, () => {
      // Opened by redirect from the home tab, or alone on the stack.
      void goBack()
    })
  }

  /** Sends the form; null when a check stopped it. */
  async function send(smsVerifyCode: string | null): Promise<Awaited<ReturnType<typeof settled>> | undefined> {
    const problem = formProblem(form)
    if (problem) {
      toast(problem)
      return undefined
    }
    form.smsVerifyCode = smsVerifyCode
    // Sends a plain copy, so later edits, or `unload` blanking the password, do not change a body
    // already handed over. `settled` lets the callers branch on statuses other than "000000"
    // instead of catching them.
    return settled(invoiceApi.improveInfo({ ...form }))
  }

  async function firstStep(resend: boolean): Promise<void> {
    const reply = await send(null)
    // Undefined means that `send` stopped at an empty field and has already shown its toast.
    if (!reply) return
    const status = String(reply.status)
    if (status === '000000') saved()
    else if (status === SMS_SENT_STATUS) sms.codeSent(reply.msg, resend)
    else await notice(failureText(reply))
  }

  // `authenticate` and `resend` share this one wrapper, so neither can start while a request of
  // the other is still running. `submit` has a wrapper of its own.
  const request = oneAtATime(firstStep)

  const submit = oneAtATime(async () => {
    const code = sms.typedCode()
    // `typedCode` has already told the user what is missing when it returns null.
    if (code === null) return
    const reply = await send(code)
    if (!reply) return
    // Here any status but "000000" is a failure, even the one that means "code sent" in the first
    // step. The popup stays open for another try.
    if (String(reply.status) !== '000000') {
      await notice(failureText(reply))
      return
    }
    sms.close()
    saved()
  })

  function unload(): void {
    timers.clear()
    sms.dispose()
    // The form object can outlive the page while something still refers to it, so the password is
    // blanked explicitly.
    form.loginPassword = ''
  }

  return {
    form,
    sms,
    areas,
    showAreas,
    identities,
    showIdentities,
    load,
    openAreas,
    chooseArea,
    chooseIdentity,
    pickCategory,
    applyPick,
    authenticate: () => request(false),
    // `tapCountdown` decides whether the tap counts; the request runs only if it calls the
    // callback. The `true` is passed on to `codeSent` to mark a resend.
    resend: () => sms.tapCountdown(() => request(true)),
    submit,
    unload,
  }
}
