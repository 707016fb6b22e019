import type { BleConnectionState, BleValueChange, BluetoothCentral } from '../bluetooth'
import { Listeners } from '../listeners'

/** What every central in a browser shares: its listeners, and no reach into the system adapter. */
export abstract class BrowserCentral implements Pick<BluetoothCentral, 'onValueChange' | 'onConnectionStateChange' | 'isSystemAdapterEnabled' | 'enableSystemAdapter' | 'openSystemSettings'> {
  protected readonly valueListeners = new Listeners<BleValueChange>()
  protected readonly stateListeners = new Listeners<BleConnectionState>()

  onValueChange(listener: (change: BleValueChange) => void): () => void {
    return this.valueListeners.add(listener)
  }

  onConnectionStateChange(listener: (state: BleConnectionState) => void): () => void {
    return this.stateListeners.add(listener)
  }

  // A browser can neither read nor switch the system adapter, nor open its settings.
  isSystemAdapterEnabled(): boolean {
    return true
  }

  enableSystemAdapter(): void {}

  openSystemSettings(): void {}
}
