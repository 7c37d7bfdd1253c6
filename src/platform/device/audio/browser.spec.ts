/*
 * Drives the browser audio player through a fake element and checks which events its listeners
 * get, in which order, and when an address is loaded anew. `setUp` collects the elements as the
 * service makes them, and `watch` merges the four kinds of listener into one ordered list of
 * strings. An element is made on a player's first play, so `elements[0]` can be used only after
 * that.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserAudio } from './browser'
import { AudioError } from './types'

// Just enough of an audio element: events are dispatched at once.
class FakeElement extends EventTarget {
  preload = ''
  paused = true
  ended = false
  /**
   * Records each assignment to `src`, so a resume that assigned the same address again would show
   * up as a second entry.
   */
  loads: string[] = []
  /**
   * Makes the next play() reject with this value, once: play() clears it before rejecting, and
   * leaves `paused` and the events untouched.
   */
  nextPlayFailure: { name: string } | null = null
  private current = ''

  get src() {
    return this.current
  }
  set src(value: string) {
    this.current = value
    this.loads.push(value)
  }
  play() {
    const failure = this.nextPlayFailure
    this.nextPlayFailure = null
    if (failure) return Promise.reject(failure)
    if (this.paused) {
      this.paused = false
      this.ended = false
      this.dispatchEvent(new Event('play'))
    }
    return Promise.resolve()
  }
  pause() {
    if (this.paused) return
    this.paused = true
    this.dispatchEvent(new Event('pause'))
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.current = ''
  }
  /**
   * Keeps the order of a real element, which at its end dispatches pause before ended. `ended` is
   * already true by then, and that is how the player tells this pause from an ordinary one.
   */
  reachEnd() {
    this.paused = true
    this.ended = true
    this.dispatchEvent(new Event('pause'))
    this.dispatchEvent(new Event('ended'))
  }
  breakOff() {
    this.dispatchEvent(new Event('error'))
  }
}

function setUp() {
  const elements: FakeElement[] = []
  const service = createBrowserAudio({
    createElement: () => {
      const element = new FakeElement()
      elements.push(element)
      return element as unknown as HTMLAudioElement
    },
  })
  return { service, elements }
}

/**
 * Errors are noted with their code, as in `error:failed`, so one list shows both the order and the
 * reason.
 */
function watch(player: ReturnType<ReturnType<typeof setUp>['service']['createPlayer']>) {
  const events: string[] = []
  player.onPlay(() => events.push('play'))
  player.onPause(() => events.push('pause'))
  player.onEnded(() => events.push('ended'))
  player.onError((error) => events.push(`error:${error.code}`))
  return events
}

describe('browser audio player', () => {
  it('loads an address once and resumes it after a pause', async () => {
    const { service, elements } = setUp()
    const player = service.createPlayer()
    const events = watch(player)
    await player.play('http://s/a.mp3')
    player.pause()
    await player.play('http://s/a.mp3')
    expect(elements[0].loads).toEqual(['http://s/a.mp3'])
    expect(events).toEqual(['play', 'pause', 'play'])
    expect(player.isPlaying).toBe(true)
  })

  it('starts another address in place of the one loaded', async () => {
    const { service, elements } = setUp()
    const player = service.createPlayer()
    await player.play('http://s/a.mp3')
    await player.play('http://s/b.mp3')
    expect(elements[0].loads).toEqual(['http://s/a.mp3', 'http://s/b.mp3'])
    expect(player.src).toBe('http://s/b.mp3')
  })

  it('reports the end as ended only, and plays again afterwards', async () => {
    const { service, elements } = setUp()
    const player = service.createPlayer()
    const events = watch(player)
    await player.play('http://s/a.mp3')
    elements[0].reachEnd()
    expect(player.isPlaying).toBe(false)
    // The address is still the loaded one, so this play assigns no new `src` and relies on the
    // element starting over from its end.
    await player.play('http://s/a.mp3')
    expect(events).toEqual(['play', 'ended', 'play'])
  })

  it('pauses every other player of the service when one starts', async () => {
    const { service } = setUp()
    const first = service.createPlayer()
    const second = service.createPlayer()
    const firstEvents = watch(first)
    await first.play('http://s/a.mp3')
    await second.play('http://s/b.mp3')
    expect(firstEvents).toEqual(['play', 'pause'])
    expect(first.isPlaying).toBe(false)
    expect(second.isPlaying).toBe(true)
  })

  it.each([
    ['NotAllowedError', 'blocked'],
    ['NotSupportedError', 'failed'],
  ])('rejects a play refused with %s as %s', async (name, code) => {
    const { service, elements } = setUp()
    const player = service.createPlayer()
    // The first play makes the element, which has to exist before a failure can be set on it. The
    // pause then leaves the player idle, so the refused play is the only thing that could change
    // `isPlaying`.
    await player.play('http://s/a.mp3')
    player.pause()
    elements[0].nextPlayFailure = { name }
    await expect(player.play('http://s/b.mp3')).rejects.toMatchObject({ code })
    expect(player.isPlaying).toBe(false)
  })

  it('takes a play cut short by a newer pause as no failure', async () => {
    const { service, elements } = setUp()
    const player = service.createPlayer()
    await player.play('http://s/a.mp3')
    player.pause()
    // A browser rejects a pending play() with this name when a pause or a new load interrupts it.
    elements[0].nextPlayFailure = { name: 'AbortError' }
    await expect(player.play('http://s/a.mp3')).resolves.toBeUndefined()
  })

  it('reports a recording that breaks off', async () => {
    const { service, elements } = setUp()
    const player = service.createPlayer()
    const events = watch(player)
    await player.play('http://s/a.mp3')
    elements[0].breakOff()
    expect(events).toEqual(['play', 'error:failed'])
    expect(player.isPlaying).toBe(false)
  })

  it('stops by unloading, telling the pause but no error', async () => {
    const { service, elements } = setUp()
    const player = service.createPlayer()
    const events = watch(player)
    await player.play('http://s/a.mp3')
    player.stop()
    // An error arriving after the stop finds the player's address already empty, so no
    // `error:failed` joins the list.
    elements[0].breakOff()
    expect(events).toEqual(['play', 'pause'])
    expect(player.src).toBe('')
    expect(elements[0].src).toBe('')
  })

  it('plays nothing and tells nothing once destroyed', async () => {
    const { service, elements } = setUp()
    const player = service.createPlayer()
    await player.play('http://s/a.mp3')
    // Watching starts after the play, so the list is empty until destroy() and would show a pause
    // told by it.
    const events = watch(player)
    player.destroy()
    // A late event from the element must reach nobody, since destroy() has taken the player's
    // handlers off it.
    elements[0].dispatchEvent(new Event('play'))
    await expect(player.play('http://s/a.mp3')).rejects.toBeInstanceOf(AudioError)
    expect(events).toEqual([])
  })

  it('makes no element before the first play', () => {
    const createElement = vi.fn()
    // stop() returns early without an element, so a player that never played costs none.
    createBrowserAudio({ createElement }).createPlayer().stop()
    expect(createElement).not.toHaveBeenCalled()
  })
})
