/*
 * Builds an audio service on HTMLAudioElement, where each player owns one element, made on its
 * first play. Commands go to the element and its events come back through four handlers, which
 * update `isPlaying` before they call the listeners. `stop()` and a refused play set that state
 * directly instead. The players of a service share one set, through which `play()` reaches the
 * others to pause them.
 */
import { AudioError, type AudioPlayer, type AudioService } from './types'

export interface BrowserAudioOptions {
  /**
   * Makes the element a player plays through.
   * @default `new Audio()`, when the browser has it
   */
  createElement?: () => HTMLAudioElement
}

function toAudioError(error: unknown): AudioError {
  // Goes by `name` and not by class, so a DOMException and a plain object map alike; a null or
  // undefined rejection falls through to `failed`.
  const name = (error as { name?: unknown })?.name
  if (name === 'NotAllowedError') return new AudioError('blocked', 'playback needs a tap')
  if (name === 'NotSupportedError') return new AudioError('failed', 'the recording cannot be played')
  return new AudioError('failed', String((error as Error)?.message ?? error))
}

/** Plays through HTMLAudioElement; the players of one service never play over each other. */
export function createBrowserAudio({ createElement }: BrowserAudioOptions = {}): AudioService {
  // Stays undefined without a factory or an Audio constructor; `isSupported` is then false and
  // play() rejects with `unsupported`.
  const make = createElement ?? (typeof Audio === 'function' ? () => new Audio() : undefined)
  const players = new Set<AudioPlayer>()

  function createPlayer(): AudioPlayer {
    const playListeners = new Set<() => void>()
    const pauseListeners = new Set<() => void>()
    const endedListeners = new Set<() => void>()
    const errorListeners = new Set<(error: AudioError) => void>()
    let element: HTMLAudioElement | null = null
    let src = ''
    let isPlaying = false
    let isDestroyed = false

    const fire = (set: Set<() => void>) => {
      // Walks a copy, so a handler that adds or removes listeners does not change the round under
      // way.
      for (const handler of [...set]) handler()
    }

    const onElementPlay = () => {
      if (isPlaying) return
      isPlaying = true
      fire(playListeners)
    }
    const onElementPause = () => {
      // At its end an element dispatches pause before ended. Its `ended` is already true then, so
      // this pause is dropped and the ended handler reports instead.
      if (!isPlaying || element?.ended) return
      isPlaying = false
      fire(pauseListeners)
    }
    const onElementEnded = () => {
      isPlaying = false
      fire(endedListeners)
    }
    const onElementError = () => {
      // Unloading on stop() is no failure.
      if (!src) return
      isPlaying = false
      const error = new AudioError('failed', 'the recording could not be loaded')
      for (const handler of [...errorListeners]) handler(error)
    }

    function ensureElement(): HTMLAudioElement {
      if (element) return element
      if (!make) throw new AudioError('unsupported', 'no audio playback here')
      element = make()
      element.preload = 'auto'
      element.addEventListener('play', onElementPlay)
      element.addEventListener('pause', onElementPause)
      element.addEventListener('ended', onElementEnded)
      element.addEventListener('error', onElementError)
      return element
    }

    const listen = <H>(set: Set<H>, handler: H) => {
      set.add(handler)
      return () => void set.delete(handler)
    }

    const player: AudioPlayer = {
      get src() {
        return src
      },
      get isPlaying() {
        return isPlaying
      },
      async play(url) {
        if (isDestroyed) throw new AudioError('failed', 'the player was released')
        const el = ensureElement()
        for (const other of players) if (other !== player) other.pause()
        // Assigning `src` restarts loading even for an equal address, which would lose the
        // position a resume depends on.
        if (url !== src) {
          src = url
          el.src = url
        }
        try {
          await el.play()
        } catch (error) {
          // A newer pause() or play() took over before this one began.
          if ((error as { name?: unknown })?.name === 'AbortError') return
          // The element may have announced its play event before the promise rejected, so the flag
          // is taken back here.
          isPlaying = false
          throw toAudioError(error)
        }
      },
      pause() {
        element?.pause()
      },
      stop() {
        if (!element) return
        const wasPlaying = isPlaying
        // Both fields are reset before the element is touched: the empty address silences an error
        // caused by unloading, and the cleared flag makes the pause handler ignore the element's
        // own event. Listeners are then told once, by the last line.
        src = ''
        isPlaying = false
        element.pause()
        element.removeAttribute('src')
        // Removing the attribute alone does not unload; load() makes the element drop what it
        // held.
        element.load()
        if (wasPlaying) fire(pauseListeners)
      },
      onPlay: (handler) => listen(playListeners, handler),
      onPause: (handler) => listen(pauseListeners, handler),
      onEnded: (handler) => listen(endedListeners, handler),
      onError: (handler) => listen(errorListeners, handler),
      destroy() {
        if (isDestroyed) return
        isDestroyed = true
        players.delete(player)
        // Cleared before stop(), which would otherwise tell the listeners of a pause when a
        // playing player is destroyed.
        for (const set of [playListeners, pauseListeners, endedListeners, errorListeners]) set.clear()
        player.stop()
        if (!element) return
        element.removeEventListener('play', onElementPlay)
        element.removeEventListener('pause', onElementPause)
        element.removeEventListener('ended', onElementEnded)
        element.removeEventListener('error', onElementError)
        element = null
      },
    }
    players.add(player)
    return player
  }

  return { isSupported: !!make, createPlayer }
}
