/*
 * Plays the phone's position and its authorisation from settable fields. A position is read only
 * while `auth` is "granted" and `position` is not null; `requestAuthorization` can move `auth` out
 * of "undetermined".
 */
import type { Platform } from '../registry'
import type { LocationAuth, LocationService, Position } from '../location'

export class FakeLocation implements LocationService {
  position: Position | null = { latitude: 31.2304, longitude: 121.4737, address: '上海市黄浦区人民大道200号' }
  auth: LocationAuth = 'granted'
  /** What the user answers when asked. */
  answer: 'granted' | 'denied' = 'granted'
  asked = 0

  async getLocation(): Promise<Position> {
    if (this.auth !== 'granted' || !this.position) throw { errMsg: 'getLocation:fail' }
    // A copy, so changes made by the caller do not reach the next reading.
    return { ...this.position }
  }

  async authorization(): Promise<LocationAuth> {
    return this.auth
  }

  async requestAuthorization(): Promise<LocationAuth> {
    // Once answered, the state is final here: a second request returns it without raising `asked`.
    if (this.auth === 'undetermined') {
      this.asked += 1
      this.auth = this.answer
    }
    return this.auth
  }
}

export default (): Partial<Platform> => ({ location: new FakeLocation() })
