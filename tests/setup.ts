import { beforeEach } from 'vitest'

// Every test starts with empty web storage; node-environment tests have none.
beforeEach(() => {
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
})

import { afterEach } from 'vitest'
import { setFeedbackService } from '@/platform/feedback'
import { setHttpTransport } from '@/platform/http'
import { permissions, setPermissionService } from '@/platform/permission'

const browserPermissions = permissions()

afterEach(() => {
  setFeedbackService(null)
  setHttpTransport(null)
  setPermissionService(browserPermissions)
})
