import type { RecorderErrorCode } from '@/platform/device/recorder'

/** What the person is told when a recording cannot be made. */
export const RECORDER_REFUSAL_TEXT: Record<RecorderErrorCode, string> = {
  denied: '请打开麦克风权限',
  'no-device': '未检测到麦克风',
  busy: '麦克风正被占用，请稍后再试',
  unsupported: '当前设备不支持录音',
  aborted: '说话时间太短',
  failed: '录音失败，请重试',
}
