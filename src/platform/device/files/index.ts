import { browserFiles } from './browser'
import type { FilesService } from './types'

export type * from './types'
export { BROWSER_DOCUMENT_FOLDER, downloadName } from './browser'

let service: FilesService = browserFiles

/** Swaps the files service (a native build, or a fake in tests); null restores the browser's. */
export function setFilesService(next: FilesService | null) {
  service = next ?? browserFiles
}

/** The files service in use. */
export function files(): FilesService {
  return service
}
