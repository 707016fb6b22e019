/*
 * Holds the state of the bank-card form and carries it from opening to saving. `load` decides
 * between adding and editing and, for an edit, fills the form from the stored record; uploads and
 * recognition results write into the same `form` the user types in. `submit` trims, checks and
 * sends that form, and only a saved edit is reported on the opener's channel. `unload` drops a
 * pending return to the page before, so it belongs to the closing of the page.
 */
import { reactive, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { AccountSettle } from '@/api/powerBankTypes'
import type { UploadValue } from '@/components/form/upload/useUploadIdCard'
import { usePlatform } from '@/platform/registry'
import { getOpenerEventChannel, navigateBack, setNavigationBarTitle, type EventChannel } from '@/runtime'
import type { OcrResult } from '@/services/ocr'
import { pageTimers } from '@/utils/pageTimers'
import { bankCardValid, IdentityCodeValid } from '@/utils/validate'
import { requireOwner } from '../section'
import { text } from '@/utils/text'

const BACK_AFTER_MS = 500

/** The control kit's mobile-number test: "1", a digit 3 to 9, nine digits. */
export const MOBILE_NUMBER = /^1[3-9]\d{9}$/

/**
 * The open record part lets server fields the form doesn't know stay in it and go back with the
 * save.
 */
export type CardForm = Partial<AccountSettle> & Record<string, unknown>

export function newCardForm(): CardForm {
  return {
    id: '0',
    accountTypeText: '对私',
    accountType: 'PERSONAL',
    channelType: 'CARD',
    imgUrl: '',
    idCardFrontImg: '',
    idCardBackImg: '',
    accountName: '',
    receiverIdNo: '',
    bankName: '',
    province: '',
    bankCode: '',
    accountNumber: '',
    receiverPhone: '',
  }
}

/** The toast of the first failing check, or null when the form may be sent. */
export function checkCardForm(form: CardForm): string | null {
  const v = (field: string) => text(form[field])
  if (!v('imgUrl')) return '请上传银行卡照片'
  if (!v('idCardFrontImg')) return '请上传身份证正面照片'
  if (!v('idCardBackImg')) return '请上传身份证反面照片'
  if (!v('accountName')) return '请输入真实姓名'
  if (!v('receiverIdNo')) return '请输入身份证号'
  if (!IdentityCodeValid(v('receiverIdNo'))) return '请输入正确的身份证号'
  if (!v('bankName')) return '请输入开户行名称'
  if (!v('province')) return '请输入开户行省份'
  // Only a personal card (对私) has its number checked; for other account types even an empty one
  // passes.
  if (v('accountTypeText') === '对私' && !bankCardValid(v('accountNumber'))) return '请输入正确的银行卡号'
  if (!v('receiverPhone')) return '请输入预留手机号'
  if (!MOBILE_NUMBER.test(v('receiverPhone'))) return '请输入正确的预留手机号'
  return null
}

/** Which upload box reported. */
export type CardUpload = 'card' | 'front' | 'back'

const UPLOAD_FIELD: Record<CardUpload, 'imgUrl' | 'idCardFrontImg' | 'idCardBackImg'> = {
  card: 'imgUrl',
  front: 'idCardFrontImg',
  back: 'idCardBackImg',
}

/**
 * Trimmed by `submit` before the checks; the photo addresses are left as they are.
 */
const TYPED_FIELDS = ['accountName', 'receiverIdNo', 'bankName', 'bankCode', 'province', 'accountNumber', 'receiverPhone'] as const

/** The bank-card form: add (`type` 0) or edit (`type` 1) the card account. */
export function useAddBankCard(channel: Pick<EventChannel, 'emit'> = getOpenerEventChannel()) {
  const form = ref<CardForm>(newCardForm())
  // What the upload boxes show. Each address is also in `form`, and the two are written together
  // so that the picture seen is the one sent.
  const pictures = reactive<Record<CardUpload, UploadValue>>({ card: {}, front: {}, back: {} })
  const editing = ref(false)
  // From the first "确认提交" that is sent until the page has gone back, taps do nothing.
  const submitting = ref(false)
  const timers = pageTimers()

  async function load(query: Record<string, string>): Promise<void> {
    if (!requireOwner()) return
    // A missing `type` counts as adding, like "0"; any other value edits.
    editing.value = query.type !== undefined && query.type !== '0'
    setNavigationBarTitle(editing.value ? '编辑银行卡' : '添加银行卡')
    if (!editing.value) return
    try {
      const reply = await powerBankApi.accountSettleGetById({ id: query.id })
      const record = reply.data
      if (!record || typeof record !== 'object') return
      // Replaces the form whole, so the save carries the record's own `id` and also the fields
      // that are not edited here.
      form.value = { ...record }
      pictures.card = { originalAddress: text(record.imgUrl) }
      pictures.front = { originalAddress: text(record.idCardFrontImg) }
      pictures.back = { originalAddress: text(record.idCardBackImg) }
    } catch {
      // The form stays a new card; it may still be filled in and sent.
    }
  }

  /** An upload's "change", taken by the box that sent it. */
  function onUpload(box: CardUpload, payload: { detail: { value: UploadValue } }): void {
    const address = text(payload.detail.value.originalAddress)
    pictures[box] = { originalAddress: address }
    form.value[UPLOAD_FIELD[box]] = address
  }

  function onOcr(box: 'card' | 'front', payload: { detail: OcrResult }): void {
    const result = payload.detail as Record<string, unknown>
    if (box === 'card') {
      form.value.accountNumber = text(result.msg)
      return
    }
    // Recognition may read only one of the two; a blank result leaves what the form already has.
    if (result.name) form.value.accountName = text(result.name)
    if (result.idNumber) form.value.receiverIdNo = text(result.idNumber)
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const { ui } = usePlatform()
    for (const field of TYPED_FIELDS) form.value[field] = text(form.value[field]).trim()
    const problem = checkCardForm(form.value)
    if (problem) {
      ui.toast({ title: problem, icon: 'none' })
      return
    }
    // Set before the first await, so a second tap cannot get past the check at the top.
    submitting.value = true
    try {
      await powerBankApi.cardSet({ ...form.value })
    } catch {
      // A failed save frees the button, so the same form can be sent again.
      submitting.value = false
      return
    }
    // `submitting` stays set from here on: the page is about to leave, and another tap in that
    // half second would send the card twice.
    ui.toast({ title: '提交成功', icon: 'success' })
    if (editing.value) channel.emit('getSelectedValue', { data: true })
    timers.later(BACK_AFTER_MS, () => void navigateBack())
  }

  return { form, pictures, editing, submitting, load, onUpload, onOcr, submit, unload: timers.clear }
}
