import { MESSAGE_TYPE } from '@/api/chat'
import { RECORDER_REFUSAL_TEXT } from '@/components/voice-record/refusals'
import { holdListeners, useHoldToRecord, type HoldOutcome } from '@/hooks/useHoldToRecord'
import type { Recording } from '@/platform/device/recorder'
import { showToast } from '@/platform/feedback'
import { permissions } from '@/platform/permission'
import { recordedSeconds } from './roomTools'

// Counted from the touch: at 60 the recording ends as if the finger were lifted.
const LAST_SECOND = 59
const COUNTDOWN_FROM = 50
// A finger slid up by more than this cancels on release.
const CANCEL_DISTANCE_PX = 20
const DENIED_TOAST_MS = 2000
const SETTINGS_DELAY_MS = 2000

export interface RoomVoiceOptions {
  /** Uploads the recording and sends it as a voice message of `seconds`. */
  send(recording: Recording, seconds: number): Promise<unknown>
}

const say = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })

/** The talk bar's hold-to-record: the recording starts with the touch and is sent with its own length. */
export function useRoomVoice(options: RoomVoiceOptions) {
  function onEnd(outcome: HoldOutcome<undefined>) {
    if (outcome.kind === 'recorded') {
      void options.send(outcome.recording, recordedSeconds(outcome.recording.duration))
    } else if (outcome.kind === 'short') say('说话时间太短')
    else if (outcome.kind === 'failed' && outcome.code === 'denied') {
      showToast({
        title: RECORDER_REFUSAL_TEXT.denied,
        icon: 'none',
        duration: DENIED_TOAST_MS,
        success: () => setTimeout(() => permissions().openSettings(), SETTINGS_DELAY_MS),
      })
    } else if (outcome.kind === 'failed' && outcome.code !== 'aborted')
      say(RECORDER_REFUSAL_TEXT[outcome.code])
  }

  const hold = useHoldToRecord({
    cancelDistance: CANCEL_DISTANCE_PX,
    maxSeconds: LAST_SECOND,
    countFrom: 'touch',
    watchAuthorization: true,
    // No recordAfterGrant: after the explanation the next touch records, never a finger that has left.
    onSecond(seconds) {
      const counter = seconds + 1
      if (counter > COUNTDOWN_FROM) say(`${60 - counter}后结束录音`)
    },
    onEnd,
  })

  return {
    isHolding: hold.isHolding,
    isCancelZone: hold.isCancelZone,
    listeners: holdListeners({ press: hold.press, move: hold.move, release: () => void hold.release() }),
    abandon: hold.abandon,
  }
}

export const VOICE_TYPE = MESSAGE_TYPE.voice
