import { ENVIRONMENTS, type EnvironmentRecord } from '@/config/environment'
import { gateways } from '@/config/buildConfig'
import { usePlatform } from '@/platform/registry'

/** The test gateway's marker: the scheme followed by the host prefix "test". */
function testMarker(): string {
  try {
    return `${new URL(gateways.test).protocol}//test`
  } catch {
    return '//test'
  }
}

/**
 * The stored gateway choice, read the one way the clients, `isTest` and the key
 * fallback all read it: the configured entry whose address the stored record names.
 * A record naming no configured gateway (or none stored) counts as none.
 */
export function storedEnvironment(): EnvironmentRecord | null {
  const env = usePlatform().kv.get('environment')
  if (typeof env !== 'object' || env === null || typeof env.url !== 'string' || env.url === '') return null
  return ENVIRONMENTS.find((entry) => entry.url === env.url) ?? null
}

export function isTest(): boolean {
  return storedEnvironment()?.url.includes(testMarker()) ?? false
}
