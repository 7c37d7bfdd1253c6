import { VideoError, type VideoService } from '@/platform/device/video/types'

export interface FakeVideo extends VideoService {
  /** The video shown full screen, null when none. */
  readonly shown: HTMLVideoElement | null
  /** Every video asked to play full screen, oldest first. */
  readonly plays: HTMLVideoElement[]
  /** Whether the next playFullScreen() is refused. */
  refuse: boolean
  /** The person leaves full screen with the platform's own control. */
  leave(): void
}

export function createFakeVideo(): FakeVideo {
  let shown: HTMLVideoElement | null = null
  const plays: HTMLVideoElement[] = []
  const handlers = new Map<(isFullScreen: boolean) => void, HTMLVideoElement>()
  const tell = (video: HTMLVideoElement, isFullScreen: boolean) => {
    for (const [handler, of] of [...handlers]) if (of === video) handler(isFullScreen)
  }
  const fake: FakeVideo = {
    isSupported: true,
    refuse: false,
    plays,
    get shown() {
      return shown
    },
    async playFullScreen(video) {
      if (fake.refuse) throw new VideoError()
      plays.push(video)
      shown = video
      tell(video, true)
    },
    async exitFullScreen(video) {
      if (shown !== video) return
      shown = null
      tell(video, false)
    },
    onFullScreenChange(video, handler) {
      handlers.set(handler, video)
      return () => void handlers.delete(handler)
    },
    leave() {
      if (shown) void fake.exitFullScreen(shown)
    },
  }
  return fake
}
