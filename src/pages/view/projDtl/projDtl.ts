// The project detail reply → the page's sections, attachment groups and the record whose history is shown.
import Big from 'big.js'
import type { FormSection } from '@/pages/components/common/types'
import type { AttachmentSection, ProjectDetailReply } from '@/api/details'
import {
  attachmentGroups,
  isSuccessReply,
  recordSection,
  rowSections,
  sectionOf,
  text,
  type AttachmentGroup,
} from '@/pages/components/detailFrame/detailFrame'

export interface ProjDtlParams {
  contractNumber?: string
  bpId?: string | number
  num?: number
  projectId?: string | number
  mainProjectId?: string | number
  isReadonly?: boolean
  employeeName?: string
  projectName?: string
  contractStatus?: string
  isApproved?: boolean
}

export const HISTORY_ENTITY = 'app_project'

/** The approved tab's projects keep their history under the main project. */
export function historyEntityId(p: Partial<ProjDtlParams>): string {
  return text(p.isApproved === true ? p.mainProjectId : p.projectId)
}

const PERCENT_KEYS = ['intRate', 'leaseChargeRatio', 'depositRatio', 'irr', 'xirr'] as const

/** A back-end fraction as percent with three decimals; empty gives 0.000, a text that is no number stays as sent. */
export function percent3(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return '0.000'
  try {
    return new Big(typeof value === 'number' ? value : String(value).trim()).times(100).toFixed(3)
  } catch {
    return value
  }
}

export type AttachmentKey =
  'resultBpAttachment' | 'resultProjectAttachment' | 'resultContractTextAttachment' | 'resultContractAttachment'

export const ATTACHMENT_PANELS: Array<{ name: string; title: string; key: AttachmentKey }> = [
  { name: '0', title: '承租人附件', key: 'resultBpAttachment' },
  { name: '1', title: '项目附件', key: 'resultProjectAttachment' },
  { name: '2', title: '合同文本', key: 'resultContractTextAttachment' },
  { name: '3', title: 'Tavlora项目/合同审批附件', key: 'resultContractAttachment' },
]

export interface ProjectSections {
  resultProject?: FormSection
  resultBp?: FormSection[]
  resultQuotation?: FormSection
  resultLeaseItem?: FormSection[]
  resultContract?: FormSection
}

export interface ProjectDetail {
  sections: ProjectSections
  attachments: Partial<Record<AttachmentKey, AttachmentGroup[]>>
}

/** undefined when the reply is not a success: the page keeps what it has. */
export function toSections(reply: ProjectDetailReply | unknown): ProjectDetail | undefined {
  if (!isSuccessReply(reply)) return undefined
  const sections: ProjectSections = {}
  for (const key of ['resultProject', 'resultQuotation', 'resultContract'] as const) {
    const s = sectionOf(reply, key)
    if (s) sections[key] = recordSection(key, s)
  }
  for (const key of ['resultBp', 'resultLeaseItem'] as const) {
    const s = sectionOf(reply, key)
    if (s) sections[key] = rowSections(key, s)
  }
  const quotation = sections.resultQuotation?.data
  if (quotation) for (const k of PERCENT_KEYS) if (k in quotation) quotation[k] = percent3(quotation[k])
  const attachments: ProjectDetail['attachments'] = {}
  for (const { key } of ATTACHMENT_PANELS) {
    const s = reply[key]
    if (s !== null && typeof s === 'object') attachments[key] = attachmentGroups(s as AttachmentSection)
  }
  return { sections, attachments }
}

/** The quotation whose repayment plan the link opens, as text. */
export function quotationIdOf(sections: ProjectSections): string {
  return text(sections.resultQuotation?.data?.quotationId)
}
