// Attachment groups and document recognition on the logged-in path.
import { interfaceAddress } from '@/utils/http'
import type { AttachmentFile } from '@/pages/components/uploadPictures/uploadItems'
import { invoke, type Gateway } from './client'

export type { AttachmentFile }

/** Where the upload widget sends files (`bp_attachment_upload`, one file per call). */
export const attachmentUploadUrl = (): string => interfaceAddress('bp_attachment_upload')

/** The files of one group; the record goes as payload, path variables and request parameters. */
export function attachmentViewUuid(gw: Gateway, attachmentUuid: string): Promise<AttachmentFile[]> {
  const rec = { organizationId: '0', attachmentUuid }
  return invoke<AttachmentFile[]>(gw, 'attachment_view_uuid', rec, { pathVariables: rec, requestParams: rec })
}

export function attachmentDelete(gw: Gateway, fileId: string): Promise<unknown> {
  return invoke(gw, 'bp_attachment_delete', { fileId })
}

/** The stored files of a business partner's groups. */
export function attachmentViewByPartner(gw: Gateway, bpId: string): Promise<AttachmentFile[]> {
  return invoke<AttachmentFile[]>(gw, 'bp_attachment_view', undefined, { pathVariables: { bpId } })
}

export type RecognitionCode = 'bpmaster_contact_ocr' | 'bpmaster_ocr' | 'bank_ocr'

/** One recognition request; its body goes as payload, path variables and request parameters. */
export function recognise(gw: Gateway, code: RecognitionCode, body: Record<string, string>): Promise<unknown> {
  return invoke(gw, code, body, { pathVariables: body, requestParams: body })
}
