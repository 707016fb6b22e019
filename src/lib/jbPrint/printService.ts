import { EscPosBuilder } from './escPosBuilder'
import { printFailure, usePrintKit, type PrintResult } from './printKit'

export type ReceiptFill = (builder: EscPosBuilder) => void

/**
 * Lays out one receipt with a fresh builder and prints it on the connected
 * printer. Never throws: every outcome comes back as a `PrintResult`.
 */
export async function printReceipt(fill: ReceiptFill): Promise<PrintResult> {
  const kit = usePrintKit()
  if (!kit.isInited()) return printFailure('notConnected')
  let bytes: Uint8Array
  try {
    const builder = new EscPosBuilder()
    fill(builder)
    bytes = builder.encode()
  } catch {
    return printFailure('fillFailed')
  }
  try {
    return await kit.sendData(bytes)
  } catch {
    return printFailure('notConnected')
  }
}

export const printService = {
  /** Prints on the connected printer, whose address the caller passes. */
  print(deviceId: string, fill: ReceiptFill): Promise<PrintResult> {
    if (!deviceId || deviceId !== usePrintKit().bluetoothAddress) return Promise.resolve(printFailure('notConnected'))
    return printReceipt(fill)
  },
}
