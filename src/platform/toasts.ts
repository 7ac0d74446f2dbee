// The notice and loading parts of Vant, loaded once the first screen is up (or with the first notice) rather than with it.
import { closeToast, showLoadingToast, showToast } from 'vant'

export { closeToast, showLoadingToast, showToast }
