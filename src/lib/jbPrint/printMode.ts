import { usePlatform } from '@/platform/registry'

// Apart from the receipt printer, so a page reads the mode without loading the printing.

/** The stored print mode `isLYPrint`: 0 off, 1 Bluetooth, 2 cloud; absent counts as 0. */
export function printMode(): number {
  const mode = Number(usePlatform().kv.get('isLYPrint'))
  return Number.isFinite(mode) ? mode : 0
}
