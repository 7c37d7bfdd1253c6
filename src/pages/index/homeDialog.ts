import { Dialog } from 'vant'

// The dialogs of the home tab come in their own chunk, after the tab has been drawn.
export default Dialog
