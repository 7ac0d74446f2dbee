// The notice and loading parts of Vant, loaded once the first screen is up (or with the first notice) rather than with it.
import { closeToast, showLoadingToast, showToast } from 'vant'

export { closeToast, showLoadingToast, showToast }

/** Builds Vant's one toast ahead of its first use, unseen: opened and closed before anything is drawn. */
export function prepareToast(): void {
  showLoadingToast({ message: '', duration: 0 })
  closeToast()
}
