// The scheme (financing plan) of one lessee: its option lists, its sections, its attachments, submission and refusal.
import type { FormSection, OptionLists } from '@/pages/components/common/types'
import type { RequestFigures } from '@/utils/quotation/figures'
import { invoke, type Gateway } from './client'

/**
 * Only `cooperateOrganizers`, `reviews` and `userPlanDetail` are typed as possibly null, and they
 * may be absent too, so a reader has to allow for both before looping or reading a name.
 */
export interface SchemeInitReply {
  cooperateOrganizers?: Array<{ employeeId?: unknown; name?: unknown; [k: string]: unknown }> | null
  reviews?: Array<{ reviewEmployeeId?: unknown; name?: unknown; [k: string]: unknown }> | null
  projectType?: unknown
  userPlanDetail?: { name?: string; companyName?: string; coEmployeeId?: unknown } | null
  [k: string]: unknown
}

/** Section names to {baseDisplay, data}; the reply ends with one key that is no section. */
export type SchemeDetail = Record<string, FormSection | unknown>

/**
 * `fileId` has the same string-or-number union that `bpAttachmentDelete` takes, so it can be
 * handed on without conversion once undefined is ruled out.
 */
export interface StoredAttachment {
  uuid?: string
  signedUrl?: string
  fileId?: string | number
  [k: string]: unknown
}

/**
 * The user goes only into the path and there is no payload. One reply object is typed as both the
 * starting values and the option lists, so the two share a single set of keys.
 */
export function chanceDetailInit(gw: Gateway, userId: string): Promise<SchemeInitReply & OptionLists> {
  return invoke(gw, 'chance_detail_init', undefined, { pathVariables: { userId } })
}

/**
 * The ids travel separately: `userId` in the path, `chanceId` in the payload. A null `chanceId` is
 * still passed under its key instead of the key being left out.
 */
export function chanceBasicDetail(gw: Gateway, userId: string, chanceId: string | null): Promise<SchemeDetail> {
  return invoke(gw, 'chance_basic_detail', { chanceId }, { pathVariables: { userId } })
}

export function bpAttachmentView(gw: Gateway, bpId: string): Promise<StoredAttachment[]> {
  return invoke(gw, 'bp_attachment_view', undefined, { pathVariables: { bpId } })
}

/**
 * The payload is an empty object, whereas `quotationDelete` passes undefined; the id itself goes
 * in the path.
 */
export function leaseItemDelete(gw: Gateway, projectLeaseItemId: string): Promise<unknown> {
  return invoke(gw, 'lease_item_delete', {}, { pathVariables: { projectLeaseItemId } })
}

/**
 * Unlike `leaseItemDelete`, the id goes in the payload and no path variable is given.
 */
export function bpAttachmentDelete(gw: Gateway, fileId: string | number): Promise<unknown> {
  return invoke(gw, 'bp_attachment_delete', { fileId })
}

/** The company lookup's reply (`bp_query` of an organisation, `bpQuery` in the binding area). */
export interface CompanyLookupReply {
  /**
   * Each named part may be absent or null on its own, so finding one of them says nothing about
   * the others.
   */
  bpId?: string | null
  appPlanBpMaster?: Record<string, unknown> | null
  appBpMasterContactLegal?: Record<string, unknown> | null
  appBpMasterContactActual?: Record<string, unknown> | null
  appMasterBasicAccount?: Record<string, unknown> | null
  appBpMasterContactPerson?: Record<string, unknown> | null
  appBpMasInvoiceInformation?: Record<string, unknown> | null
  [k: string]: unknown
}

/**
 * `irr` and `xirr` must be numbers here, while a `SavedQuotation` yields unknown values, so stored
 * rates need narrowing or converting before they go into a request.
 */
export interface QuotationInRequest extends RequestFigures {
  quotationId: unknown
  irr: number
  xirr: number
}

/**
 * The category is the literal type 'BP', so any other text fails to compile.
 */
export interface AttachmentInRequest {
  attachmentUuid: string
  documentName: string
  description: string
  bpAttachmentCategory: 'BP'
}

/**
 * No key is optional: a caller that leaves one out fails to compile, even where the value's type
 * is unknown. An unknown field does accept an explicit undefined, so the compiler proves the key
 * is there but not that it has a value. `registeredCapital` is text or null, not a number.
 */
export interface SchemeSubmit {
  appMasterBasicAccount: Record<string, unknown>
  appBpMasInvoiceInformation: Record<string, unknown>
  appPlanBpMaster: Record<string, unknown>
  appChanceQuotation: QuotationInRequest
  appBpMasterGuarantor: Array<Record<string, unknown>>
  appChanceLeaseItems: Array<Record<string, unknown>>
  appBpAttachments: AttachmentInRequest[]
  appBpMasterContactActual: Record<string, unknown>
  appBpMasterContactLegal: Record<string, unknown>
  appBpMasterContactPerson: Record<string, unknown>
  documentType: unknown
  coEmployeeId: unknown
  employeeId: unknown
  reviewEmployeeId: unknown
  bpId: string
  chanceId: string
  ownerUserId: unknown
  registeredCapital: string | null
  companyId: unknown
}

/**
 * The ids come back as unknown and may be missing. They have to be narrowed to text before they
 * can go to calls such as `chancePlanRefuse` or `quotationDelete`, which take strings.
 */
export interface SchemeSubmitReply {
  chanceId?: unknown
  bpId?: unknown
  quotationId?: unknown
}

/**
 * The payload is handed on as the same object, with no field added, renamed or checked on the way.
 */
export function bpMasterSubmit(gw: Gateway, payload: SchemeSubmit): Promise<SchemeSubmitReply> {
  return invoke(gw, 'bp_master_submit', payload)
}

export function chancePlanRefuse(gw: Gateway, chanceId: string): Promise<unknown> {
  return invoke(gw, 'chance_plan_refuse', { chanceId })
}
