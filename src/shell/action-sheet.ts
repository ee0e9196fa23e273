// The action sheet, loaded with the first one shown.
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

export default ActionSheet
