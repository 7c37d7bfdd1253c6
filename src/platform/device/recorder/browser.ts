import {
  RecorderError,
  type MicrophoneAuthorization,
  type RecordFormat,
  type RecordOptions,
  type Recording,
  type RecorderService,
} from './types'

/** What the browser recorder uses; tests hand in their own. */
export interface BrowserRecorderDeps {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  MediaRecorder?: typeof MediaRecorder
  permissions?: Pick<Permissions, 'query'>
  createObjectURL?: (blob: Blob) => string
  now?: () => number
}

const DEFAULT_LIMIT_MS = 60_000

const MIME_TYPES: Record<RecordFormat, string[]> = {
  webm: ['audio/webm;codecs=opus', 'audio/webm'],
  ogg: ['audio/ogg;codecs=opus', 'audio/ogg'],
  aac: ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac'],
  m4a: ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'],
  mp3: ['audio/mpeg'],
  wav: ['audio/wav'],
}
const FALLBACK_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus']

function extensionOf(type: string) {
  if (type.includes('mp4') || type.includes('aac')) return 'm4a'
  if (type.includes('webm')) return 'webm'
  if (type.includes('ogg')) return 'ogg'
  if (type.includes('mpeg')) return 'mp3'
  if (type.includes('wav')) return 'wav'
  return 'audio'
}

function toRecorderError(error: unknown): RecorderError {
  const name = (error as { name?: unknown })?.name
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new RecorderError('denied', 'microphone refused')
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new RecorderError('no-device', 'no microphone')
    case 'NotReadableError':
    case 'AbortError':
      return new RecorderError('busy', 'microphone in use')
    default:
      return new RecorderError('failed', String((error as Error)?.message ?? error))
  }
}

const releaseStream = (stream?: MediaStream) => stream?.getTracks().forEach((track) => track.stop())

interface Session {
  phase: 'starting' | 'recording' | 'stopping'
  stream?: MediaStream
  recorder?: MediaRecorder
  chunks: Blob[]
  startedAt: number
  limitTimer?: ReturnType<typeof setTimeout>
  dropped: boolean
  waiters: { resolve: (recording: Recording) => void; reject: (error: RecorderError) => void }[]
}

/** Records from the microphone with getUserMedia and MediaRecorder. */
export function createBrowserRecorder(deps: BrowserRecorderDeps = {}): RecorderService {
  const mediaDevices = deps.mediaDevices ?? globalThis.navigator?.mediaDevices
  const Recorder = deps.MediaRecorder ?? globalThis.MediaRecorder
  const permissionsApi = deps.permissions ?? globalThis.navigator?.permissions
  const createObjectURL = deps.createObjectURL ?? ((blob: Blob) => URL.createObjectURL(blob))
  const now = deps.now ?? (() => Date.now())
  const isSupported = typeof mediaDevices?.getUserMedia === 'function' && typeof Recorder === 'function'

  const startHandlers = new Set<() => void>()
  const stopHandlers = new Set<(recording: Recording) => void>()
  const errorHandlers = new Set<(error: RecorderError) => void>()
  let session: Session | null = null

  function listen<H>(set: Set<H>, handler: H) {
    set.add(handler)
    return () => void set.delete(handler)
  }

  function pickType(format?: RecordFormat) {
    const wanted = [...(format ? MIME_TYPES[format] : []), ...FALLBACK_TYPES]
    return wanted.find((type) => Recorder.isTypeSupported?.(type)) ?? ''
  }

  function end(s: Session) {
    clearTimeout(s.limitTimer)
    releaseStream(s.stream)
    if (session === s) session = null
  }

  function finish(s: Session) {
    end(s)
    if (s.dropped) return
    const type = s.recorder?.mimeType || s.chunks[0]?.type || 'audio/webm'
    const blob = new Blob(s.chunks, { type })
    const recording: Recording = {
      path: createObjectURL(blob),
      blob,
      name: `recording.${extensionOf(type)}`,
      size: blob.size,
      type,
      duration: Math.max(0, now() - s.startedAt),
    }
    for (const waiter of s.waiters) waiter.resolve(recording)
    for (const handler of [...stopHandlers]) handler(recording)
  }

  function fail(s: Session, error: RecorderError) {
    if (s.dropped) return
    s.dropped = true
    if (s.recorder && s.recorder.state !== 'inactive') s.recorder.stop()
    end(s)
    for (const waiter of s.waiters) waiter.reject(error)
    for (const handler of [...errorHandlers]) handler(error)
  }

  function halt(s: Session) {
    if (s.phase !== 'recording') return
    s.phase = 'stopping'
    clearTimeout(s.limitTimer)
    s.recorder?.stop()
  }

  async function start(options: RecordOptions = {}) {
    if (!isSupported) throw new RecorderError('unsupported', 'no recorder here')
    if (session) return
    const s: Session = { phase: 'starting', chunks: [], startedAt: 0, dropped: false, waiters: [] }
    session = s
    let stream: MediaStream
    try {
      stream = await mediaDevices!.getUserMedia({ audio: true })
    } catch (error) {
      if (session === s) session = null
      throw toRecorderError(error)
    }
    // Stopped or cancelled while the microphone was being asked for.
    if (session !== s) {
      releaseStream(stream)
      throw new RecorderError('aborted', 'ended before it began')
    }
    s.stream = stream
    try {
      const type = pickType(options.format)
      const recorder = new Recorder(stream, type ? { mimeType: type } : undefined)
      s.recorder = recorder
      recorder.ondataavailable = (event) => {
        if (event.data?.size) s.chunks.push(event.data)
      }
      recorder.onstop = () => finish(s)
      recorder.onerror = () => fail(s, new RecorderError('failed', 'the recorder broke off'))
      recorder.start()
    } catch (error) {
      end(s)
      throw toRecorderError(error)
    }
    s.phase = 'recording'
    s.startedAt = now()
    s.limitTimer = setTimeout(() => halt(s), options.duration ?? DEFAULT_LIMIT_MS)
    for (const handler of [...startHandlers]) handler()
  }

  function stop(): Promise<Recording> {
    const s = session
    if (!s) return Promise.reject(new RecorderError('failed', 'nothing is being recorded'))
    if (s.phase === 'starting') {
      session = null
      return Promise.reject(new RecorderError('aborted', 'ended before it began'))
    }
    return new Promise<Recording>((resolve, reject) => {
      s.waiters.push({ resolve, reject })
      halt(s)
    })
  }

  function cancel() {
    const s = session
    if (!s) return
    session = null
    s.dropped = true
    if (s.recorder && s.recorder.state !== 'inactive') s.recorder.stop()
    end(s)
    for (const waiter of s.waiters) waiter.reject(new RecorderError('aborted', 'cancelled'))
  }

  async function microphoneAuthorization(): Promise<MicrophoneAuthorization> {
    if (!permissionsApi) return 'unknown'
    try {
      const status = await permissionsApi.query({ name: 'microphone' as PermissionName })
      if (status.state === 'granted') return 'authorized'
      if (status.state === 'denied') return 'denied'
      return 'not-determined'
    } catch {
      return 'unknown'
    }
  }

  return {
    isSupported,
    get isRecording() {
      return session?.phase === 'recording'
    },
    start,
    stop,
    cancel,
    microphoneAuthorization,
    onStart: (handler) => listen(startHandlers, handler),
    onStop: (handler) => listen(stopHandlers, handler),
    onError: (handler) => listen(errorHandlers, handler),
  }
}
