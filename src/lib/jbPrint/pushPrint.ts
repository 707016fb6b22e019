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

let printPushed: PushPrinter['onAutoPrint'] = () => undefined

/** Sets how a pushed payment prints: the global state's, which loads the printing code on first use. */
export function setPushedPaymentPrint(print: PushPrinter['onAutoPrint']): void {
  printPushed = print
}

/** Prints a pushed payment the way the start set. */
export function printPushedPayment(sn: string, pushInfo: PushInfo): void {
  printPushed(sn, pushInfo)
}
