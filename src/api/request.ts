import { buildConfig, gateways, isGatewayUrl, knownGateway } from '@/config/buildConfig'
import { platformStyle } from '@/config/brand'
import type { EnvironmentRecord } from '@/config/environment'
import { storedEnvironment } from '@/utils/storedEnvironment'
import { usePlatform } from '@/platform/registry'
import { actionKey } from './actionKeys'

export interface RequestConfig {
  host?: string
  token?: string
  header?: Record<string, string>
  showLoading?: boolean
  loadingTitle?: string
  loadingMask?: boolean
  parcelListToPages?: boolean
  errorTips?: boolean
  /**
   * The call changes state and has no order number of its own: it carries the key of the
   * user action (the idempotency header), so that the gateway answers a repeat without acting again.
   */
  changesState?: boolean
}

/** The mark of an API operation that changes state. */
export const CHANGES_STATE = { changesState: true } as const satisfies RequestConfig

export interface ResponseEnvelope<T = unknown> {
  status: string | number
  msg?: string
  data: T
  message?: string
  sign?: string
  [field: string]: unknown
}

export interface PagedList<T = unknown> {
  page: 1
  pageSize: 10
  totalCount: number
  pageCount: 1
  data: T[]
}

export type Method = 'GET' | 'POST' | 'PUT'

export interface RequestOptions {
  url: string
  data?: unknown
  method?: Method
  config?: RequestConfig
  isShowTips?: boolean
}

/** What a successful call resolves with: the envelope and the body as it arrived. */
export type Envelope<T = unknown> = ResponseEnvelope<T> & { readonly rawText?: string }

const TIMEOUT_MS = 200000
const GENERAL_ERROR = '抱歉，出现了一个错误'
const SESSION_END = new Set(['401', '666666'])

let sessionEnded = () => {}

/** What follows the end of a session (the app opens the login page); installed at start. */
export function onSessionEnd(hook: () => void): void {
  sessionEnded = hook
}

const reportedEnvelopes = new WeakSet<object>()
/**
 * The clients also reject with plain values (no value, the gateway's message), which
 * cannot be tagged: each one is noted for a while and vouches for one rejection.
 */
const reportedValues: { reason: unknown; until: number }[] = []
const REPORTED_VALUE_MS = 5000

/** Notes a rejection the client has shown to the user, and gives it back to be thrown. */
function reported<T>(reason: T): T {
  if (typeof reason === 'object' && reason !== null) {
    reportedEnvelopes.add(reason)
  } else {
    dropStaleValues()
    reportedValues.push({ reason, until: Date.now() + REPORTED_VALUE_MS })
  }
  return reason
}

function dropStaleValues(): void {
  const now = Date.now()
  while (reportedValues.length > 0 && reportedValues[0]!.until < now) reportedValues.shift()
}

/**
 * True for a rejection a client has already shown to the user (a failed envelope, or
 * a plain value it rejected with just now), which callers may leave unhandled. Anything
 * else, such as an error thrown in a caller's success handling or a bare `Promise.reject()`
 * of other code, is a fault.
 */
export function isReportedRejection(reason: unknown): boolean {
  if (typeof reason === 'object' && reason !== null) return reportedEnvelopes.has(reason)
  dropStaleValues()
  const index = reportedValues.findIndex((entry) => Object.is(entry.reason, reason))
  if (index < 0) return false
  reportedValues.splice(index, 1)
  return true
}

export class RequestClient {
  private defaultHost: string | null = null
  private sessionModalOpen = false
  readonly errorMessages: Record<string, string> = {
    '1': GENERAL_ERROR,
    '5': '数据请求失败',
    '500': '服务器繁忙,请重试',
  }

  constructor(private readonly kind: 'http' | 'pay') {}

  /** The default host: the stored environment's gateway when it is a configured one. */
  host(): string {
    if (this.defaultHost === null) this.defaultHost = storedEnvironment()?.url || gateways.production
    return this.defaultHost
  }

  changeURL(env: Partial<EnvironmentRecord> | null | undefined): void {
    if (this.kind === 'http') usePlatform().kv.set('environment', env ?? '')
    this.defaultHost = knownGateway(env?.url) || gateways.production
  }

  get<T = unknown>(url: string, data?: unknown, config?: RequestConfig, isShowTips = true): Promise<Envelope<T>> {
    return this.request<T>({ url, data, method: 'GET', config, isShowTips })
  }

  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig, isShowTips = true): Promise<Envelope<T>> {
    return this.request<T>({ url, data, method: 'POST', config, isShowTips })
  }

  put<T = unknown>(url: string, data?: unknown, config?: RequestConfig, isShowTips = true): Promise<Envelope<T>> {
    return this.request<T>({ url, data, method: 'PUT', config, isShowTips })
  }

  request<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
    return this.send(options) as Promise<Envelope<T>>
  }

  private async send(options: RequestOptions): Promise<Envelope> {
    const { kv, ui, http } = usePlatform()
    const config = { showLoading: true, loadingTitle: '加载中...', parcelListToPages: false, errorTips: true, ...options.config }
    const isShowTips = options.isShowTips ?? true
    const url = (config.host ?? this.host()) + options.url

    const headers: Record<string, string> = { 'content-type': 'application/json', ...config.header }
    const storedToken = buildConfig.debug ? buildConfig.TestToken : kv.get('token')
    // The stored session token goes to the gateway only, never to the static or any other host.
    const token = config.token ?? (isGatewayUrl(url) ? storedToken : '')
    if (token) headers.Authorization = `Bearer ${String(token)}`
    const method = options.method ?? 'GET'
    const headerName = buildConfig.idempotencyHeader
    const action = config.changesState && headerName ? actionKey(`${method} ${url}`, options.data) : null
    if (action) headers[headerName] = action.key

    if (this.kind === 'http') {
      ui.hideLoading()
      if (config.showLoading) ui.showLoading({ title: config.loadingTitle, mask: true })
    }
    try {
      let response
      try {
        response = await http.request({ url, method, headers, data: options.data, timeoutMs: TIMEOUT_MS })
      } catch {
        this.show(this.text('5'))
        throw reported(undefined)
      }
      if (response.statusCode !== 200) {
        this.show(this.text(String(response.statusCode)))
        throw reported(undefined)
      }
      const body = response.data
      const status = body && typeof body === 'object' ? (body as ResponseEnvelope).status : undefined
      if (status === undefined || status === null || status === '' || status === 0) {
        this.show(this.text('1'))
        throw reported(undefined)
      }
      // A reply with a status is definite, success or refusal: the action is over. Without
      // one the gateway may have acted, so the action's next tap keeps the key.
      action?.settle()
      const envelope = body as ResponseEnvelope
      const code = String(status)
      if (this.isSuccess(code)) {
        if (config.parcelListToPages && Array.isArray(envelope.data)) envelope.data = toPagedList(envelope.data)
        Object.defineProperty(envelope, 'rawText', { value: response.text, enumerable: false })
        return envelope
      }
      if (SESSION_END.has(code)) {
        if (this.kind === 'http') return await this.endSession(envelope)
        kv.remove('token')
        sessionEnded()
      }
      this.errorMessages[code] = envelope.msg ?? ''
      if (this.kind === 'http') {
        if (isShowTips && config.errorTips) this.show(this.text(code))
        throw reported(envelope)
      }
      if (config.errorTips) this.show(this.text(code))
      throw reported(envelope.message)
    } finally {
      if (this.kind === 'http') ui.hideLoading()
    }
  }

  private isSuccess(code: string): boolean {
    return this.kind === 'http' ? code === '000000' : code.startsWith('0')
  }

  private text(code: string): string {
    // A failed status "1" with an empty message empties entry 1 too; the fallback never goes blank.
    return this.errorMessages[code] || this.errorMessages['1'] || GENERAL_ERROR
  }

  /** Shown on the next turn, after the loading indicator is gone. */
  private show(text: string): void {
    const { ui } = usePlatform()
    setTimeout(() => {
      if (this.kind === 'http') void ui.modal({ title: '提示', content: text, showCancel: false, confirmColor: platformStyle.subgroupColor })
      else ui.toast({ title: text, icon: 'none', duration: 10000 })
    }, 0)
  }

  /** Ends the session; the caller's promise never settles, the relaunch discards its page. */
  private endSession(envelope: ResponseEnvelope): Promise<never> {
    const { kv, ui } = usePlatform()
    kv.remove('token')
    kv.remove('lastSelection')
    // The call never ends, so its masked indicator would stay over the modal and swallow the tap.
    if (this.kind === 'http') ui.hideLoading()
    if (!this.sessionModalOpen) {
      this.sessionModalOpen = true
      const content = envelope.msg || '请求错误'
      setTimeout(() => {
        const relaunch = () => {
          this.sessionModalOpen = false
          sessionEnded()
        }
        // However the modal closes, or if it cannot open, the user lands on the login page.
        ui.modal({ title: '提示', content, showCancel: false, confirmColor: platformStyle.subgroupColor }).then(relaunch, relaunch)
      }, 0)
    }
    return new Promise<never>(() => undefined)
  }
}

export function toPagedList<T>(list: T[]): PagedList<T> {
  return { page: 1, pageSize: 10, totalCount: list.length, pageCount: 1, data: list }
}
