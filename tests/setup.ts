import { beforeEach } from 'vitest'

// Every test starts with empty web storage; node-environment tests have none.
beforeEach(() => {
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
})

import { afterEach } from 'vitest'
import { setFeedbackService } from '@/platform/feedback'
import { setHttpTransport } from '@/platform/http'

afterEach(() => {
  setFeedbackService(null)
  setHttpTransport(null)
})
