import type { Position } from '@/platform/location'
import { usePlatform } from '@/platform/registry'

/**
 * The phone's position. `withAddress` false asks for no address (it comes back
 * empty). Rejects when no position is available.
 */
export async function getLocation(withAddress = true): Promise<Position> {
  const position = await usePlatform().location.getLocation()
  return withAddress ? position : { ...position, address: '' }
}

export const locationUtil = { getLocation }
