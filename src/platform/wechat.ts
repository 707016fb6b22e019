/** A WeChat call that ends in success or failure; a failure carries WeChat's `errMsg`. */
export type WeChatResult = { ok: true; errMsg: string } | { ok: false; errMsg: string }

/** The outcome of a WeChat login: a one-time login code. */
export type WeChatLogin = { ok: true; code: string } | { ok: false; errMsg: string }

/** The per-template answers of a subscribe-message permission request ("accept", "reject", …). */
export type WeChatSubscribeAnswer = { ok: true; answers: Record<string, string> } | { ok: false; errMsg: string }

/** What the WeChat merchant-transfer confirmation needs. */
export interface MerchantTransferOptions {
  /** The WeChat Pay merchant number (the setting `merchantTransferMchId`). */
  mchId: string
  /** The running mini program's app id. */
  appId: string
  /** The server's `packageInfo` of the transfer. */
  package: string
}

/** What WeChat Pay needs, as the server's order reply gives it. */
export interface WeChatPaymentOptions {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** What a launch of a mini program names. */
export interface LaunchMiniProgramOptions {
  /** The mini program's registered account id. */
  id: string
  /** 0 release, 1 test, 2 preview. */
  type: number
  /** The page path inside the mini program, e.g. "/pagesSet/pages/subscribeMessage/index". */
  path: string
}

/** One share service of the phone; the one with id "weixin" can launch a mini program. */
export interface ShareService {
  id: string
  launchMiniProgram(options: LaunchMiniProgramOptions): void
}

/**
 * WeChat as the app reaches it: inside the mini program the login, the
 * running mini program's account, the capability check, the merchant-transfer
 * confirmation, subscribe-message permission and WeChat Pay; in the phone app
 * the share services that hand off to a mini program.
 *
 * A build without WeChat has `available` false: `canIUse` answers false, the
 * calls fail at once and `getShareServices` lists nothing.
 */
export interface WeChat {
  readonly available: boolean
  /** A one-time login code for the server to exchange. */
  login(): Promise<WeChatLogin>
  /** The running mini program's app id; "" without WeChat. */
  appId(): string
  /** Whether WeChat offers the named interface, e.g. "requestMerchantTransfer". */
  canIUse(name: string): boolean
  /** Shows WeChat's confirmation of a merchant transfer; fails when the user cancels or WeChat refuses. */
  requestMerchantTransfer(options: MerchantTransferOptions): Promise<WeChatResult>
  /** Asks the user's permission for subscribe messages of the template ids. */
  requestSubscribeMessage(tmplIds: string[]): Promise<WeChatSubscribeAnswer>
  /** Pays a server-made order with WeChat Pay; fails when the payment fails or is cancelled. */
  requestPayment(options: WeChatPaymentOptions): Promise<WeChatResult>
  /** The phone's share services; rejects when they cannot be listed. */
  getShareServices(): Promise<ShareService[]>
}

declare module './registry' {
  interface Platform {
    wechat: WeChat
  }
}

/** The interfaces whose availability `canIUse` reports for WeChat of this app. */
export const WECHAT_INTERFACES = ['login', 'getAccountInfoSync', 'requestMerchantTransfer', 'requestSubscribeMessage', 'requestPayment'] as const
