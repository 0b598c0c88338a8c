// Vant's dialog, toast and action sheet with their styles. The start draws none of them, so they
// load with their first use (or once the start is over), not with the start's own code.
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { ActionSheet } from 'vant/es/action-sheet'
export { closeDialog, showDialog } from 'vant/es/dialog'
export { allowMultipleToast, showToast } from 'vant/es/toast'
