/** Kinds of code the camera scanner looks for. */
export type ScanType = 'qrCode' | 'barCode'

export interface ScanOptions {
  /** Camera only: no picking a picture from the album. */
  onlyFromCamera?: boolean
  scanType?: ScanType[]
}

/**
 * What a scan ends with. Only `errMsg` "scanCode:ok" carries a code; a
 * cancelled scan ends "scanCode:fail cancel", any other failure "scanCode:fail …".
 */
export type ScanResult =
  | { errMsg: 'scanCode:ok'; result: string; scanType: string }
  | { errMsg: `scanCode:fail${string}` }

/** The camera scanner for QR codes and one-dimensional barcodes. */
export interface CodeScanner {
  /** Opens the scanner; resolves once a code is read or the scan ends. Never rejects. */
  scanCode(options?: ScanOptions): Promise<ScanResult>
}

declare module './registry' {
  interface Platform {
    scanner: CodeScanner
  }
}
