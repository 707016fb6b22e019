import { switchValue } from '../src/config/switches.ts'

export const BRAND_NAMES: Record<string, string> = { nuv: 'Ombrel商家', fnw: 'Fenwir' }

type Env = Record<string, string | undefined>

/** Addresses a release build reaches: the gateways and the static hosts, https only. */
const HTTPS_SETTINGS = ['VITE_BASE_URL', 'VITE_GATEWAY_PROD', 'VITE_GATEWAY_TEST', 'VITE_STATIC_HOST', 'VITE_IMAGE_HOST', 'VITE_BRAND_IMAGE_FOLDER']

/**
 * Addresses that may be empty or relative to the app's own address, but when absolute are
 * https: the OCR service (identity-card photos), the push stream, the web pages and pictures.
 */
const isOptionalHttpsSetting = (name: string) => name === 'VITE_OCR_URL' || name === 'VITE_PUSH_URL' || name.startsWith('VITE_LINK_') || /_(?:IMAGE|ICON|BG)$/.test(name)

/**
 * Secrets and ids whose sandbox values are public test values: the fallback key pairs, the
 * code-signing key, the OCR app code, the WeChat app, template, account and merchant ids.
 */
const isSandboxSecretSetting = (name: string) =>
  /^VITE_RSA_FALLBACK_(?:PROD|TEST)_(?:PRIVATE|PUBLIC)_KEY$/.test(name) ||
  name === 'VITE_VALIDATE_CODE_SIGN_KEY' ||
  name === 'VITE_OCR_APPCODE' ||
  /_(?:APPID|TMPL_IDS|ACCOUNT_ID|MCH_ID)$/.test(name)

/** The NAME=value lines of a settings file (comments and blank lines left out). */
export function parseSettings(text: string): Env {
  const env: Env = {}
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=(.*)$/.exec(line)
    if (match) env[match[1]!] = match[2]!.trim()
  }
  return env
}

// Read as the app reads them.
const isOn = (value: string | undefined) => switchValue(value) !== ''

/** An absolute address (with a scheme, or beginning "//") that is not https. */
function isPlainAbsolute(value: string): boolean {
  if (!/^(?:[a-z][a-z\d+.-]*:|\/\/)/i.test(value)) return false
  try {
    return new URL(value).protocol !== 'https:'
  } catch {
    return true
  }
}

/**
 * Refuses a build of an unknown brand, and a release build that would ship debugging
 * switches or what only the sandbox may use (given the sandbox's settings).
 */
export function checkRelease(env: Env, command: string, sandbox: Env = {}): void {
  const brand = env.VITE_PLATFORM || 'nuv'
  if (!(brand in BRAND_NAMES)) throw new Error(`VITE_PLATFORM must be nuv or fnw, not "${brand}"`)
  if (command === 'build' && env.VITE_IS_RELEASE !== 'false') checkReleaseOnly(env, sandbox)
  checkBaseUrl(env)
}

function checkReleaseOnly(env: Env, sandbox: Env): void {
  if (env.VITE_DEBUG === 'true') throw new Error('a release build must not have VITE_DEBUG=true')
  if (env.VITE_TEST_TOKEN) throw new Error('a release build must not carry VITE_TEST_TOKEN')
  for (const name of HTTPS_SETTINGS) {
    if (!(env[name] ?? '').startsWith('https://')) throw new Error(`a release build needs an https address in ${name}`)
  }
  if (isOn(env.VITE_VIRTUAL_PRINTER)) throw new Error('a release build must not print on the virtual printer (VITE_VIRTUAL_PRINTER)')
  if ((env.VITE_SCANNER ?? 'camera') === 'prompt') throw new Error('a release build must scan with the camera (VITE_SCANNER)')
  if (isOn(env.VITE_WECHAT_SANDBOX)) throw new Error("a release build must not talk to the sandbox's WeChat stand-in (VITE_WECHAT_SANDBOX)")
  for (const name of Object.keys(env).filter(isOptionalHttpsSetting)) {
    if (isPlainAbsolute((env[name] ?? '').trim())) throw new Error(`a release build needs an https address (or none) in ${name}`)
  }
  for (const name of Object.keys(sandbox).filter(isSandboxSecretSetting)) {
    const value = (env[name] ?? '').trim()
    if (value !== '' && value === (sandbox[name] ?? '').trim()) throw new Error(`a release build must not carry the sandbox's value in ${name}`)
  }
  // The gateway fixes the key's length; a wrong one would fail every code request.
  const signKey = env.VITE_VALIDATE_CODE_SIGN_KEY ?? ''
  if (signKey && signKey.length !== 24) throw new Error('VITE_VALIDATE_CODE_SIGN_KEY must be 24 characters')
}

function originOf(url: string | undefined): string {
  try {
    return url ? new URL(url).origin : ''
  } catch {
    return ''
  }
}

/** The picture upload sends the session token to `baseUrl`, so it must be one of the gateways. */
function checkBaseUrl(env: Record<string, string | undefined>): void {
  const gateways = [env.VITE_GATEWAY_PROD, env.VITE_GATEWAY_TEST].map(originOf).filter(Boolean)
  if (!env.VITE_BASE_URL && gateways.length === 0) return
  if (!gateways.includes(originOf(env.VITE_BASE_URL))) throw new Error(`VITE_BASE_URL must be the production or the test gateway, not "${env.VITE_BASE_URL ?? ''}"`)
}
