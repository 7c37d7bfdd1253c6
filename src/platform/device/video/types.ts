export class VideoError extends Error {
  constructor(message = 'full screen refused') {
    super(message)
    this.name = 'VideoError'
  }
}

/** Plays a chat's video across the whole screen. */
export interface VideoService {
  /** Whether this platform can show a video full screen. */
  readonly isSupported: boolean
  /** Shows the video full screen and plays it from its start; rejects with a VideoError when refused. */
  playFullScreen(video: HTMLVideoElement): Promise<void>
  /** Leaves full screen when the video is shown so; otherwise does nothing. */
  exitFullScreen(video: HTMLVideoElement): Promise<void>
  /** Tells each entry into and exit from full screen of this video; returns the call that stops telling. */
  onFullScreenChange(video: HTMLVideoElement, handler: (isFullScreen: boolean) => void): () => void
}
