import { computed, getCurrentInstance, onBeforeUnmount, readonly, ref } from 'vue'
import { RecorderError, recorder, type Recording, type RecorderErrorCode } from '@/platform/device/recorder'
import { showModal } from '@/platform/feedback'
import { onPageHide } from '@/platform/shell'
import { isPermissionGranted, requestPermission } from '@/utils/util'

const PERMISSION_REASON = '便于您使用该功能上传您的语音以完成承诺内容。'
/** The app's own word on the microphone, shown before the system is asked. */
export const RECORD_PERMISSION_TEXT = `Quorvane对录制音频权限申请说明：${PERMISSION_REASON}`
const TICK_MS = 1000
// Past the longest hold: the recorder only stops by itself for a hold that was never let go.
const RECORDER_LIMIT_MS = 61_000

export interface HoldToRecordOptions<T> {
  /** A finger slid up by more than this many px puts the hold in the cancel state. */
  cancelDistance: number
  /** Counted seconds at which the recording ends as if the finger had been lifted. */
  maxSeconds: number
  /** "touch": seconds count from the touch while the microphone opens; "open": from the moment it has opened. */
  countFrom: 'touch' | 'open'
  /** Reads the microphone's authorisation before each second; a refusal ends the hold as failed "denied". */
  watchAuthorization?: boolean
  /** Ms after a granted permission at which the touch that asked records; unset, the next touch does. */
  recordAfterGrant?: number
  /** Each counted second, with the seconds so far. */
  onSecond?: (seconds: number) => void
  /** The microphone has opened and records. */
  onOpen?: () => void
  /** How a hold ended; every begun hold ends exactly once. */
  onEnd: (outcome: HoldOutcome<T>) => void
}

interface OutcomeBase<T> {
  /** What the press was for, as given to press(). */
  target: T
  /** Whether the microphone had opened (onOpen ran). */
  wasOpen: boolean
}

/** How a hold ended. */
export type HoldEnding =
  | { kind: 'recorded'; recording: Recording }
  /** Let go in the cancel state, or abandoned (page hidden or gone). */
  | { kind: 'cancelled' }
  /** Let go before the first second was counted. */
  | { kind: 'short' }
  /** Refused at the start ("unsupported" before any start), broken off, or the microphone withdrawn. */
  | { kind: 'failed'; code: RecorderErrorCode }

export type HoldOutcome<T> = OutcomeBase<T> & HoldEnding

type Phase = 'idle' | 'asking' | 'opening' | 'recording' | 'stopping'

/** Press-and-hold recording: slide up to cancel, at least a second, ended by itself at the limit. */
export function useHoldToRecord<T = undefined>(options: HoldToRecordOptions<T>) {
  const { cancelDistance, maxSeconds, countFrom } = options
  const service = recorder()
  const phase = ref<Phase>('idle')
  const isCancelZone = ref(false)
  const seconds = ref(0)
  let target = undefined as T
  let startY = 0
  let isOpen = false
  // Answers (start, authorisation, ticks) that belong to an earlier hold are dropped.
  let attempt = 0
  let ticker: ReturnType<typeof setInterval> | undefined
  let grantTimer: ReturnType<typeof setTimeout> | undefined

  /** True from the press until the finger is lifted: the hold's popup or overlay shows. */
  const isHolding = computed(() => phase.value === 'opening' || phase.value === 'recording')

  function end(ending: HoldEnding, wasOpen: boolean) {
    options.onEnd({ ...ending, target, wasOpen })
  }

  function toIdle() {
    clearInterval(ticker)
    ticker = undefined
    phase.value = 'idle'
    isCancelZone.value = false
    isOpen = false
  }

  const codeOf = (error: unknown): RecorderErrorCode =>
    error instanceof RecorderError ? error.code : 'failed'

  async function tick(mine: number) {
    if (options.watchAuthorization) {
      const authorization = await service.microphoneAuthorization()
      if (mine !== attempt || phase.value !== 'recording') return
      if (authorization === 'denied') {
        const wasOpen = isOpen
        attempt++
        service.cancel()
        toIdle()
        end({ kind: 'failed', code: 'denied' }, wasOpen)
        return
      }
    }
    if (mine !== attempt || phase.value !== 'recording') return
    seconds.value += 1
    options.onSecond?.(seconds.value)
    if (seconds.value >= maxSeconds) void release()
  }

  function startTicking(mine: number) {
    ticker = setInterval(() => void tick(mine), TICK_MS)
  }

  async function begin(y: number, forTarget: T) {
    const mine = ++attempt
    target = forTarget
    startY = y
    isOpen = false
    isCancelZone.value = false
    seconds.value = 0
    const opened = () => {
      isOpen = true
      options.onOpen?.()
    }
    const refused = (error: unknown) => {
      toIdle()
      end({ kind: 'failed', code: codeOf(error) }, false)
    }
    if (countFrom === 'touch') {
      // The recorder starts with the touch, so the first second is kept too.
      phase.value = 'recording'
      startTicking(mine)
      service.start({ duration: RECORDER_LIMIT_MS }).then(
        () => mine === attempt && opened(),
        (error: unknown) => {
          if (mine !== attempt) return
          attempt++
          refused(error)
        },
      )
      return
    }
    phase.value = 'opening'
    try {
      await service.start({ duration: RECORDER_LIMIT_MS })
    } catch (error) {
      if (mine === attempt && phase.value === 'opening') refused(error)
      return
    }
    // Let go, hidden or unmounted while the microphone was being opened.
    if (mine !== attempt || phase.value !== 'opening') {
      service.cancel()
      return
    }
    phase.value = 'recording'
    opened()
    startTicking(mine)
  }

  async function askPermission(y: number, forTarget: T) {
    phase.value = 'asking'
    const { confirm } = await showModal({ title: '提示', content: RECORD_PERMISSION_TEXT, showCancel: true })
    if (phase.value === 'asking') phase.value = 'idle'
    if (!confirm) return
    const isGranted = requestPermission('RECORD_AUDIO', '录制音频权限使用说明', PERMISSION_REASON)
    if (!isGranted || options.recordAfterGrant === undefined) return
    clearTimeout(grantTimer)
    // The finger has left by now: the next release ends this recording.
    grantTimer = setTimeout(() => {
      if (phase.value === 'idle') void begin(y, forTarget)
    }, options.recordAfterGrant)
  }

  /** A finger (or mouse) down at height `y`; a press while a hold runs starts nothing more. */
  function press(y: number, forTarget?: T) {
    if (phase.value !== 'idle') return
    const pressed = forTarget as T
    if (!service.isSupported) {
      target = pressed
      end({ kind: 'failed', code: 'unsupported' }, false)
      return
    }
    if (!isPermissionGranted('android.permission.RECORD_AUDIO')) return void askPermission(y, pressed)
    void begin(y, pressed)
  }

  function move(y: number) {
    if (isHolding.value) isCancelZone.value = startY - y > cancelDistance
  }

  /** The finger lifted, or the time ran out. */
  async function release() {
    if (phase.value === 'opening') {
      attempt++
      service.cancel()
      toIdle()
      end({ kind: 'short' }, false)
      return
    }
    if (phase.value !== 'recording') return
    const isCancelled = isCancelZone.value
    const isTooShort = seconds.value < 1
    const wasOpen = isOpen
    attempt++
    phase.value = 'stopping'
    clearInterval(ticker)
    if (isCancelled || isTooShort) {
      service.cancel()
      toIdle()
      end({ kind: isCancelled ? 'cancelled' : 'short' }, wasOpen)
      return
    }
    let recording: Recording
    try {
      recording = await service.stop()
    } catch (error) {
      toIdle()
      // "aborted": the microphone had not opened yet, so nothing was recorded.
      end(codeOf(error) === 'aborted' ? { kind: 'short' } : { kind: 'failed', code: 'failed' }, wasOpen)
      return
    }
    toIdle()
    end({ kind: 'recorded', recording }, wasOpen)
  }

  /** Drops a running hold without a recording (the page is hidden or goes). */
  function abandon() {
    clearTimeout(grantTimer)
    if (!isHolding.value) return
    const wasOpen = isOpen
    attempt++
    service.cancel()
    toIdle()
    end({ kind: 'cancelled' }, wasOpen)
  }

  // The recorder may stop or break off on its own (its own limit, a call coming in).
  const offStop = service.onStop((recording) => {
    if (phase.value !== 'recording') return
    attempt++
    toIdle()
    end({ kind: 'recorded', recording }, true)
  })
  const offError = service.onError(() => {
    if (phase.value !== 'recording') return
    const wasOpen = isOpen
    attempt++
    toIdle()
    end({ kind: 'failed', code: 'failed' }, wasOpen)
  })

  if (getCurrentInstance()) {
    onPageHide(abandon)
    onBeforeUnmount(() => {
      abandon()
      offStop()
      offError()
    })
  }

  return {
    isHolding,
    isCancelZone: readonly(isCancelZone),
    seconds: readonly(seconds),
    press,
    move,
    release,
    abandon,
  }
}

export interface HoldGesture {
  press(y: number): void
  move(y: number): void
  release(): void
}

const touchY = (e: TouchEvent) => (e.touches[0] ?? e.changedTouches[0])?.clientY ?? 0

/** Listeners (for `v-on`) that turn touches, and a mouse or pen, into press, move and release. */
export function holdListeners(gesture: HoldGesture) {
  const releaseFor = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') gesture.release()
  }
  return {
    touchstart(e: TouchEvent) {
      e.preventDefault()
      if (e.touches.length <= 1) gesture.press(touchY(e))
    },
    touchmove(e: TouchEvent) {
      e.preventDefault()
      gesture.move(touchY(e))
    },
    touchend: () => gesture.release(),
    touchcancel: () => gesture.release(),
    // Touches arrive as touch events; pointer events serve a mouse or pen.
    pointerdown(e: PointerEvent) {
      if (e.pointerType === 'touch' || e.button > 0) return
      ;(e.currentTarget as HTMLElement | null)?.setPointerCapture?.(e.pointerId)
      gesture.press(e.clientY)
    },
    pointermove(e: PointerEvent) {
      if (e.pointerType !== 'touch') gesture.move(e.clientY)
    },
    pointerup: releaseFor,
    pointercancel: releaseFor,
    contextmenu: (e: Event) => e.preventDefault(),
  }
}
