import { showToast } from '@/platform/feedback'
import { isSignedIn } from '@/platform/session'
import { onPageUnload } from '@/platform/shell'
import { SIGN_IN_PAGE } from '@/utils/http'
import { goToPage } from '@/utils/util'

const SIGN_IN_DELAY_MS = 1000

/** Whether there is a session, and a gentle way to send someone without one to the sign-in page. */
export function useSignInGate() {
  let timer: ReturnType<typeof setTimeout> | undefined

  // Taps while the toast shows open the sign-in page once.
  function askToSignIn() {
    showToast({ title: '请登录~', icon: 'none' })
    if (timer) return
    timer = setTimeout(() => {
      timer = undefined
      goToPage({ url: SIGN_IN_PAGE })
    }, SIGN_IN_DELAY_MS)
  }

  onPageUnload(() => clearTimeout(timer))

  return { isSignedIn, askToSignIn }
}
