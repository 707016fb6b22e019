import type { Platform } from '../registry'
import type { Dialer } from '../dialer'

export class FakeDialer implements Dialer {
  readonly called: string[] = []
  call(number: string): void {
    this.called.push(number)
  }
}

export default (): Partial<Platform> => ({ dialer: new FakeDialer() })
