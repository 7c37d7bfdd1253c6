/** Runtime permissions, by their short Android names. */
export type PermissionName =
  'CAMERA' | 'READ_EXTERNAL_STORAGE' | 'RECORD_AUDIO' | 'CALL_PHONE' | 'ACCESS_FINE_LOCATION'

/** Where a runtime permission stands; "undecided" until the person has been asked once. */
export type PermissionState = 'granted' | 'denied' | 'undecided'

export interface PermissionService {
  /** Answers at once whether the permission is held. */
  isGranted(name: PermissionName): boolean
  /** Answers at once where the permission stands, on platforms that tell "never asked" apart. */
  state?(name: PermissionName): PermissionState
  /**
   * Asks for the permission with an explanation. Answers at once: truthy only when the
   * permission has just been granted, so that one tap leads to one action.
   */
  request(name: PermissionName, title: string, explanation: string): boolean
  /** Opens the app's permission settings, where the platform has them. */
  openSettings(): void
}

// A browser has no runtime permissions of this kind: the camera and microphone
// prompts come with their own use, so everything counts as granted up front.
const browserPermissions: PermissionService = {
  isGranted: () => true,
  request: () => false,
  openSettings: () => undefined,
}

let service: PermissionService = browserPermissions

export function setPermissionService(next: PermissionService) {
  service = next
}

export function permissions() {
  return service
}

/** Where the permission stands; a platform that cannot tell counts one it does not hold as undecided. */
export function permissionState(name: PermissionName): PermissionState {
  if (service.state) return service.state(name)
  return service.isGranted(name) ? 'granted' : 'undecided'
}
