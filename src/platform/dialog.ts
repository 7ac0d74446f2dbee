// The modal dialog's part of Vant, loaded with the first dialog rather than at start.
import { showConfirmDialog, showDialog } from 'vant'

export { showConfirmDialog, showDialog }
