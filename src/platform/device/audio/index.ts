import { createBrowserAudio } from './browser'
import type { AudioService } from './types'

export * from './types'
export { createBrowserAudio, type BrowserAudioOptions } from './browser'

let service: AudioService | null = null

/** The audio playback of this build. */
export function audio(): AudioService {
  return (service ??= createBrowserAudio())
}

/** Swaps the audio playback (a native one, or a fake in tests); null goes back to the browser's. */
export function setAudioService(next: AudioService | null) {
  service = next
}
