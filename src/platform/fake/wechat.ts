/*
 * Imitates the WeChat calls an app makes: login, transfer, subscription, payment and launching a
 * mini program. Each scripted answer is a field that holds either a fixed value or a function, and
 * `run` turns both into a promise. The `available` flag is consulted on every call, so a test can
 * switch WeChat off midway; calls then answer with a "not supported" result, an empty text, false
 * or an empty list.
 */
import type { Platform } from '../registry'
import {
  WECHAT_INTERFACES,
  type LaunchMiniProgramOptions,
  type MerchantTransferOptions,
  type ShareService,
  type WeChat,
  type WeChatLogin,
  type WeChatPaymentOptions,
  type WeChatResult,
  type WeChatSubscribeAnswer,
} from '../wechat'

type Scripted<T> = T | (() => T | Promise<T>)

/**
 * A function is called anew for each request, so its answers may vary or arrive late; any other
 * value is returned as it is.
 */
const run = <T>(script: Scripted<T>): Promise<T> => Promise.resolve(typeof script === 'function' ? (script as () => T | Promise<T>)() : script)

/**
 * Scripted WeChat: every call is recorded; set the fields to choose what the
 * next calls answer. `available` false makes it a build without WeChat.
 */
export class FakeWeChat implements WeChat {
  available = true
  runningAppId = 'wxfake000000001'
  capabilities = new Set<string>(WECHAT_INTERFACES)
  private codeCount = 0
  /**
   * Every login gets its own code, "code-1" and then "code-2", so a reused code shows up in a
   * test. The count does not advance while `available` is false, since the script is not run.
   */
  loginResult: Scripted<WeChatLogin> = () => ({ ok: true, code: `code-${++this.codeCount}` })
  transferResult: Scripted<WeChatResult> = { ok: true, errMsg: 'requestMerchantTransfer:ok' }
  /**
   * null means that every requested template is accepted.
   */
  subscribeResult: Scripted<WeChatSubscribeAnswer> | null = null
  paymentResult: Scripted<WeChatResult> = { ok: true, errMsg: 'requestPayment:ok' }
  /** false: the share services cannot be listed. */
  shareServicesListed = true

  readonly logins: WeChatLogin[] = []
  readonly transfers: MerchantTransferOptions[] = []
  readonly subscribes: string[][] = []
  readonly payments: WeChatPaymentOptions[] = []
  readonly launches: LaunchMiniProgramOptions[] = []

  async login(): Promise<WeChatLogin> {
    const result = this.available ? await run(this.loginResult) : { ok: false as const, errMsg: 'login:fail not supported' }
    // What is logged is the answer, not the request, so an entry appears only once the script has
    // resolved.
    this.logins.push(result)
    return result
  }

  appId(): string {
    return this.available ? this.runningAppId : ''
  }

  canIUse(name: string): boolean {
    return this.available && this.capabilities.has(name)
  }

  requestMerchantTransfer(options: MerchantTransferOptions): Promise<WeChatResult> {
    // Recorded before availability is checked, so refused attempts are listed too; subscriptions
    // and payments do the same.
    this.transfers.push(options)
    return this.available ? run(this.transferResult) : Promise.resolve({ ok: false, errMsg: 'requestMerchantTransfer:fail not supported' })
  }

  requestSubscribeMessage(tmplIds: string[]): Promise<WeChatSubscribeAnswer> {
    this.subscribes.push(tmplIds)
    if (!this.available) return Promise.resolve({ ok: false, errMsg: 'requestSubscribeMessage:fail not supported' })
    // By default the answer is built from the request: ['a', 'b'] gives { a: 'accept', b: 'accept'
    // }.
    return this.subscribeResult === null
      ? Promise.resolve({ ok: true, answers: Object.fromEntries(tmplIds.map((id) => [id, 'accept'])) })
      : run(this.subscribeResult)
  }

  requestPayment(options: WeChatPaymentOptions): Promise<WeChatResult> {
    this.payments.push(options)
    return this.available ? run(this.paymentResult) : Promise.resolve({ ok: false, errMsg: 'requestPayment:fail not supported' })
  }

  getShareServices(): Promise<ShareService[]> {
    // Comes before the availability check: a listing failure rejects, whereas a build without
    // WeChat resolves with an empty list.
    if (!this.shareServicesListed) return Promise.reject(new Error('share services cannot be listed'))
    if (!this.available) return Promise.resolve([])
    // Launches made through the returned service end up in this object's `launches`.
    return Promise.resolve([{ id: 'weixin', launchMiniProgram: (options) => void this.launches.push(options) }])
  }
}

export default (): Partial<Platform> => ({ wechat: new FakeWeChat() })
