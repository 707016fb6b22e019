/*
 * Reads the position through the browser's geolocation and reports whether the app may do so.
 * Asking for a position is also what brings up the browser's prompt, so requestAuthorization()
 * uses currentPosition() for that and discards the coordinates.
 */
import type { Platform } from '../registry'
import type { LocationAuth, LocationService, Position } from '../location'

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject({ errMsg: 'getLocation:fail unsupported' })
      return
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: 15_000 })
  })
}

async function queryGeolocation(): Promise<LocationAuth> {
  try {
    // A browser that cannot answer this query throws, which counts as undetermined rather than
    // denied.
    const status = await navigator.permissions.query({ name: 'geolocation' })
    return status.state === 'prompt' ? 'undetermined' : status.state
  } catch {
    return 'undetermined'
  }
}

class BrowserLocation implements LocationService {
  async getLocation(): Promise<Position> {
    try {
      const { coords } = await currentPosition()
      // The browser names no address; coordinates are WGS-84.
      return { latitude: coords.latitude, longitude: coords.longitude, address: '' }
    } catch (error) {
      throw { errMsg: 'getLocation:fail', cause: error }
    }
  }

  authorization(): Promise<LocationAuth> {
    return queryGeolocation()
  }

  async requestAuthorization(): Promise<LocationAuth> {
    const before = await queryGeolocation()
    // A settled answer is returned at once, without waiting for a position.
    if (before !== 'undetermined') return before
    try {
      await currentPosition()
      return 'granted'
    } catch (error) {
      // Code 1 is PERMISSION_DENIED. An unavailable position or a timeout says nothing about
      // consent, so the permission state is read again.
      if ((error as GeolocationPositionError | undefined)?.code === 1) return 'denied'
      return queryGeolocation()
    }
  }
}

export default (): Partial<Platform> => ({ location: new BrowserLocation() })
