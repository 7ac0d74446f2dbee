// Stored files, by attachment group.
import { invoke, type Gateway } from './client'

/** A stored file as the attachment interfaces return it. */
export interface AttachmentFile {
  uuid?: unknown
  fileId?: unknown
  fileName?: unknown
  downUrl?: unknown
  signedUrl?: unknown
  [k: string]: unknown
}

/** The files of one group; the group record goes as payload, as path variables and as request parameters. */
export function attachmentViewUuid(gw: Gateway, attachmentUuid: string): Promise<unknown> {
  const record = { organizationId: '0', attachmentUuid }
  return invoke<unknown>(gw, 'attachment_view_uuid', record, { pathVariables: { ...record }, requestParams: { ...record } })
}
