// The route that opens document recognition for a form, every value encoded.
import { buildUrl } from '@/platform/query'

export type OcrDocumentType = 'IdCard' | 'Org' | 'Org2' | 'Bank'

export function ocrRoute(type: OcrDocumentType, attachmentUuid: unknown): string {
  const uuid = typeof attachmentUuid === 'string' ? attachmentUuid : ''
  return buildUrl('/pages/components/ocrGet', { attachmentUuid: uuid, type })
}
