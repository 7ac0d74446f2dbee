// The lines of a signing document's card: its status and up to four signatories with their contacts.
import type { SignDocumentRow } from '@/api/business'

export interface DocLine {
  label: string
  value: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const SIGNERS = [
  ['signNameOne', 'contractOne'],
  ['signNameTwo', 'contractTwo'],
  ['signNameThree', 'contractThree'],
  ['signNameFour', 'contractFour'],
] as const

export function documentLines(row: SignDocumentRow): DocLine[] {
  const lines: DocLine[] = [{ label: '签署状态', value: text(row.signStatusN) }]
  SIGNERS.forEach(([name, contact], i) => {
    // the first signatory always shows; the others only with a name
    if (i > 0 && text(row[name]) === '') return
    lines.push({ label: `签署人${i + 1}`, value: text(row[name]) })
    lines.push({ label: `联系方式${i + 1}`, value: text(row[contact]) || '-' })
  })
  return lines
}

export const hasAttachments = (row: SignDocumentRow): boolean => text(row.attachmentUuid) !== ''

/** The rows of a document answer: its `content`, or null when that is no list. */
export function documentRows(reply: unknown): SignDocumentRow[] | null {
  const content = reply !== null && typeof reply === 'object' ? (reply as { content?: unknown }).content : undefined
  return Array.isArray(content) ? content.filter((r) => r !== null && typeof r === 'object') : null
}
