/*
 * Maps the app's permission ids to browser permissions, then reads or requests them. Ids without a
 * browser counterpart count as granted. read() never prompts; ask() may, and request() calls it
 * only while the state is still "prompt", so a decision already made is returned as it is.
 */
import type { Platform } from '../registry'
import type { PermissionID, Permissions, PermissionState } from '../permissions'

type BrowserPermission = 'camera' | 'geolocation' | 'notifications'

function browserName(id: PermissionID): BrowserPermission | null {
  switch (id) {
    case 'CAMERA':
      return 'camera'
    case 'ACCESS_FINE_LOCATION':
    case 'ACCESS_COARSE_LOCATION':
      return 'geolocation'
    case 'POST_NOTIFICATIONS':
      return 'notifications'
    // Calls and downloads need no permission in a browser.
    default:
      return null
  }
}

async function read(name: BrowserPermission): Promise<PermissionState> {
  // Notification.permission is read directly, and its "default" means undecided, hence "prompt".
  if (name === 'notifications' && typeof Notification !== 'undefined') {
    return Notification.permission === 'default' ? 'prompt' : Notification.permission
  }
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state
  } catch {
    // The browser cannot tell (no Permissions API, or the name is unknown to it).
    return 'prompt'
  }
}

async function ask(name: BrowserPermission): Promise<PermissionState> {
  switch (name) {
    case 'camera': {
      // Without a camera API the file input still offers the camera itself.
      if (!navigator.mediaDevices?.getUserMedia) return 'granted'
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true })
        // The stream was opened only to raise the prompt; unless its tracks are stopped, the
        // camera stays on.
        for (const track of stream.getTracks()) track.stop()
        return 'granted'
      } catch (error) {
        const reason = (error as DOMException | undefined)?.name
        // Only a refusal counts as denied; other errors, such as a missing or busy camera, fall
        // through to granted.
        if (reason === 'NotAllowedError' || reason === 'SecurityError') return 'denied'
        // No camera here: the picker falls back to choosing a file.
        return 'granted'
      }
    }
    case 'geolocation':
      if (!('geolocation' in navigator)) return 'denied'
      return new Promise((resolve) => {
        // A timeout or an unavailable position still resolves as granted, since only
        // PERMISSION_DENIED is a refusal.
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
          { timeout: 15_000 },
        )
      })
    case 'notifications': {
      if (typeof Notification === 'undefined') return 'denied'
      const answer = await Notification.requestPermission()
      // A prompt closed without a choice yields "default", so the state stays "prompt" and a later
      // request may ask again.
      return answer === 'default' ? 'prompt' : answer
    }
  }
}

class BrowserPermissions implements Permissions {
  async query(id: PermissionID): Promise<PermissionState> {
    const name = browserName(id)
    return name ? read(name) : 'granted'
  }

  async request(id: PermissionID): Promise<PermissionState> {
    const name = browserName(id)
    if (!name) return 'granted'
    const state = await read(name)
    return state === 'prompt' ? ask(name) : state
  }
}

export default (): Partial<Platform> => ({ permissions: new BrowserPermissions() })
