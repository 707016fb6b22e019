// The shared fakes set up for receipts and the printer link.
import { fakes } from './fakes'
import type { SystemInfo } from '@/platform/device'

/** Seeds the fake store and phone platform; returns the fakes for inspection. */
export function printFakes(options: { kv?: Record<string, unknown>; platform?: SystemInfo['platform'] } = {}) {
  const all = fakes()
  for (const [key, value] of Object.entries(options.kv ?? {})) all.kv.set(key, value)
  if (options.platform) all.device.info.platform = options.platform
  return all
}
