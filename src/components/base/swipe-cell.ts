// The swipe-action row, loaded once a list first shows rows that use it.
import { SwipeCell } from 'vant'
import 'vant/es/swipe-cell/style'

export default SwipeCell
