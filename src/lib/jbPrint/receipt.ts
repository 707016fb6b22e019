import { usePrintKit, type PrintResult } from '@/lib/jbPrint/printKit'
import { printReceipt, type ReceiptFill } from '@/lib/jbPrint/printService'
import { usePlatform } from '@/platform/registry'

// What the payment pages need of the printing side: the connection state, a
// print with a typed result (the printer component's `print`); the invoice link a
// receipt may carry comes from the global state (`invoiceLink`).

export interface ReceiptPrinter {
  isInited(): boolean
  print(fill: ReceiptFill): Promise<PrintResult>
}

/** The shared printer connection; a failed print is told to the user, as the printer component does. */
export const connectedPrinter: ReceiptPrinter = {
  isInited: () => usePrintKit().isInited(),
  async print(fill) {
    const result = await printReceipt(fill)
    if (!result.ok) usePlatform().ui.toast({ title: result.message, icon: 'none' })
    return result
  },
}

/** What a page that prints receipts is given: the printer and the invoice link lookup. */
export interface ReceiptDeps {
  printer: ReceiptPrinter
  invoiceLink: (record: Record<string, unknown>) => Promise<string | undefined>
}

/** The `text` of a code in a stored server dictionary ("" when none). */
export function dictionaryText(name: string, value: unknown): string {
  const dictionaries = usePlatform().kv.get('Dictionarys')
  if (typeof dictionaries !== 'object' || dictionaries === null) return ''
  const entry = dictionaries[name]?.data?.find((item) => String(item.value) === String(value ?? ''))
  return entry?.text ?? ''
}

/** What a page's printer component offers (its `print` and its picker). */
export interface PrinterComponent {
  print(fill: ReceiptFill): Promise<PrintResult>
  showBluetoothList(): Promise<void>
}

/**
 * The page's printer component as the pages' printer: without a connected
 * printer the component's picker opens, so the cashier can connect one and print again.
 */
export function componentPrinter(component: () => PrinterComponent | null | undefined): ReceiptPrinter {
  return {
    isInited: connectedPrinter.isInited,
    async print(fill) {
      const printer = component()
      if (!printer) return connectedPrinter.print(fill)
      const result = await printer.print(fill)
      if (!result.ok && result.reason === 'notConnected') void printer.showBluetoothList()
      return result
    },
  }
}
