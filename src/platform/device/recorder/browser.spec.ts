/*
 * Drives the browser recorder with a fake MediaRecorder, a fake microphone stream and a fake
 * clock, so that lengths and automatic stops are exact. Each test builds its service through
 * setup, overriding only the browser parts it cares about. The fake recorder keeps the instances
 * it makes in a static list, which lets a test reach the one the service created, or show that
 * none was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRecorder, type BrowserRecorderDeps } from './browser'
import { RecorderError, type Recording } from './types'

/** A stand-in for the browser's MediaRecorder that hands out one chunk on stop. */
class FakeMediaRecorder {
  static supported: string[] = []
  static made: FakeMediaRecorder[] = []
  /**
   * Reads the list at call time, so a test can still change what is supported before it starts
   * recording.
   */
  static isTypeSupported = (type: string) => FakeMediaRecorder.supported.includes(type)
  state: RecordingState = 'inactive'
  mimeType: string
  ondataavailable: ((event: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor(
    readonly stream: MediaStream,
    options?: MediaRecorderOptions,
  ) {
    this.mimeType = options?.mimeType ?? 'audio/webm'
    FakeMediaRecorder.made.push(this)
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    // Stopping twice must not deliver a second chunk and stop event.
    if (this.state === 'inactive') return
    this.state = 'inactive'
    // The browser delivers the data, then the stop, after the call returns.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['voice'], { type: this.mimeType }) })
      this.onstop?.()
    })
  }
}

/**
 * The track's stop spy is how tests see that the microphone was released.
 */
function fakeStream() {
  const track = { stop: vi.fn() }
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track }
}

function setup(overrides: Partial<BrowserRecorderDeps> = {}) {
  const { stream, track } = fakeStream()
  const getUserMedia = vi.fn(async () => stream)
  const service = createBrowserRecorder({
    mediaDevices: { getUserMedia },
    MediaRecorder: FakeMediaRecorder as unknown as typeof MediaRecorder,
    createObjectURL: () => 'blob:recording',
    // Looks Date up on each call, so it follows the fake clock that beforeEach installs.
    now: () => Date.now(),
    ...overrides,
  })
  return { service, getUserMedia, track }
}

beforeEach(() => {
  // Only these are faked. queueMicrotask stays real, because the fake recorder uses it to deliver
  // its data and stop event.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Static lists outlive a test, so both are reset before the next one.
  FakeMediaRecorder.made = []
  FakeMediaRecorder.supported = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4']
})

afterEach(() => {
  vi.useRealTimers()
})

describe('browser recorder', () => {
  it.each<[string, Partial<BrowserRecorderDeps>]>([
    ['without getUserMedia', { mediaDevices: {} as MediaDevices }],
    ['without MediaRecorder', { MediaRecorder: undefined }],
  ])('is not supported %s and refuses to start', async (_title, deps) => {
    const { service, getUserMedia } = setup(deps)
    expect(service.isSupported).toBe(false)
    await expect(service.start()).rejects.toMatchObject({ code: 'unsupported' })
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  it('hands over the recording with its length and frees the microphone', async () => {
    const { service, track } = setup()
    const stopped: Recording[] = []
    service.onStop((r) => stopped.push(r))
    await service.start()
    expect(service.isRecording).toBe(true)
    // Moves the fake Date as well as the timers, which is where the expected duration of 2300
    // comes from.
    vi.advanceTimersByTime(2300)
    const recording = await service.stop()

    expect(recording).toMatchObject({ path: 'blob:recording', duration: 2300, name: 'recording.webm' })
    expect(await recording.blob.text()).toBe('voice')
    expect(stopped).toEqual([recording])
    expect(track.stop).toHaveBeenCalled()
    expect(service.isRecording).toBe(false)
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'no-device'],
    ['NotReadableError', 'busy'],
    ['TypeError', 'failed'],
  ])('reports a microphone that fails with %s as %s', async (name, code) => {
    const getUserMedia = vi.fn(async (): Promise<MediaStream> => {
      // The service has only the error's name to tell these cases apart, so the name is set on a
      // plain Error.
      throw Object.assign(new Error(name), { name })
    })
    const { service } = setup({ mediaDevices: { getUserMedia } })
    await expect(service.start()).rejects.toMatchObject({ code })
    expect(service.isRecording).toBe(false)
    // A refusal leaves the recorder ready for the next try.
    getUserMedia.mockResolvedValueOnce(fakeStream().stream)
    await service.start()
    expect(service.isRecording).toBe(true)
  })

  it('drops a recording stopped while the microphone prompt is still open', async () => {
    const { stream, track } = fakeStream()
    // Filled in once getUserMedia is called, and holds the prompt open until the test answers it.
    let allow!: (s: MediaStream) => void
    const getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (allow = resolve)))
    const { service } = setup({ mediaDevices: { getUserMedia } })
    const starting = service.start()
    await expect(service.stop()).rejects.toMatchObject({ code: 'aborted' })
    // Permission granted after the stop: the start must still fail, the late stream's track must
    // be stopped and no recorder may be built.
    allow(stream)
    await expect(starting).rejects.toMatchObject({ code: 'aborted' })
    expect(track.stop).toHaveBeenCalled()
    expect(FakeMediaRecorder.made).toHaveLength(0)
  })

  it('ignores a start while recording', async () => {
    const { service, getUserMedia } = setup()
    await service.start()
    // Resolves without error, yet must not ask for the microphone again.
    await service.start()
    expect(getUserMedia).toHaveBeenCalledTimes(1)
  })

  it('stops by itself at the longest duration', async () => {
    const { service } = setup()
    const stopped: Recording[] = []
    service.onStop((r) => stopped.push(r))
    await service.start({ duration: 5000 })
    // The async variant also lets microtasks run, which the fake needs to deliver its chunk and
    // stop event after the timer fires.
    await vi.advanceTimersByTimeAsync(5000)
    expect(stopped.map((r) => r.duration)).toEqual([5000])
    expect(service.isRecording).toBe(false)
  })

  it('drops a cancelled recording without a stop event', async () => {
    const { service, track } = setup()
    const stopped = vi.fn()
    service.onStop(stopped)
    await service.start()
    service.cancel()
    // Gives the fake's queued data and stop event time to arrive, so a wrongly reported stop would
    // be noticed.
    await vi.advanceTimersByTimeAsync(0)
    expect(stopped).not.toHaveBeenCalled()
    expect(track.stop).toHaveBeenCalled()
    expect(service.isRecording).toBe(false)
  })

  it('reports a recorder that breaks off and rejects the waiting stop', async () => {
    const { service } = setup()
    const errors: RecorderError[] = []
    service.onError((e) => errors.push(e))
    await service.start()
    const recorder = FakeMediaRecorder.made[0]
    // With stop doing nothing, no stop event ever comes, so the waiting call can only be settled
    // by the error raised below.
    recorder.stop = () => undefined
    const stopping = service.stop()
    recorder.onerror?.()
    await expect(stopping).rejects.toMatchObject({ code: 'failed' })
    expect(errors.map((e) => e.code)).toEqual(['failed'])
  })

  // The format is a wish: aac picks audio/mp4 although audio/webm is supported too, while mp3
  // falls back to audio/webm when that is all there is. The file extension follows the type really
  // recorded, not the one asked for.
  it.each([
    [undefined, ['audio/webm;codecs=opus'], 'audio/webm;codecs=opus', 'webm'],
    ['aac' as const, ['audio/webm', 'audio/mp4'], 'audio/mp4', 'm4a'],
    ['mp3' as const, ['audio/webm'], 'audio/webm', 'webm'],
  ])('asked for %s with %o supported records %s', async (format, supported, type, ext) => {
    FakeMediaRecorder.supported = supported
    const { service } = setup()
    await service.start({ format })
    const recording = await service.stop()
    expect(recording.type).toBe(type)
    expect(recording.name).toBe(`recording.${ext}`)
  })

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'not-determined'],
  ])('reads the microphone permission %s as %s', async (state, answer) => {
    const { service } = setup({ permissions: { query: async () => ({ state }) as PermissionStatus } })
    expect(await service.microphoneAuthorization()).toBe(answer)
  })

  it('reads an unknown microphone permission where the browser cannot tell', async () => {
    // A query may reject for a permission name the browser does not know; that has to read as
    // unknown rather than reach the caller as an error.
    const query = async () => {
      throw new TypeError('microphone is not a permission name')
    }
    expect(await setup({ permissions: { query } }).service.microphoneAuthorization()).toBe('unknown')
  })
})
