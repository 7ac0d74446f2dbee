// The update pop-up's exposed call.
import type { AppEdition } from '@/utils/edition'

export interface HotRefreshExpose {
  /** Opens the pop-up for the edition; a download under way keeps its own. */
  openPopup(edition: AppEdition): void
}
