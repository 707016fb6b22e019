import { platformStyle } from '@/config/brand'
import { setting } from '@/config/settings'
import { switchBase } from '@/config/switches'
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

// A browser has no WeChat. The sandbox run (VITE_WECHAT_SANDBOX) puts the sandbox's
// stand-in in its place: it hands out login codes, answers permission requests and
// payments, and shows the transfer confirmation for the tester to confirm or cancel.
//
//   POST {base}/__wechat/login      {appId}                       → {code}
//   POST {base}/__wechat/subscribe  {tmplIds}                     → {answers}
//   POST {base}/__wechat/pay        {timeStamp, …, paySign}       → {errMsg}
//   POST {base}/__wechat/transfer/info {package}                  → {amount} or {errMsg}
//   POST {base}/__wechat/transfer   {mchId, appId, package, confirm} → {errMsg}
// Without the setting WeChat is absent.

const standInBase = (): string => switchBase(setting('VITE_WECHAT_SANDBOX'), setting('VITE_GATEWAY_PROD'))

/** The running mini program's app id: its own setting, else the brand's mini-program app id. */
function runningAppId(): string {
  return setting('VITE_WECHAT_APPID').trim() || platformStyle.appid
}

const failed = (call: string, reason: string): { ok: false; errMsg: string } => ({ ok: false, errMsg: `${call}:fail ${reason}` })

function isOk(errMsg: unknown, call: string): boolean {
  return errMsg === `${call}:ok`
}

class AbsentWeChat implements WeChat {
  readonly available = false
  login(): Promise<WeChatLogin> {
    return Promise.resolve(failed('login', 'not supported'))
  }
  appId(): string {
    return ''
  }
  canIUse(): boolean {
    return false
  }
  requestMerchantTransfer(): Promise<WeChatResult> {
    return Promise.resolve(failed('requestMerchantTransfer', 'not supported'))
  }
  requestSubscribeMessage(): Promise<WeChatSubscribeAnswer> {
    return Promise.resolve(failed('requestSubscribeMessage', 'not supported'))
  }
  requestPayment(): Promise<WeChatResult> {
    return Promise.resolve(failed('requestPayment', 'not supported'))
  }
  getShareServices(): Promise<ShareService[]> {
    return Promise.resolve([])
  }
}

function button(className: string, text: string, style: string): HTMLButtonElement {
  const el = document.createElement('button')
  el.type = 'button'
  el.className = className
  el.textContent = text
  el.style.cssText = style
  return el
}

/** The stand-in's transfer confirmation: resolves true when the tester confirms. */
function askTransfer(amount: string): Promise<boolean> {
  return new Promise((resolve) => {
    const root = document.createElement('div')
    root.className = 'wechat-standin wechat-standin--transfer'
    root.style.cssText = 'position:fixed;inset:0;z-index:6000;background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center'
    const box = document.createElement('div')
    box.style.cssText = 'width:80%;background:#fff;border-radius:12px;padding:20px;display:flex;flex-direction:column;gap:14px;align-items:center;font-size:15px;color:#333'
    const title = document.createElement('div')
    title.textContent = '微信收款确认（沙箱）'
    title.style.fontWeight = 'bold'
    const line = document.createElement('div')
    line.className = 'wechat-standin__amount'
    line.textContent = amount ? `收款金额：￥${amount}` : '确认收款？'
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:16px'
    const finish = (confirm: boolean) => {
      root.remove()
      resolve(confirm)
    }
    const cancel = button('wechat-standin__cancel', '取消', 'padding:8px 24px;border-radius:18px;border:1px solid #ccc;background:#fff')
    const ok = button('wechat-standin__confirm', '确认', 'padding:8px 24px;border-radius:18px;border:none;background:#07c160;color:#fff')
    cancel.addEventListener('click', () => finish(false))
    ok.addEventListener('click', () => finish(true))
    row.append(cancel, ok)
    box.append(title, line, row)
    root.append(box)
    document.body.append(root)
  })
}

export class SandboxWeChat implements WeChat {
  readonly available = true

  constructor(
    private readonly base: string,
    private readonly runningId: string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    private readonly confirmTransfer: (amount: string) => Promise<boolean> = askTransfer,
  ) {}

  async login(): Promise<WeChatLogin> {
    try {
      const reply = await this.call<{ code?: unknown }>('POST', '/__wechat/login', { appId: this.runningId })
      return typeof reply.code === 'string' && reply.code ? { ok: true, code: reply.code } : failed('login', 'no code')
    } catch {
      return failed('login', 'network error')
    }
  }

  appId(): string {
    return this.runningId
  }

  canIUse(name: string): boolean {
    return (WECHAT_INTERFACES as readonly string[]).includes(name)
  }

  async requestMerchantTransfer(options: MerchantTransferOptions): Promise<WeChatResult> {
    const call = 'requestMerchantTransfer'
    try {
      const info = await this.call<{ amount?: unknown; errMsg?: unknown }>('POST', '/__wechat/transfer/info', { package: options.package })
      if (typeof info.errMsg === 'string' && info.errMsg) return { ok: false, errMsg: info.errMsg }
      const confirm = await this.confirmTransfer(info.amount === undefined || info.amount === null ? '' : String(info.amount))
      const reply = await this.call<{ errMsg?: unknown }>('POST', '/__wechat/transfer', { ...options, confirm })
      const errMsg = typeof reply.errMsg === 'string' ? reply.errMsg : `${call}:fail`
      return isOk(errMsg, call) ? { ok: true, errMsg } : { ok: false, errMsg }
    } catch {
      return failed(call, 'network error')
    }
  }

  async requestSubscribeMessage(tmplIds: string[]): Promise<WeChatSubscribeAnswer> {
    try {
      const reply = await this.call<{ answers?: unknown; errMsg?: unknown }>('POST', '/__wechat/subscribe', { tmplIds })
      if (reply.answers && typeof reply.answers === 'object') return { ok: true, answers: reply.answers as Record<string, string> }
      return failed('requestSubscribeMessage', typeof reply.errMsg === 'string' ? reply.errMsg : 'no answer')
    } catch {
      return failed('requestSubscribeMessage', 'network error')
    }
  }

  async requestPayment(options: WeChatPaymentOptions): Promise<WeChatResult> {
    const call = 'requestPayment'
    try {
      const reply = await this.call<{ errMsg?: unknown }>('POST', '/__wechat/pay', options)
      const errMsg = typeof reply.errMsg === 'string' ? reply.errMsg : `${call}:fail`
      return isOk(errMsg, call) ? { ok: true, errMsg } : { ok: false, errMsg }
    } catch {
      return failed(call, 'network error')
    }
  }

  getShareServices(): Promise<ShareService[]> {
    // The stand-in's mini program is this app, opened apart as WeChat would open it: a new
    // window of this build at the page of the path.
    const weixin: ShareService = {
      id: 'weixin',
      launchMiniProgram(options: LaunchMiniProgramOptions) {
        const target = new URL(window.location.href)
        target.hash = `#/${options.path.replace(/^\/+/, '')}`
        window.open(target.href, '_blank')
      },
    }
    return Promise.resolve([weixin])
  }

  private async call<T>(method: 'POST', path: string, body: unknown): Promise<T> {
    const response = await this.fetcher(this.base + path, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    if (!response.ok) throw new Error(`${path} answered ${response.status}`)
    return (await response.json()) as T
  }
}

export default (): Partial<Platform> => {
  const base = standInBase()
  return { wechat: base ? new SandboxWeChat(base, runningAppId()) : new AbsentWeChat() }
}
