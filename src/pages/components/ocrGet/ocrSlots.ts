// Document types, their capture slots and recognition calls, the group id, and the hand-back record.
import type { AttachmentFile, RecognitionCode } from '@/api/attachments'
import type { OcrDocumentType } from '@/utils/ocrRoute'
import { isRecord, recordRows } from '@/utils/rows'

export type OcrType = OcrDocumentType

export interface OcrSlot {
  title: string
  imgList: AttachmentFile[]
  api: RecognitionCode
  body: Record<string, string>
  /** The stored files behind the slot's pictures. */
  records: AttachmentFile[]
}

const ID_TITLE = '身份证：请依次拍照上传身份证正反面图片'

const TYPES: Record<OcrType, { titles: string[]; api: RecognitionCode; body: Record<string, string> }> = {
  IdCard: { titles: [ID_TITLE, ''], api: 'bpmaster_contact_ocr', body: { idType: '07' } },
  Org: { titles: ['营业执照：请拍照上传营业执照正面图片'], api: 'bpmaster_ocr', body: { bpClass: 'ORG' } },
  Org2: { titles: [ID_TITLE, ''], api: 'bpmaster_ocr', body: { bpClass: 'NP' } },
  Bank: { titles: ['银行卡：请拍照上传银行卡正面图片'], api: 'bank_ocr', body: {} },
}

export function isOcrType(t: unknown): t is OcrType {
  return typeof t === 'string' && Object.prototype.hasOwnProperty.call(TYPES, t)
}

type Random = () => number

/** A random version-4 UUID text. */
export function newAttachmentUuid(random: Random = Math.random): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(random() * 16) & 0xf
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

/** The slots of a type, each body naming the group (attachmentUuid first, as the gateway reads it). */
export function slotsFor(type: OcrType, attachmentUuid: string): OcrSlot[] {
  const t = TYPES[type]
  return t.titles.map((title) => ({ title, imgList: [], api: t.api, body: { attachmentUuid, ...t.body }, records: [] }))
}

/** A loaded group into the slots: one file each for the two-sided cards, all files into the one slot otherwise. */
export function fillSlots(slots: OcrSlot[], files: unknown): void {
  const valid = recordRows<AttachmentFile>(files)
  if (slots.length > 1) {
    slots.forEach((slot, i) => {
      const f = valid[i]
      if (!f) return
      slot.imgList.push(f)
      slot.records.push(f)
    })
    return
  }
  for (const f of valid) {
    slots[0].imgList.push(f)
    slots[0].records.push(f)
  }
}

/** The reply's fields with the request body's over them; null when the reply is no record. */
export function ocrResult(reply: unknown, body: Record<string, string>): Record<string, unknown> | null {
  return isRecord(reply) ? { ...reply, ...body } : null
}

/** The id a stored file is deleted by, as text (ids travel as texts, whatever type the reply gave); undefined when it has none. */
export function storedFileId(v: unknown): string | undefined {
  if (typeof v === 'string') return v === '' ? undefined : v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined
}
