export const BRAND_NAMES: Record<string, string> = { nuv: 'Ombrel商家', fnw: 'Fenwir' }

/** Refuses a build of an unknown brand, and a release build that would ship debugging switches. */
export function checkRelease(env: Record<string, string | undefined>, command: string): void {
  const brand = env.VITE_PLATFORM || 'nuv'
  if (!(brand in BRAND_NAMES)) throw new Error(`VITE_PLATFORM must be nuv or fnw, not "${brand}"`)
  checkBaseUrl(env)
  if (command !== 'build' || env.VITE_IS_RELEASE === 'false') return
  if (env.VITE_DEBUG === 'true') throw new Error('a release build must not have VITE_DEBUG=true')
  if (env.VITE_TEST_TOKEN) throw new Error('a release build must not carry VITE_TEST_TOKEN')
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
