import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { showToast } from '@/platform/feedback'

export interface CountdownOptions {
  /** Length of one countdown; 60 by default. */
  seconds?: number
  /** Text before the first start; "重新获取" by default. */
  startText?: string
  /** Text while running; x stands for the seconds left. "重新获取(x)" by default. */
  changeText?: string
  /** Text once a countdown has ended; "重新获取" by default. */
  endText?: string
  onStart?: () => void
  onChange?: (text: string) => void
  onEnd?: () => void
}

export const TOO_SOON_TEXT = '请稍后发送'

/** The resend countdown of a code button: a ticking text and whether a new code may be asked for. */
export function useCountdown(options: CountdownOptions = {}) {
  const {
    seconds = 60,
    startText = '重新获取',
    changeText = '重新获取(x)',
    endText = '重新获取',
    onStart,
    onChange,
    onEnd,
  } = options

  const text = ref(startText)
  const secondsLeft = ref(0)
  const isRunning = ref(false)
  const canGetCode = computed(() => !isRunning.value)
  let timer: ReturnType<typeof setInterval> | undefined

  function setText(next: string) {
    text.value = next
    onChange?.(next)
  }

  function runningText(left: number) {
    return changeText.replace(/x/i, String(left))
  }

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Starts a countdown; false (and nothing changes) while one is running. */
  function start(): boolean {
    if (isRunning.value) return false
    secondsLeft.value = seconds
    isRunning.value = true
    onStart?.()
    setText(runningText(seconds))
    timer = setInterval(() => {
      secondsLeft.value -= 1
      if (secondsLeft.value > 0) {
        setText(runningText(secondsLeft.value))
        return
      }
      stopTimer()
      isRunning.value = false
      setText(endText)
      onEnd?.()
    }, 1000)
    return true
  }

  /** Stops without reporting an end and shows the start text again. */
  function reset() {
    stopTimer()
    isRunning.value = false
    secondsLeft.value = 0
    setText(startText)
  }

  /** The toast for a tap while the countdown runs. */
  function remind() {
    showToast({ title: TOO_SOON_TEXT, icon: 'none' })
  }

  if (getCurrentScope()) onScopeDispose(stopTimer)

  return { text, secondsLeft, isRunning, canGetCode, start, reset, remind }
}
