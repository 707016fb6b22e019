import { flagSetting, setting, settingOr } from './settings'

declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: string

export const buildConfig = {
  /** The build's address marker, compared with the stored WXAPP_ENV at start-up. */
  baseUrl: setting('VITE_BASE_URL'),
  /** When on, both clients send TestToken in place of the stored token. */
  debug: flagSetting('VITE_DEBUG'),
  TestToken: setting('VITE_TEST_TOKEN'),
  isRelease: setting('VITE_IS_RELEASE') !== 'false',
  /**
   * Header carrying the key of one user action on requests that change state, so that the
   * gateway can answer a resend without acting again; empty sends none.
   */
  idempotencyHeader: settingOr('VITE_IDEMPOTENCY_HEADER', 'Idempotency-Key').trim(),
}

export const gateways = {
  production: setting('VITE_GATEWAY_PROD'),
  test: setting('VITE_GATEWAY_TEST'),
}

export const hosts = {
  /** Static web host: nuvConfig.json, version records, package addresses. */
  staticHost: setting('VITE_STATIC_HOST'),
  imageHost: setting('VITE_IMAGE_HOST'),
  brandImageFolder: setting('VITE_BRAND_IMAGE_FOLDER'),
}

export const appVersion = {
  versionName: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  versionCode: typeof __APP_VERSION_CODE__ === 'string' ? __APP_VERSION_CODE__ : '0',
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/** Origins that may receive the bearer token. */
export function gatewayOrigins(): string[] {
  return [gateways.production, gateways.test, buildConfig.baseUrl].map(originOf).filter(Boolean)
}

export function isGatewayUrl(url: string): boolean {
  const origin = originOf(url)
  return origin !== '' && gatewayOrigins().includes(origin)
}

/** The configured gateway that a stored environment url names, or "" when it names none. */
export function knownGateway(url: unknown): string {
  if (typeof url !== 'string' || url === '') return ''
  return url === gateways.production || url === gateways.test ? url : ''
}
