import { getCurrentPages, navigateBack } from '@/platform/shell'
import { goToPage } from '@/utils/util'

/** Back one page; a page opened straight from an address has nothing below it, so it goes home. */
export function goBack() {
  if (getCurrentPages().length <= 1) goToPage({ url: 'pages/index/index', mode: 'switchTab' })
  else void navigateBack()
}
