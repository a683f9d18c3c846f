// Vant's dialog with its styles, loaded the first time a dialog opens so
// that start-up does not pay for it.
export { showDialog, closeDialog } from 'vant/es/dialog/index.mjs'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
