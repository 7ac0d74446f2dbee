// The scheme editor's sections, its query and the state table that decides what may be edited.
import type { FormSection } from '@/pages/components/common/types'
import { handedOverRow, valueText } from '@/utils/rows'

export type SectionName =
  | 'resultHd'
  | 'resultTenant'
  | 'resultLegal'
  | 'resultActual'
  | 'resultInvoice'
  | 'resultAccount'
  | 'resultContact'
  | 'resultQuotation'
  | 'resultLeaseItem'
  | 'resultGuarantor'
  | 'resultAttachment'

export type RecognitionType = 'IdCard' | 'Org' | 'Bank'

export interface SectionDef {
  name: SectionName
  /** 0 "基本信息", 1 "方案信息"; null for sections that have no form of their own. */
  tab: 0 | 1 | null
  label: string
  recognition?: RecognitionType
  /** Rows placed before this form on its tab (the guarantor line stands after the actual controller). */
  after?: 'guarantors'
}

/** The forms in the order they stand on their tabs; the lease items, guarantors and attachments have their own parts. */
export const SECTIONS: SectionDef[] = [
  { name: 'resultHd', tab: 0, label: '' },
  { name: 'resultTenant', tab: 0, label: '承租人信息', recognition: 'Org' },
  { name: 'resultLegal', tab: 0, label: '法定代表人', recognition: 'IdCard' },
  { name: 'resultActual', tab: 0, label: '实控人', recognition: 'IdCard' },
  { name: 'resultInvoice', tab: 0, label: '开票信息', after: 'guarantors' },
  { name: 'resultAccount', tab: 0, label: '基本账户信息', recognition: 'Bank' },
  { name: 'resultContact', tab: 0, label: '联系人信息', recognition: 'IdCard' },
  { name: 'resultQuotation', tab: 1, label: '' },
  { name: 'resultLeaseItem', tab: null, label: '设备清单' },
  { name: 'resultGuarantor', tab: null, label: '担保人信息' },
  { name: 'resultAttachment', tab: null, label: '附件' },
]

export const SECTION_NAMES = SECTIONS.map((s) => s.name)

/** The basic forms in the order validation asks them. */
export const BASIC_CHECK_ORDER: SectionName[] = [
  'resultLegal',
  'resultActual',
  'resultInvoice',
  'resultAccount',
  'resultContact',
  'resultTenant',
  'resultHd',
]

export const ROW_LIMIT = 100

export type Sections = Record<SectionName, FormSection>

export function emptySections(): Sections {
  const out = {} as Sections
  for (const n of SECTION_NAMES) out[n] = { baseDisplay: [], data: n === 'resultAttachment' ? ([] as never) : {} }
  return out
}

export interface ContractDetailParams {
  chanceId: string
  bpId: string
  num: number
  isReadonly: boolean
  isExternalUser: boolean
}

const textOf = valueText

/** The query `obj`, already decoded by the runtime; an unreadable one opens a new scheme read-only. */
export function parseParams(obj: string | undefined): ContractDetailParams {
  const raw = handedOverRow(obj)
  if (!raw) return { chanceId: '', bpId: '', num: 1, isReadonly: true, isExternalUser: true }
  const num = Number(raw.num)
  return {
    chanceId: textOf(raw.chanceId),
    bpId: textOf(raw.bpId),
    num: num === 2 ? 2 : 1,
    isReadonly: raw.isReadonly === true || raw.isReadonly === 'true',
    isExternalUser: raw.isExternalUser === true || raw.isExternalUser === 'true',
  }
}

/** The read-only flag most rows get. */
export function schemeReadonly(p: ContractDetailParams): boolean {
  if (p.chanceId === '') return false
  if (p.num === 2) return true
  return p.isReadonly
}

export type SchemeState = 'new' | 'open' | 'locked' | 'reviewed'

export function schemeState(p: ContractDetailParams): SchemeState {
  if (p.chanceId === '') return 'new'
  if (p.num === 2) return 'reviewed'
  return p.isReadonly ? 'locked' : 'open'
}

export interface Capabilities {
  /** Rows of the sections and of the lease-item form. */
  rowsReadonly: boolean
  /** "提交" (with its width) and "拒绝"; none when no footer. */
  footer: null | { submitWidth: '45%' | '94%'; refuse: boolean }
  /** Recognition buttons shown; "添加" and row deletion allowed. */
  editLists: boolean
  /** Upload widgets locked. */
  uploadsLocked: boolean
}

/** What each state of the page allows. */
export function capabilities(p: ContractDetailParams): Capabilities {
  const readonly = schemeReadonly(p)
  const footer =
    p.isExternalUser || p.isReadonly
      ? null
      : { submitWidth: p.chanceId ? ('45%' as const) : ('94%' as const), refuse: p.chanceId !== '' }
  return { rowsReadonly: readonly, footer, editLists: !p.isReadonly, uploadsLocked: readonly }
}
