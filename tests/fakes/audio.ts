/*
 * Simulates the audio service in memory, calling event handlers synchronously and making no sound.
 * The service keeps the list of players, which lets one player pause the others when it starts, as
 * well as a single pending failure that they share. Tests cause the events a device would raise by
 * itself through `finish` and `breakOff`.
 */
import {
  AudioError,
  type AudioErrorCode,
  type AudioPlayer,
  type AudioService,
} from '@/platform/device/audio/types'

/** A player that plays nothing and tells its events at once. */
export interface FakeAudioPlayer extends AudioPlayer {
  /** Every address play() was asked for, oldest first. */
  readonly plays: string[]
  readonly isDestroyed: boolean
  /** The playing recording reaches its end. */
  finish(): void
  /** The loaded recording breaks off. */
  breakOff(): void
}

export interface FakeAudio extends AudioService {
  /** Every player made, oldest first. */
  readonly players: FakeAudioPlayer[]
  /** The next play() rejects with this code. */
  failNextPlay(code: AudioErrorCode): void
}

export function createFakeAudio(options: { isSupported?: boolean } = {}): FakeAudio {
  // Used up by the first play() that reaches it, whichever player that is; later calls succeed
  // again.
  let nextFailure: AudioErrorCode | null = null

  function createPlayer(): FakeAudioPlayer {
    const play = new Set<() => void>()
    const pause = new Set<() => void>()
    const ended = new Set<() => void>()
    const error = new Set<(error: AudioError) => void>()
    let src = ''
    let isPlaying = false
    let isDestroyed = false
    // Iterates over a copy, so handlers may subscribe or unsubscribe while an event is being told
    // without changing who hears it.
    const fire = (set: Set<() => void>) => [...set].forEach((handler) => handler())
    const listen = <H>(set: Set<H>, handler: H) => {
      set.add(handler)
      return () => void set.delete(handler)
    }

    const player: FakeAudioPlayer = {
      plays: [],
      get src() {
        return src
      },
      get isPlaying() {
        return isPlaying
      },
      get isDestroyed() {
        return isDestroyed
      },
      async play(url) {
        if (!fake.isSupported) throw new AudioError('unsupported')
        if (isDestroyed) throw new AudioError('failed', 'the player was released')
        // Runs before the failure check, so even a play() that then rejects has already paused the
        // other players.
        for (const other of fake.players) if (other !== player) other.pause()
        // Recorded before the failure check too, so `plays` includes attempts that were made to
        // fail.
        player.plays.push(url)
        src = url
        if (nextFailure) {
          const code = nextFailure
          nextFailure = null
          isPlaying = false
          throw new AudioError(code)
        }
        // A player already running takes the new address but tells no second play event.
        if (isPlaying) return
        isPlaying = true
        fire(play)
      },
      pause() {
        if (!isPlaying) return
        isPlaying = false
        fire(pause)
      },
      stop() {
        // Cleared before pausing, so a pause handler already sees an empty `src`.
        src = ''
        player.pause()
      },
      finish() {
        // Only a playing recording can end. `src` stays set afterwards, and no pause event is
        // told.
        if (!isPlaying) return
        isPlaying = false
        fire(ended)
      },
      breakOff() {
        // Needs a loaded address, not active playback: a paused recording can break off, a stopped
        // one cannot.
        if (!src) return
        isPlaying = false
        const failure = new AudioError('failed')
        ;[...error].forEach((handler) => handler(failure))
      },
      onPlay: (handler) => listen(play, handler),
      onPause: (handler) => listen(pause, handler),
      onEnded: (handler) => listen(ended, handler),
      onError: (handler) => listen(error, handler),
      destroy() {
        isDestroyed = true
        // Emptied before stop(), so the pause that stop() causes reaches no listener.
        for (const set of [play, pause, ended, error]) set.clear()
        player.stop()
      },
    }
    fake.players.push(player)
    return player
  }

  const fake: FakeAudio = {
    isSupported: options.isSupported ?? true,
    players: [],
    // A second call before the next play() replaces the first code; failures do not queue up.
    failNextPlay: (code) => void (nextFailure = code),
    createPlayer,
  }
  return fake
}
