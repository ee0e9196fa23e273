// The modal dialogs, loaded with the first one shown: the first screen shows none.
import { showDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

export { showDialog, showConfirmDialog }
