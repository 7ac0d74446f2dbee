// Turning the gateway's option lists, sections and stored attachments into the editor's model.
import type { FieldConfig, FormData, FormSection, OptionLists } from '@/pages/components/common/types'
import type { SchemeInitReply, StoredAttachment } from '@/api/scheme'
import type { AttachmentFile } from '@/pages/components/uploadPictures/types'
import type { UserInfo } from '@/stores/userInfoStore'
import { fractionPercentText, fractionToPercent, leadingNumber } from '@/utils/quotation/figures'
import { SECTION_NAMES, schemeReadonly, type ContractDetailParams, type SectionName, type Sections } from './sections'

export interface ListColumn {
  title: string
  key: string
}

export interface AttachmentRecord {
  documentName?: unknown
  description?: unknown
  attachmentUuid?: unknown
  [k: string]: unknown
}

/**
 * Two links to stored files live side by side: sys is the record whose documentName equals the
 * title and decides which pictures are shown, while uuids holds the groups that go back on
 * submission. The title is therefore a matching key as well as a label.
 */
export interface AttachmentSlot {
  title: string
  id: 'finance' | 'mining' | 'security' | 'construction' | 'contract'
  uuids: string[]
  fileIds: string[]
  sys?: AttachmentRecord
  /** The stored files the slot's widget starts with (their records, so a removal knows its file id). */
  pictures: AttachmentFile[]
}

/**
 * Builds new arrays on each call, so two models do not share uploads. The titles must equal the
 * names in the stored records, or nothing is attached to the slot.
 */
export function emptySlots(): AttachmentSlot[] {
  const slot = (title: string, id: AttachmentSlot['id']): AttachmentSlot => ({ title, id, uuids: [], fileIds: [], pictures: [] })
  return [
    slot('财务报表', 'finance'),
    slot('采矿权许可证', 'mining'),
    slot('安全生产许可证', 'security'),
    slot('施工许可证', 'construction'),
    slot('最近三年施工合同', 'contract'),
  ]
}

export type Row = Record<string, any>

export interface SchemeModel {
  sections: Sections
  equipment: Row[]
  equipmentColumns: ListColumn[]
  surety: Row[]
  leaseForm: FormSection
  slots: AttachmentSlot[]
}

export const SURETY_COLUMNS: ListColumn[] = [
  { title: '名称', key: 'bpName' },
  { title: '类型', key: 'type' },
]

/** The header's option lists: names copied to the fields the header rows read, the project types dropped. */
export function headerOptions(reply: SchemeInitReply | null | undefined): OptionLists {
  const r = reply && typeof reply === 'object' ? reply : {}
  const out: OptionLists = {}
  for (const [k, v] of Object.entries(r)) {
    if (k === 'projectType') continue
    // The original name stays on the copy, because formSection looks up shown names through it. A
    // null entry becomes an object with an undefined name.
    if (k === 'cooperateOrganizers' && Array.isArray(v)) out[k] = v.map((e) => ({ ...e, coEmployeeName: e?.name }))
    else if (k === 'reviews' && Array.isArray(v)) out[k] = v.map((e) => ({ ...e, reviewEmployeeName: e?.name }))
    else out[k] = v as never
  }
  return out
}

/**
 * Zero and false count as filled; only undefined, null and empty text do not.
 */
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const firstFilled = (...vs: unknown[]): unknown => vs.find(filled)
/**
 * Hands out a shallow copy, so later writes to a section's data leave the reply alone. An array or
 * a non-object gives an empty record.
 */
const asRecord = (v: unknown): FormData => (v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as FormData) } : {})
const asList = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object').map((x) => ({ ...x })) : [])
/**
 * Rows are copied one by one because formSection writes flags, keys and values straight into them.
 */
const rowsOf = (s: unknown): FieldConfig[] => {
  const rows = (s as FormSection | null)?.baseDisplay
  return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object').map((r) => ({ ...r })) : []
}

/** A quotation as the form holds it: numbers parsed, ratios and the rate as percentages. */
export function quotationData(data: unknown): FormData {
  const out: FormData = {}
  for (const [k, v] of Object.entries(asRecord(data))) {
    // Text without a leading number keeps its original value: '1280000' becomes 1280000, but 'Q1'
    // stays 'Q1'.
    const n = typeof v === 'string' || typeof v === 'number' ? leadingNumber(v) : NaN
    out[k] = Number.isNaN(n) ? v : n
  }
  // The key test keeps an absent ratio absent instead of creating it. irr and xirr are still
  // fractions after this step; applyDetail turns them into text.
  for (const k of ['depositRatio', 'leaseChargeRatio', 'intRate']) if (k in out) out[k] = fractionToPercent(out[k])
  if (!filled(out.rentingFrequency)) out.rentingFrequency = ''
  return out
}

export interface LoadContext {
  params: ContractDetailParams
  options: OptionLists | null
  user: UserInfo
  homeCompanyUser: boolean
}

/**
 * Matched against a row's prompt, not its key, so a changed label in the reply would open these
 * rows on a new scheme.
 */
const HEADER_KEEPS_NEW = ['业务协办', '协办所属公司']

/**
 * Builds one section in two passes: first the row flags and shown names, then for the header the
 * data defaults. The host row's value has to wait for the second pass, because it depends on the
 * employeeIdHost worked out there.
 */
function formSection(name: SectionName, raw: unknown, ctx: LoadContext): FormSection {
  const isNew = ctx.params.chanceId === ''
  const readonly = schemeReadonly(ctx.params)
  const data = asRecord((raw as FormSection | null)?.data)
  const opts = ctx.options ?? {}
  const rows = rowsOf(raw).map((row) => {
    // Header rows follow their own rule: on an existing scheme documentType keeps the flag it came
    // with and the rest are locked. Other sections take the flag from schemeReadonly.
    if (name !== 'resultHd') row.readonly_flag = readonly
    else if (isNew) row.readonly_flag = HEADER_KEEPS_NEW.includes(row.prompt ?? '') ? row.readonly_flag : false
    else if (row.key !== 'documentType') row.readonly_flag = true
    // The row then points at the host's name, while data.coEmployeeId goes on holding the id.
    if (row.column === 'coEmployeeId') {
      row.column = 'employeeIdHost'
      row.key = 'employeeIdHost'
    }
    if (row.column === 'employeeId')
      row.value = isNew ? opts.cooperateOrganizers?.find((o) => o.employeeId === data.employeeId)?.name : data.employeeName
    if (row.column === 'reviewEmployeeId')
      row.value = isNew ? opts.reviews?.find((o) => o.reviewEmployeeId === data.reviewEmployeeId)?.name : data.reviewEmployeeName
    return row
  })
  if (name === 'resultHd') {
    const plan = (ctx.options as { userPlanDetail?: SchemeInitReply['userPlanDetail'] } | null)?.userPlanDetail ?? {}
    // A stored name of '' is skipped by firstFilled, so an existing scheme falls back to the
    // plan's name and then to the signed-in user's. Note that companyId receives a company name
    // here, not an id.
    data.employeeIdHost = isNew ? ctx.user.realName : firstFilled(data.coEmployeeName, plan?.name, ctx.user.realName)
    data.companyId = isNew ? ctx.user.defaultCompanyName : firstFilled(data.companyName, plan?.companyName)
    // an existing scheme keeps the host its row shows; the plan defaults are the signed-in user's
    data.coEmployeeId = isNew
      ? firstFilled(plan?.coEmployeeId, data.coEmployeeId, ctx.user.employeeId)
      : firstFilled(data.coEmployeeId, plan?.coEmployeeId, ctx.user.employeeId)
    // the host row shows the host's name, which the back end's row does not carry
    for (const row of rows) if (row.column === 'employeeIdHost') row.value = data.employeeIdHost
  }
  // A capital of 0 counts as filled and is kept; an empty one loses its key altogether.
  if (name === 'resultTenant' && !filled(data.registeredCapital)) delete data.registeredCapital
  const section: FormSection = { baseDisplay: rows, data, value: name }
  section.selectOptionsMap =
    name === 'resultHd' ? { employeeId: 'cooperateOrganizers', reviewEmployeeId: 'reviews', documentType: 'projectType' } : null
  return section
}

/**
 * Its own class lets a caller tell an unknown key from the plain Error thrown for a reply of the
 * wrong shape.
 */
export class UnknownSectionError extends Error {}

/**
 * Fills the model from `chance_basic_detail`, section by section in the reply's order (the last key is no section).
 * A key that names no section stops the load there; what was filled stays.
 */
export function applyDetail(model: SchemeModel, reply: unknown, ctx: LoadContext): void {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('返回数据格式有误')
  const detail = reply as Record<string, unknown>
  const readonly = schemeReadonly(ctx.params)
  const isNew = ctx.params.chanceId === ''
  // Drops the last key whatever it is called, so a section placed last in the reply would be
  // skipped.
  const keys = Object.keys(detail).slice(0, -1)
  for (const key of keys) {
    const raw = detail[key]
    if (!(SECTION_NAMES as string[]).includes(key)) throw new UnknownSectionError(`未知的方案分区 ${key}`)
    const name = key as SectionName
    if (name === 'resultLeaseItem') {
      const rows = rowsOf(raw).map((r) => ({ ...r, readonly_flag: readonly }))
      model.equipment = asList((raw as FormSection | null)?.data)
      model.equipmentColumns = rows.map((r) => ({ title: r.prompt ?? '', key: r.key }))
      // The section and model.equipment hold the same array. Changes made in place show in both,
      // but assigning a new list to one leaves the other behind.
      model.sections.resultLeaseItem = { baseDisplay: rows, data: model.equipment as never, value: name }
      // The entry form gets its own copies of the rows, so changing a row there does not alter the
      // list's section.
      model.leaseForm = { baseDisplay: rows.map((r) => ({ ...r })), data: {}, value: 'resultLeaseItem' }
    } else if (name === 'resultGuarantor') {
      // Any bpClass other than 'NP', a missing one included, is labelled as a company.
      model.surety = asList((raw as FormSection | null)?.data).map((g) => ({
        ...g,
        type: g.bpClass === 'NP' ? '自然人' : '公司',
      }))
    } else if (name === 'resultQuotation') {
      // The financed amount is recognised by its prompt and the two rates by key; these rows keep
      // the flag from the reply. The filter affects rows only, not the data.
      const rows = rowsOf(raw)
        .filter((r) => ctx.homeCompanyUser || (r.key !== 'irr' && r.key !== 'xirr'))
        .map((r) => (r.prompt === '融资金额' || r.key === 'irr' || r.key === 'xirr' ? r : { ...r, readonly_flag: readonly }))
      model.sections.resultQuotation = { baseDisplay: rows, data: quotationData((raw as FormSection | null)?.data), value: name }
    } else if (name === 'resultAttachment') {
      const records = asList((raw as FormSection | null)?.data) as AttachmentRecord[]
      model.sections.resultAttachment = {
        baseDisplay: records.map((r) => ({ ...r, readonly_flag: readonly }) as unknown as FieldConfig),
        data: [] as never,
        value: name,
      }
      for (const r of records) {
        // If several records share a documentName, the last one ends up in sys, while the uuid
        // loop below collects the groups of them all.
        const slot = model.slots.find((s) => s.title === r.documentName)
        if (slot) slot.sys = { ...r }
      }
      // by title, wherever the record stands, so a plain resubmission keeps every stored group
      if (!isNew)
        for (const slot of model.slots)
          for (const r of records) {
            const uuid = String(r.attachmentUuid ?? '')
            const named = r.documentName === slot.title || r.description === slot.title
            // The raw value is tested because a null uuid has already become '' as text. Two
            // records naming the same group add it once.
            if (named && filled(r.attachmentUuid) && !slot.uuids.includes(uuid)) slot.uuids.push(uuid)
          }
    } else {
      model.sections[name] = formSection(name, raw, ctx)
    }
  }
  const q = model.sections.resultQuotation.data ?? {}
  // The percent text is made from the reply's own fraction, not from the parsed form value. For
  // example, 0.0612 gives '6.12'. This runs after the loop, once the quotation section is in
  // place.
  const rawQ = asRecord((detail.resultQuotation as FormSection | null)?.data)
  const irrHeld = q.irr
  // Zero needs its own test since filled accepts it. A missing or zero irr sets both to 0, even if
  // the reply has an xirr of 0.0655.
  if (filled(irrHeld) && irrHeld !== 0 && irrHeld !== '0') {
    q.irr = fractionPercentText(rawQ.irr)
    q.xirr = fractionPercentText(rawQ.xirr)
  } else {
    q.irr = 0
    q.xirr = 0
  }
}

/** Stored pictures of each slot: the files of the group its scheme record names. */
export function applyAttachments(slots: AttachmentSlot[], files: unknown): void {
  if (!Array.isArray(files)) return
  for (const slot of slots) {
    const uuid = slot.sys?.attachmentUuid
    // Without this check a slot with no uuid would match a file that has none, as undefined equals
    // undefined.
    if (!filled(uuid)) continue
    for (const f of files as StoredAttachment[]) {
      if (!f || f.uuid !== uuid) continue
      // Both lists grow together, so one index means the same file in each. A second call on the
      // same slots would append the files again.
      slot.pictures.push({ ...f, fileId: String(f.fileId ?? '') } as AttachmentFile)
      slot.fileIds.push(String(f.fileId ?? ''))
    }
  }
}
