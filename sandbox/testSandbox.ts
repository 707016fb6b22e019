// For the sandbox's tests: one sandbox server per test file, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { DEMO_LOGIN } from './lib/sessions'
import { createSandbox, type Sandbox, type SandboxOptions } from './server'
import { DEMO_TOKEN } from './types'

export interface GatewayReply<T = Record<string, unknown>> {
  status: string
  msg: string
  data: T
}

export interface CallInit {
  /** GET when absent. */
  method?: string
  /** Sent as JSON; a string is sent as it is. */
  body?: unknown
  /** The bearer token: the demo token when absent, none when null. */
  token?: string | null
  query?: Record<string, string>
  headers?: Record<string, string>
}

export type StateChange = { value: unknown } | { merge: Record<string, unknown> }

export function sandboxPerFile(options: SandboxOptions = {}) {
  let sandbox: Sandbox | undefined
  beforeAll(async () => {
    sandbox = await createSandbox(options)
  })
  afterAll(async () => {
    await sandbox?.close()
  })
  beforeEach(() => sandbox?.reset())

  const running = (): Sandbox => {
    if (!sandbox) throw new Error('the sandbox starts in beforeAll')
    return sandbox
  }
  const origin = () => running().origin

  /** A JSON call, as the demo user unless `init.token` says otherwise; the reply's JSON. */
  async function json<T = unknown>(path: string, init: CallInit = {}): Promise<T> {
    const token = init.token === undefined ? DEMO_TOKEN : init.token
    const query = init.query ? `?${new URLSearchParams(init.query).toString()}` : ''
    const { body } = init
    const res = await fetch(origin() + path + query, {
      method: init.method ?? 'GET',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}), ...init.headers },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    })
    return (await res.json()) as T
  }

  /** A gateway call: its reply is an envelope. */
  const call = <T = Record<string, unknown>>(path: string, init: CallInit = {}) => json<GatewayReply<T>>(path, init)

  const post = <T = Record<string, unknown>>(path: string, body: unknown, init: Omit<CallInit, 'method' | 'body'> = {}) =>
    call<T>(path, { ...init, method: 'POST', body })

  /** Logs a seeded user in; the reply's `data.token` is the new session's. */
  const login = (loginAccount: string, password = DEMO_LOGIN.password) =>
    post<Record<string, unknown> & { token: string; merchantId: string; merchantList: { merchantId: string }[] }>(
      '/appapi/login/LoginAPPByMobile',
      { loginAccount, password, mode: 1, loginMachineType: 'APP' },
      { token: null },
    )

  /** A state area as the control area shows it. */
  async function state<T = Record<string, unknown>>(area: string): Promise<T> {
    return (await (await fetch(`${origin()}/__control/state?area=${area}`)).json()) as T
  }

  async function setState(area: string, change: StateChange): Promise<void> {
    await fetch(`${origin()}/__control/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ area, ...change }) })
  }

  return { origin, port: () => running().port, reset: () => running().reset(), json, call, post, login, state, setState }
}
