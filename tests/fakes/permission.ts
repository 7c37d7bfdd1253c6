import { setPermissionService, type PermissionName, type PermissionService } from '@/platform/permission'

// Keyed by every name, so a name added to the platform must be added here.
const EVERY_PERMISSION: Record<PermissionName, true> = {
  CAMERA: true,
  READ_EXTERNAL_STORAGE: true,
  RECORD_AUDIO: true,
  CALL_PHONE: true,
  ACCESS_FINE_LOCATION: true,
}

export type PermissionRequest = [name: PermissionName, title: string, explanation: string]

export interface FakePermissions extends PermissionService {
  /** The permissions held now. */
  readonly granted: Set<PermissionName>
  /** Whether a request grants: it then answers truthy and the permission is held from then on. */
  grantOnRequest: boolean
  /** Every request, oldest first. */
  readonly requests: PermissionRequest[]
  /** How many times the settings were opened. */
  settingsOpened: number
}

/** Replaces the runtime permissions; every one is held unless `granted` says otherwise. */
export function fakePermissions(
  options: { granted?: PermissionName[]; grantOnRequest?: boolean } = {},
): FakePermissions {
  const fake: FakePermissions = {
    granted: new Set(options.granted ?? (Object.keys(EVERY_PERMISSION) as PermissionName[])),
    grantOnRequest: options.grantOnRequest ?? false,
    requests: [],
    settingsOpened: 0,
    isGranted: (name) => fake.granted.has(name),
    request(name, title, explanation) {
      fake.requests.push([name, title, explanation])
      if (fake.grantOnRequest) fake.granted.add(name)
      return fake.grantOnRequest
    },
    openSettings: () => void fake.settingsOpened++,
  }
  setPermissionService(fake)
  return fake
}
