// Seam between push handling and the printing of pushed payments: the printing
// side registers itself here; push handling only asks and hands over.

export type PushInfo = Record<string, unknown>

export interface PushPrinter {
  /** True while the receipt printer connection is set up (`isInited()` of printKit). */
  isInited(): boolean
  /** Prints a pushed payment of the device `sn`; the record's keys have their first letter lower-cased. */
  onAutoPrint(sn: string, pushInfo: PushInfo): void
}

let printer: PushPrinter | null = null

/** Registers (or, with null, removes) the printer of pushed payments. */
export function setPushPrinter(next: PushPrinter | null): void {
  printer = next
}

export function getPushPrinter(): PushPrinter | null {
  return printer
}
