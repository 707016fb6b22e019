/*
 * Records each update offer with the look it was given; nothing is shown or installed, and
 * `offers` keeps the order.
 */
import type { Platform } from '../registry'
import type { AppUpdateLook, AppUpdater, UpdateInfo } from '../update'

export class FakeUpdater implements AppUpdater {
  readonly offers: { info: UpdateInfo; look: AppUpdateLook }[] = []

  offer(info: UpdateInfo, look: AppUpdateLook): void {
    this.offers.push({ info, look })
  }
}

export default (): Partial<Platform> => ({ update: new FakeUpdater() })
