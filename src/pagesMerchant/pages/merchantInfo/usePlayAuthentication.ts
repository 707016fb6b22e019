/*
 * Drives the authorisation page of one payment channel. `load` picks the channel from the query,
 * fills the static texts and pictures at once, then asks the server for the code. The reply
 * decides between the code picture and the channel's default one; WeChat without a code also gets
 * a dialogue and then leaves the page. `preview` reads the picture that `load` left in the shared
 * state, and `dispose` is for the page to call when it closes.
 */
import { reactive } from 'vue'
import { merchantApi, type NoCardQueryReply } from '@/api/merchantApi'
import { globalValues } from '@/config/globalValues'
import { usePlatform } from '@/platform/registry'
import { goBack, setNavigationBarTitle } from '@/runtime'
import { pageTimers } from '@/utils/pageTimers'
import { storedUser } from '@/utils/storedUser'
import { text } from '@/utils/text'

export const TITLE_DELAY_MS = 100
const REASON_WIDTH = 18

interface Channel {
  navTitle: string
  title: string
  subtitle: string
  code: 'zfb' | 'wx'
  logo: string
  store: string
  background: string
  operation: 4 | 5
}

const CHANNELS: Record<'1' | '2', Channel> = {
  '1': {
    navTitle: '支付宝认证',
    title: '支付宝商家认证',
    subtitle: '支付宝商户授权',
    code: 'zfb',
    logo: 'alipay.png',
    store: 'alistroe.png',
    background: 'linear-gradient(180deg, #196FE7, #1275FF)',
    operation: 5,
  },
  '2': {
    navTitle: '微信认证',
    title: '微信商家认证',
    subtitle: '微信商户授权',
    code: 'wx',
    logo: 'wxplay.png',
    store: 'wxstroe.png',
    background: 'linear-gradient(180deg, #09BB07 0%, #1BC71A 97%)',
    operation: 4,
  },
}

/** Breaks a text into lines of at most `width` characters. */
export function wrapText(value: string, width = REASON_WIDTH): string {
  // `Array.from` splits by code point, so a character stored as a surrogate pair is not cut in
  // half at a line end.
  const chars = Array.from(value)
  const lines: string[] = []
  for (let i = 0; i < chars.length; i += width) lines.push(chars.slice(i, i + width).join(''))
  return lines.join('\n')
}

/** The dialogue of a WeChat store without a code: state, merchant number, refusal reason, as plain text. */
export function authorisationMessage(reply: Partial<NoCardQueryReply>): string {
  const number = text(reply.wkCustomerId)
  // Absent parts stay as empty lines, so the refusal reason starts on the third line whatever the
  // reply lacks.
  return [text(reply.stateText), number ? `微信商户号：${number}` : '', wrapText(text(reply.rejectReason))].join('\n')
}

export interface AuthDeps {
  back(): void
}

/** The channel authorisation page of the query's `type`: 1 Alipay, 2 WeChat. */
export function usePlayAuthentication(overrides: Partial<AuthDeps> = {}) {
  const deps: AuthDeps = { back: goBack, ...overrides }
  const base = globalValues().$static_AL_Url_pagesMerchant
  const timers = pageTimers()
  const state = reactive({
    type: '2' as '1' | '2',
    title: '',
    subtitle: '',
    logo: '',
    storePicture: '',
    background: '',
    merchantName: '',
    wkCustomerId: '',
    codePicture: '',
  })

  async function load(query: Record<string, string>): Promise<void> {
    // Anything but "1", a missing type included, opens the WeChat page.
    const type = query.type === '1' ? '1' : '2'
    const channel = CHANNELS[type]
    timers.later(TITLE_DELAY_MS, () => setNavigationBarTitle({ title: channel.navTitle }))
    const pictures = `${base}/authenticationInformation/pay/`
    Object.assign(state, {
      type,
      title: channel.title,
      subtitle: channel.subtitle,
      logo: pictures + channel.logo,
      storePicture: pictures + channel.store,
      background: channel.background,
    })
    const info = storedUser() ?? {}
    state.merchantName = text(info.merchantName)
    const fallback = `${base}/merchantManagement/${channel.code}Default.png`
    let data: Partial<NoCardQueryReply>
    try {
      const reply = await merchantApi.merchantNoCardQuery({ merchantId: text(info.merchantId), operation: channel.operation })
      // A reply without an object in `data` is treated as one without a code, so the field reads
      // below cannot throw on null.
      data = reply.data && typeof reply.data === 'object' ? reply.data : {}
    } catch {
      state.codePicture = fallback
      return
    }
    state.wkCustomerId = text(data.wkCustomerId)
    const code = text(data.qrcodeData)
    // The Alipay code is already a picture address and is shown as it is. The WeChat one is bare
    // base64 and needs the data prefix below.
    if (type === '1') {
      state.codePicture = code || fallback
      return
    }
    if (code) {
      state.codePicture = `data:image/png;base64,${code}`
      return
    }
    state.codePicture = fallback
    // Waiting here keeps the page in place until the dialogue is closed; without it `back` would
    // run at once.
    await usePlatform().ui.modal({ title: '', content: authorisationMessage(data), showCancel: false })
    deps.back()
  }

  function preview(): void {
    // The picture is empty until the first query settles, and a tap before that does nothing.
    if (state.codePicture) usePlatform().preview.preview({ urls: [state.codePicture] })
  }

  return { state, load, preview, dispose: timers.clear }
}
