import type { StyleValue } from 'vue'
import type { Recording } from '@/platform/device/recorder'

/** Lengths are in rpx. */
export interface VoiceRecordButtonProps {
  btnStyle?: StyleValue
  /** Text colour while pressed. */
  btnHoverFontcolor?: string
  /** Background while pressed; without one the button only dims. */
  btnHoverBgcolor?: string
  popupTitle?: string
  /** Hint while recording. */
  popupDefaultTips?: string
  /** Hint while a release would abandon the recording. */
  popupCancelTips?: string
  popupMaxWidth?: number
  popupMaxHeight?: number
  popupFixBottom?: number
  popupBgColor?: string
  lineHeight?: number
  lineStartColor?: string
  lineEndColor?: string
}

/** The finished recording; `tempFilePath` is its local address, the file can go to uploadFile as it is. */
export interface RecordedVoice extends Recording {
  tempFilePath: string
}

/** Why a begun recording was dropped: slid away, too short, or the recorder broke off. */
export type VoiceCancelReason = 'cancel' | 'short' | 'error'

export interface VoiceRecordButtonEmits {
  startRecord: []
  endRecord: [file: RecordedVoice, seconds: number]
  cancelRecord: [reason: VoiceCancelReason]
}
