import { browserMedia } from './browser'
import type { MediaService } from './types'

let service: MediaService = browserMedia

/** Swaps the media service (a native build, or a fake in tests); null restores the browser one. */
export function setMediaService(next: MediaService | null) {
  service = next ?? browserMedia
}

/** The media service in use. */
export function media(): MediaService {
  return service
}

export type * from './types'
