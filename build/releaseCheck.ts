export const BRAND_NAMES: Record<string, string> = { nuv: 'Ombrel商家', fnw: 'Fenwir' }

/** Refuses a build of an unknown brand, and a release build that would ship debugging switches. */
export function checkRelease(env: Record<string, string | undefined>, command: string): void {
  const brand = env.VITE_PLATFORM || 'nuv'
  if (!(brand in BRAND_NAMES)) throw new Error(`VITE_PLATFORM must be nuv or fnw, not "${brand}"`)
  if (command !== 'build' || env.VITE_IS_RELEASE === 'false') return
  if (env.VITE_DEBUG === 'true') throw new Error('a release build must not have VITE_DEBUG=true')
  if (env.VITE_TEST_TOKEN) throw new Error('a release build must not carry VITE_TEST_TOKEN')
  // The gateway fixes the key's length; a wrong one would fail every code request.
  const signKey = env.VITE_VALIDATE_CODE_SIGN_KEY ?? ''
  if (signKey && signKey.length !== 24) throw new Error('VITE_VALIDATE_CODE_SIGN_KEY must be 24 characters')
}
