// What callers of the upload widget hold through a template ref.
import type { UploadItem } from './uploadItems'

export interface UploadPicturesExposed {
  /** The strip as it stands. */
  items: UploadItem[]
}

export type { AttachmentFile, DefaultImage, UploadItem, UploadParams } from './uploadItems'
