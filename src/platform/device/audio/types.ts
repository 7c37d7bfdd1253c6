export type AudioErrorCode =
  /** Nothing can be played on this device or in this browser. */
  | 'unsupported'
  /** The platform would not start playback without a tap of the person's own. */
  | 'blocked'
  /** The recording could not be loaded or broke off. */
  | 'failed'

export class AudioError extends Error {
  constructor(
    readonly code: AudioErrorCode,
    message: string = code,
  ) {
    super(message)
    this.name = 'AudioError'
  }
}

/** Plays one recording at a time. */
export interface AudioPlayer {
  /** The address loaded, "" when none. */
  readonly src: string
  readonly isPlaying: boolean
  /**
   * Plays the address: resumes it when it is the one loaded, otherwise starts it from its beginning
   * in place of the one before. Every other player of the same service pauses first.
   * Rejects with an AudioError when playback cannot start.
   */
  play(url: string): Promise<void>
  pause(): void
  /** Stops and unloads the address. */
  stop(): void
  /** Each returns a function that removes the listener. */
  onPlay(handler: () => void): () => void
  /** Paused by the owner, by another player or by the system; not fired for the end. */
  onPause(handler: () => void): () => void
  /** Played to its end; the address stays loaded and plays again from its start. */
  onEnded(handler: () => void): () => void
  /** The recording could not be loaded or broke off; it is no longer playing. */
  onError(handler: (error: AudioError) => void): () => void
  /** Stops and lets go of everything; the player plays nothing afterwards. */
  destroy(): void
}

export interface AudioService {
  /** False where nothing can be played; callers then show a text instead of a player. */
  readonly isSupported: boolean
  createPlayer(): AudioPlayer
}
