// The WeChat stand-in's shared state: the login codes it hands out (state area "wechat") and
// the hooks through which route modules learn of WeChat payments and show merchant transfers.
import type { SandboxContext, SandboxState } from '../types'

export const DEFAULT_OPEN_ID = 'oSbxWxUser0000000001'

export interface WeChatState {
  openId: string
  subscribe: string
  pay: 'success' | 'fail' | 'cancel'
  /** Login code → the openId it was handed to, and the app id it was asked for. */
  codes: Record<string, { openId: string; appId: string; used: boolean }>
  nextCode: number
}

/** A transfer the server made for a `packageInfo`: what the confirmation shows and what confirming does. */
export interface TransferHandler {
  amount(pkg: string): string | undefined
  confirm(pkg: string, mchId: string): boolean
}

type PaymentHandler = (payment: Record<string, unknown>) => void

export interface Hooks {
  transfers: TransferHandler[]
  payments: PaymentHandler[]
}

const hooks = new WeakMap<SandboxState, Hooks>()

export function hooksOf(ctx: SandboxContext): Hooks {
  let found = hooks.get(ctx.state)
  if (!found) {
    found = { transfers: [], payments: [] }
    hooks.set(ctx.state, found)
  }
  return found
}

/** Route modules that create merchant transfers register how to show and confirm them. */
export function onMerchantTransfer(ctx: SandboxContext, handler: TransferHandler): void {
  hooksOf(ctx).transfers.push(handler)
}

/** Route modules record a successful WeChat payment here, as WeChat's notice to the server would. */
export function onWeChatPayment(ctx: SandboxContext, handler: PaymentHandler): void {
  hooksOf(ctx).payments.push(handler)
}

/** The openId of a login code, once; undefined for an unknown or used code. */
export function redeemLoginCode(ctx: SandboxContext, code: string): { openId: string; appId: string } | undefined {
  const state = ctx.state.wechat as WeChatState | undefined
  const entry = state?.codes[code]
  if (!entry || entry.used) return undefined
  entry.used = true
  return { openId: entry.openId, appId: entry.appId }
}
