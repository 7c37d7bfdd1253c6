import type { ClipboardService } from '@/platform/device/clipboard/types'

export interface FakeClipboard extends ClipboardService {
  /** Every text copied, oldest first. */
  readonly copied: string[]
  /** Whether the next copies are refused. */
  refuse: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    isSupported: true,
    copied: [],
    refuse: false,
    async setText(text) {
      if (fake.refuse) return false
      fake.copied.push(text)
      return true
    },
  }
  return fake
}
