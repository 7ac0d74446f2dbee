// Validation across both tabs, and the payloads of submission and calculation.
import type { SchemeSubmit } from '@/api/scheme'
import type { TrialCalcRequest } from '@/api/quotation'
import type { FormData } from '@/pages/components/common/types'
import { formatDateTime } from '@/pages/widgets/formatters'
import type { UserInfo } from '@/stores/userInfoStore'
import { requestFigures, requestPercent } from '@/utils/quotation/figures'
import type { AttachmentSlot, Row } from './load'
import { BASIC_CHECK_ORDER, type SectionName, type Sections } from './sections'

/** A form that can tell its missing required rows; true when one is missing. */
export interface Checkable {
  check(): boolean
}

export interface ValidationDeps {
  /** The form of a section, or none when the section has no rows (a form not shown counts as complete). */
  form(name: SectionName): Checkable | null | undefined
  tab(): 0 | 1
  setTab(tab: 0 | 1): void
  notify(text: string): void
}

function basicIncomplete(deps: ValidationDeps): boolean {
  // the first incomplete form ends the pass, so only its notices show
  return BASIC_CHECK_ORDER.some((n) => deps.form(n)?.check() === true)
}

const quotationIncomplete = (deps: ValidationDeps): boolean => deps.form('resultQuotation')?.check() === true

/** True when the submission is blocked. */
export function validateScheme(deps: ValidationDeps): boolean {
  if (deps.tab() === 0) {
    if (basicIncomplete(deps)) return true
    if (quotationIncomplete(deps)) {
      deps.setTab(1)
      deps.notify('请维护右侧方案信息')
      return true
    }
    return false
  }
  if (quotationIncomplete(deps)) return true
  if (basicIncomplete(deps)) {
    deps.setTab(0)
    deps.notify('请维护左侧基本信息')
    return true
  }
  return false
}

/** The quotation in request form: the ten figures, the held id, and irr / xirr as fractions. */
export function quotationRequest(data: FormData, quotationId: unknown = data.quotationId) {
  return { ...requestFigures(data, null), quotationId, irr: requestPercent(data.irr), xirr: requestPercent(data.xirr) }
}

const dataOf = (sections: Sections, name: SectionName): FormData => {
  const d = sections[name].data
  return d && typeof d === 'object' && !Array.isArray(d) ? d : {}
}

/** A registered capital without commas, or null when it holds none. */
export function capitalText(v: unknown): string | null {
  if (v === undefined || v === null || v === '') return null
  return String(v).replace(/,/g, '')
}

export interface SubmitContext {
  sections: Sections
  surety: Row[]
  equipment: Row[]
  slots: AttachmentSlot[]
  bpId: string
  chanceId: string
  user: UserInfo
}

export function buildSchemeSubmit(c: SubmitContext): SchemeSubmit {
  const hd = dataOf(c.sections, 'resultHd')
  const tenant = dataOf(c.sections, 'resultTenant')
  return {
    appMasterBasicAccount: dataOf(c.sections, 'resultAccount'),
    appBpMasInvoiceInformation: dataOf(c.sections, 'resultInvoice'),
    appPlanBpMaster: { companyId: c.user.defaultCompanyId, unitId: c.user.unitId, ...tenant },
    appChanceQuotation: quotationRequest(dataOf(c.sections, 'resultQuotation')),
    appBpMasterGuarantor: c.surety.map((g) => ({ ...g })),
    appChanceLeaseItems: c.equipment.map((e) => ({ ...e })),
    appBpAttachments: c.slots
      .filter((s) => s.uuids.length > 0 && s.uuids[0] !== '')
      .map((s) => ({
        attachmentUuid: s.uuids[0],
        documentName: s.title,
        description: s.title,
        bpAttachmentCategory: 'BP' as const,
      })),
    appBpMasterContactActual: { ...dataOf(c.sections, 'resultActual') },
    appBpMasterContactLegal: { ...dataOf(c.sections, 'resultLegal') },
    appBpMasterContactPerson: { ...dataOf(c.sections, 'resultContact') },
    documentType: hd.documentType,
    coEmployeeId: hd.coEmployeeId,
    employeeId: hd.employeeId,
    reviewEmployeeId: hd.reviewEmployeeId,
    bpId: c.bpId,
    chanceId: c.chanceId,
    ownerUserId: c.user.id,
    registeredCapital: capitalText(tenant.registeredCapital),
    companyId: c.user.defaultCompanyId,
  }
}

export function buildTrialCalc(data: FormData, user: UserInfo, now: Date, quotationId: unknown): TrialCalcRequest {
  return {
    appUserId: user.id,
    leaseStartDate: formatDateTime(now, 'YYYY-MM-DD'),
    ...requestFigures(data, null),
    quotationId,
    quotationType: 'APP_NORMAL_CALC',
  }
}
