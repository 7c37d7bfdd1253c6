/** Runtime permissions, by their short Android names. */
export type PermissionName =
  'CAMERA' | 'READ_EXTERNAL_STORAGE' | 'RECORD_AUDIO' | 'CALL_PHONE' | 'ACCESS_FINE_LOCATION'

export interface PermissionService {
  /** Answers at once whether the permission is held. */
  isGranted(name: PermissionName): boolean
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
