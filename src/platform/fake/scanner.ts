import type { Platform } from '../registry'
import type { CodeScanner, ScanOptions, ScanResult } from '../scanner'

/** Scripted scans: `next` codes (or failures) in turn, then cancelled scans; records every opening. */
export class FakeScanner implements CodeScanner {
  readonly opened: ScanOptions[] = []
  private readonly queued: ScanResult[] = []

  /** The next scan reads this code. */
  willRead(code: string, scanType = 'QR_CODE'): this {
    this.queued.push({ errMsg: 'scanCode:ok', result: code, scanType })
    return this
  }

  /** The next scan ends without a code. */
  willFail(errMsg: `scanCode:fail${string}` = 'scanCode:fail cancel'): this {
    this.queued.push({ errMsg })
    return this
  }

  scanCode(options: ScanOptions = {}): Promise<ScanResult> {
    this.opened.push(options)
    return Promise.resolve(this.queued.shift() ?? { errMsg: 'scanCode:fail cancel' })
  }
}

export default (): Partial<Platform> => ({ scanner: new FakeScanner() })
