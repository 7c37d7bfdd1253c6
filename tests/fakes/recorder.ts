/*
 * Simulates a recorder as a small state machine that moves from idle through starting to recording
 * and back. The phase decides what start, stop, cancel and breakOff may do, and one timer ends a
 * recording that runs to its limit. A finished recording goes through finish(), whether stop() or
 * the timer ended it, so listeners hear of both alike. A test arranges the next start beforehand
 * with failNextStart or holdNextStart; each applies once.
 */
import {
  RecorderError,
  type MicrophoneAuthorization,
  type RecordOptions,
  type Recording,
  type RecorderErrorCode,
  type RecorderService,
} from '@/platform/device/recorder/types'

/** A recorder that makes small silent files. */
export interface FakeRecorder extends RecorderService {
  /** Options of every start() that began a recording. */
  readonly starts: RecordOptions[]
  /** Recordings handed out by stop() or by reaching the longest duration. */
  readonly recordings: Recording[]
  cancels: number
  authorization: MicrophoneAuthorization
  /** The next start() rejects with this code. */
  failNextStart(code: RecorderErrorCode): void
  /** The next start() waits until the returned function is called, as behind a system prompt. */
  holdNextStart(): () => void
  /** The running recording breaks off. */
  breakOff(code?: RecorderErrorCode): void
}

export function createFakeRecorder(
  options: { isSupported?: boolean; now?: () => number } = {},
): FakeRecorder {
  const now = options.now ?? (() => Date.now())
  const startHandlers = new Set<() => void>()
  const stopHandlers = new Set<(recording: Recording) => void>()
  const errorHandlers = new Set<(error: RecorderError) => void>()
  let phase: 'idle' | 'starting' | 'recording' = 'idle'
  let startedAt = 0
  let limitTimer: ReturnType<typeof setTimeout> | undefined
  let nextFailure: RecorderErrorCode | null = null
  let gate: Promise<void> | null = null
  let serial = 0

  const listen = <H>(set: Set<H>, handler: H) => {
    set.add(handler)
    return () => void set.delete(handler)
  }

  function finish(): Recording {
    clearTimeout(limitTimer)
    phase = 'idle'
    const blob = new Blob([new Uint8Array(16)], { type: 'audio/webm' })
    // The content is a fixed 16 bytes; the duration comes from the clock. With now() at 1000 on
    // start and 4000 here, it is 3000.
    const recording: Recording = {
      path: `blob:fake-recording-${++serial}`,
      blob,
      name: 'recording.webm',
      size: blob.size,
      type: blob.type,
      duration: now() - startedAt,
    }
    fake.recordings.push(recording)
    // Iterates over a copy, so a handler that subscribes or unsubscribes while being called does
    // not change who hears this recording.
    for (const handler of [...stopHandlers]) handler(recording)
    return recording
  }

  const fake: FakeRecorder = {
    isSupported: options.isSupported ?? true,
    get isRecording() {
      return phase === 'recording'
    },
    starts: [],
    recordings: [],
    cancels: 0,
    authorization: 'authorized',
    failNextStart: (code) => void (nextFailure = code),
    holdNextStart() {
      let open!: () => void
      gate = new Promise((resolve) => (open = resolve))
      return () => open()
    },
    breakOff(code = 'failed') {
      if (phase !== 'recording') return
      // Without this the timer would still fire and hand out a recording that had already broken
      // off.
      clearTimeout(limitTimer)
      phase = 'idle'
      const error = new RecorderError(code)
      for (const handler of [...errorHandlers]) handler(error)
    },
    async start(startOptions = {}) {
      if (!fake.isSupported) throw new RecorderError('unsupported')
      // A start while another is starting or recording resolves quietly: nothing is added to
      // starts and no handler runs.
      if (phase !== 'idle') return
      phase = 'starting'
      const waitFor = gate
      // Cleared before waiting, so the hold applies to this start alone and a later one goes
      // straight through.
      gate = null
      if (waitFor) await waitFor
      // stop() or cancel() during the wait has set the phase back to idle. This check precedes the
      // planned failure, which therefore stays in place for the following start.
      if (phase !== 'starting') throw new RecorderError('aborted')
      if (nextFailure) {
        const code = nextFailure
        nextFailure = null
        phase = 'idle'
        throw new RecorderError(code)
      }
      phase = 'recording'
      startedAt = now()
      fake.starts.push(startOptions)
      // With a duration of 5000 the recording finishes by itself after 5 seconds; a stop() after
      // that rejects, because the phase is idle again.
      limitTimer = setTimeout(finish, startOptions.duration ?? 60_000)
      for (const handler of [...startHandlers]) handler()
    },
    async stop() {
      if (phase === 'starting') {
        phase = 'idle'
        throw new RecorderError('aborted')
      }
      if (phase !== 'recording') throw new RecorderError('failed', 'nothing is being recorded')
      return finish()
    },
    cancel() {
      // Cancelling a start that is still waiting counts as well. Stop handlers are not told and no
      // recording is kept.
      if (phase === 'idle') return
      clearTimeout(limitTimer)
      phase = 'idle'
      fake.cancels++
    },
    microphoneAuthorization: async () => fake.authorization,
    onStart: (handler) => listen(startHandlers, handler),
    onStop: (handler) => listen(stopHandlers, handler),
    onError: (handler) => listen(errorHandlers, handler),
  }
  return fake
}
