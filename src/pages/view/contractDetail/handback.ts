// What comes back to the editor from other pages and services: guarantors, recognition results, uploads, the company lookup.
import type { CompanyLookupReply } from '@/api/scheme'
import type { FormData } from '@/pages/components/common/types'
import type { AttachmentSlot, Row } from './load'
import type { SectionName, Sections } from './sections'

const hasFields = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0

/** A guarantor handed back through the store joins the list; true when one was taken. */
export function takeGuarantor(surety: Row[], record: unknown): boolean {
  if (!hasFields(record)) return false
  surety.push({ ...record })
  return true
}

export interface KeyStore {
  get(key: string): unknown
  remove(key: string): void
}

export const RECOGNITION_KEYS = ['IdCard', 'Org', 'Bank'] as const

/** Merges the first recognition result found into the target's data (one per showing); "Org2" alone is dropped unread. */
export function takeRecognition(store: KeyStore, target: FormData | null): string | null {
  for (const key of RECOGNITION_KEYS) {
    const record = store.get(key)
    if (!hasFields(record)) continue
    if (target) Object.assign(target, record)
    store.remove(key)
    return key
  }
  if (hasFields(store.get('Org2'))) store.remove('Org2')
  return null
}

/** The reply of one upload: its `payload` is JSON text of the stored files. */
export function uploadedFiles(reply: unknown): Array<{ uuid?: unknown; fileId?: unknown }> {
  const payload = (reply as { payload?: unknown } | null)?.payload
  let list: unknown = payload
  if (typeof payload === 'string') {
    try {
      list = JSON.parse(payload)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((x) => x && typeof x === 'object') : []
}

/** One upload answered: the slot's group is made by its first upload, and the new file ids follow the pictures. */
export function slotUploaded(slot: AttachmentSlot, reply: unknown): void {
  const files = uploadedFiles(reply)
  if (slot.uuids.length === 0 || slot.uuids[0] === '') {
    slot.uuids = files.map((f) => String(f.uuid ?? '')).filter((u) => u !== '')
  }
  for (const f of files) if (f.fileId !== undefined && f.fileId !== null) slot.fileIds.push(String(f.fileId))
}

/** The file id a removal deletes: by the removed file's own id when the widget names it, else by its position. */
export function slotRemoved(slot: AttachmentSlot, removed: { index: number; fileId?: unknown }): string | null {
  const byId = removed.fileId !== undefined && removed.fileId !== null ? slot.fileIds.indexOf(String(removed.fileId)) : -1
  const i = byId >= 0 ? byId : removed.fileId === undefined || removed.fileId === null ? removed.index : -1
  if (i < 0 || i >= slot.fileIds.length) return null
  return slot.fileIds.splice(i, 1)[0]
}

const LOOKUP_SECTIONS: Array<[keyof CompanyLookupReply, SectionName]> = [
  ['appPlanBpMaster', 'resultTenant'],
  ['appBpMasterContactLegal', 'resultLegal'],
  ['appBpMasterContactActual', 'resultActual'],
  ['appMasterBasicAccount', 'resultAccount'],
  ['appBpMasterContactPerson', 'resultContact'],
  ['appBpMasInvoiceInformation', 'resultInvoice'],
]

const IGNORED = ['bpId', 'position', 'contactInfoId']

/** Applies a company lookup; answers the new bpId (or null) and whether any section held a value. */
export function applyLookup(sections: Sections, reply: CompanyLookupReply | null): { bpId: string | null; found: boolean } {
  const r = reply && typeof reply === 'object' ? reply : {}
  const found = LOOKUP_SECTIONS.some(([k]) => hasFields(r[k]))
  for (const [k, name] of LOOKUP_SECTIONS) {
    const part = r[k]
    if (!hasFields(part) || !Object.keys(part).some((f) => !IGNORED.includes(f))) continue
    sections[name].data = { ...part }
    if (name === 'resultInvoice')
      for (const row of sections[name].baseDisplay ?? []) if (row.column === 'invoiceType') row.value = part.invoiceTypeN
  }
  const bpId = r.bpId === undefined || r.bpId === null || r.bpId === '' ? null : String(r.bpId)
  return { bpId, found }
}
