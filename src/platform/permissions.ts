/** Permissions the app asks for before using a device feature. */
export type PermissionID =
  | 'CAMERA'
  | 'CALL_PHONE'
  | 'ACCESS_FINE_LOCATION'
  | 'ACCESS_COARSE_LOCATION'
  | 'WRITE_EXTERNAL_STORAGE'
  | 'POST_NOTIFICATIONS'

export type PermissionState = 'granted' | 'denied' | 'prompt'

/** Reads and asks the system's permissions. */
export interface Permissions {
  query(id: PermissionID): Promise<PermissionState>
  /** Asks the user when the state is "prompt"; answers the state afterwards. */
  request(id: PermissionID): Promise<PermissionState>
}

declare module './registry' {
  interface Platform {
    permissions: Permissions
  }
}
