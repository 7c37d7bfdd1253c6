import type { LocalFile } from '@/platform/http'

/** Containers a recorder may be asked for; it falls back to one it can make. */
export type RecordFormat = 'aac' | 'mp3' | 'm4a' | 'webm' | 'ogg' | 'wav'

export interface RecordOptions {
  /** Longest recording in ms; the recorder stops by itself when it is reached. Default 60000. */
  duration?: number
  /** Preferred container. A browser makes WebM/Opus or MP4/AAC, whichever it supports. */
  format?: RecordFormat
}

/** A finished recording. `path` is a local address (an object URL in a browser) that can be played. */
export interface Recording extends LocalFile {
  blob: Blob
  /** Length in ms. */
  duration: number
}

export type RecorderErrorCode =
  /** No recorder on this device or in this browser. */
  | 'unsupported'
  /** The person or the system refused the microphone. */
  | 'denied'
  /** There is no microphone. */
  | 'no-device'
  /** Another app holds the microphone. */
  | 'busy'
  /** stop() or cancel() came before the recording had begun. */
  | 'aborted'
  | 'failed'

export class RecorderError extends Error {
  constructor(
    readonly code: RecorderErrorCode,
    message: string = code,
  ) {
    super(message)
    this.name = 'RecorderError'
  }
}

/** The system's answer about the microphone; "authorized" means it may be used. */
export type MicrophoneAuthorization = 'authorized' | 'denied' | 'not-determined' | 'unknown'

/** One audio recorder: one recording at a time. */
export interface RecorderService {
  /** False where the device or browser cannot record; callers then show a text instead. */
  readonly isSupported: boolean
  readonly isRecording: boolean
  /**
   * Asks for the microphone (the system prompt may show) and starts recording.
   * Resolves once recording runs; a call while one runs is ignored. Rejects with a RecorderError.
   */
  start(options?: RecordOptions): Promise<void>
  /** Ends the recording and resolves with it; rejects with a RecorderError when none runs. */
  stop(): Promise<Recording>
  /** Ends the recording and drops it; nothing is reported. */
  cancel(): void
  microphoneAuthorization(): Promise<MicrophoneAuthorization>
  /** Each returns a function that removes the listener. */
  onStart(handler: () => void): () => void
  /** Also fires when the recorder stopped by itself at the longest duration. */
  onStop(handler: (recording: Recording) => void): () => void
  /** A recording that broke off; it is dropped. */
  onError(handler: (error: RecorderError) => void): () => void
}
