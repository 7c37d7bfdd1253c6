import { createBrowserVideo } from './browser'
import type { VideoService } from './types'

export type * from './types'
export { VideoError } from './types'
export { createBrowserVideo } from './browser'

let service: VideoService = createBrowserVideo()

/** Swaps the video service (a native build, or a fake in tests); null restores the browser's. */
export function setVideoService(next: VideoService | null) {
  service = next ?? createBrowserVideo()
}

export function video(): VideoService {
  return service
}
