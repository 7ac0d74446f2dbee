// What the detail pages share: the hand-over record, the status stamp, read-only form sections and attachment groups.
import { handedOverRow, isRecord } from '@/utils/rows'
import type { FieldConfig, FormSection } from '@/pages/components/common/types'
import type { AttachmentSection, DetailFormSection } from '@/api/details'

export type Stamp = 'agree' | 'reject' | 'doing'

export const STAMP_PICTURES: Record<Stamp, string> = {
  agree: '/static/icon/agree.png',
  reject: '/static/icon/reject.png',
  doing: '/static/icon/doing.png',
}

export const NO_HISTORY = '无历史，如新建单据请联系主办经理提交审批'
export const NOT_EDITABLE = '不可修改'

/** The record a list hands over in `obj`; anything but a JSON record gives an empty one. */
export function readHandOver<T extends object>(obj: string | undefined): Partial<T> {
  return (handedOverRow(obj) as Partial<T> | null) ?? {}
}

/** No card for an empty or new record; else the stamp of its status. */
export function stampOf(contractStatus: unknown): Stamp | undefined {
  if (typeof contractStatus !== 'string' || contractStatus === '' || contractStatus === 'NEW') return undefined
  if (contractStatus === 'APPROVED' || contractStatus === 'SIGN') return 'agree'
  if (contractStatus === 'REJECTED') return 'reject'
  return 'doing'
}

export function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

/** A private copy of the layout in which no row can be edited, whatever flags the back end sent. */
export function readonlyLayout(baseDisplay: unknown): FieldConfig[] {
  if (!Array.isArray(baseDisplay)) return []
  return baseDisplay.filter(isRecord).map((row) => ({ ...(structuredClone(row) as FieldConfig), readonly_flag: true }))
}

/** A section of one record. */
export function recordSection(key: string, section: DetailFormSection): FormSection {
  return { baseDisplay: readonlyLayout(section.baseDisplay), data: isRecord(section.data) ? { ...section.data } : {}, value: key }
}

/** A section of rows: one form per row, each drawn from its own copy of the layout. */
export function rowSections(key: string, section: DetailFormSection): FormSection[] {
  const rows = Array.isArray(section.data) ? section.data.filter(isRecord) : []
  return rows.map((row) => ({ baseDisplay: readonlyLayout(section.baseDisplay), data: { ...row }, value: key }))
}

export interface AttachmentGroup {
  title: string
  files: string[]
}

export function attachmentGroups(section: AttachmentSection | undefined): AttachmentGroup[] {
  const data = section && Array.isArray(section.data) ? section.data : []
  return data.filter(isRecord).map((g) => ({
    title: text(g.documentName),
    files: (Array.isArray(g.fileList) ? g.fileList : [])
      .filter(isRecord)
      .map((f) => text(f.signedUrl))
      .filter((u) => u !== ''),
  }))
}

/** A detail reply is taken only when it says so; a proxy's error page or a wrong shape is no reply. */
export function isSuccessReply(reply: unknown): reply is Record<string, unknown> {
  return isRecord(reply) && reply.success === true
}

export function sectionOf(reply: Record<string, unknown>, key: string): DetailFormSection | undefined {
  const s = reply[key]
  return isRecord(s) ? (s as DetailFormSection) : undefined
}

/** The message of a reply that is not a success, when it is a record that has one; else the fallback. */
export function refusalMessage(reply: unknown, fallback: string): string {
  const message = isRecord(reply) ? reply.message : undefined
  return typeof message === 'string' && message !== '' ? message : fallback
}
