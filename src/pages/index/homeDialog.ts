import { Dialog } from 'vant'
import { KwExplainDialog } from '@/components/kw-explain-dialog'

// The dialogs of the home tab come in their own chunk, after the tab has been drawn.
export { Dialog, KwExplainDialog }
