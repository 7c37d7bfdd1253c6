import { seedVersion, type VersionReply } from '../fixtures/version.ts'

/** The versions the update check offers; a test may change them. */
export function createVersion(): VersionReply {
  return structuredClone(seedVersion)
}
