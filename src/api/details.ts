// Detail pages of the leasing business: approval history, project, payment plan, repayment plan.
import type { FieldConfig } from '@/pages/components/common/types'
import { invoke, type Gateway } from './client'

/** One approval step as the history interface sends it. */
export interface ApprovalHistoryRecord {
  lastUpdatedDate?: unknown
  approvalNodeName?: unknown
  operationDesc?: unknown
  userName?: unknown
  operationRemark?: unknown
  action?: unknown
  [k: string]: unknown
}

export type Id = string | number

/** A form section of a detail reply; `data` is one record or, for sections of rows, a list. */
export interface DetailFormSection {
  baseDisplay?: FieldConfig[] | null
  data?: unknown
  [k: string]: unknown
}

export interface AttachmentFileRecord {
  uuid?: unknown
  fileId?: unknown
  signedUrl?: unknown
  fileName?: unknown
  [k: string]: unknown
}

export interface AttachmentSection {
  data?: Array<{ documentName?: unknown; fileList?: AttachmentFileRecord[] | null }> | null
  [k: string]: unknown
}

export interface ProjectDetailReply {
  success?: unknown
  resultProject?: DetailFormSection
  resultBp?: DetailFormSection
  resultQuotation?: DetailFormSection
  resultLeaseItem?: DetailFormSection
  resultContract?: DetailFormSection
  resultBpAttachment?: AttachmentSection
  resultProjectAttachment?: AttachmentSection
  resultContractAttachment?: AttachmentSection
  resultContractTextAttachment?: AttachmentSection
  [k: string]: unknown
}

export interface LoanDetailReply {
  success?: unknown
  resultContractLoan?: DetailFormSection
  resultProjectPrecondition?: DetailFormSection
  resultPayment?: DetailFormSection
  [k: string]: unknown
}

/** The back end's repayment plan, handed to the schedule page whole. */
export interface RepaymentPlanReply {
  quoInfo?: Record<string, unknown>
  cashflowList?: Array<Record<string, unknown>>
  [k: string]: unknown
}

export interface ContractCashflowRow {
  times?: unknown
  timesDesc?: unknown
  cfItemDesc?: unknown
  cfDirectionDesc?: unknown
  writeOffFlagN?: unknown
  overdueStatusN?: unknown
  overdueMaxDays?: unknown
  dueDate?: unknown
  lastReceivedDate?: unknown
  dueAmount?: unknown
  receivedAmount?: unknown
  principal?: unknown
  receivedPrincipal?: unknown
  overduePrincipal?: unknown
  overdueAmount?: unknown
  interest?: unknown
  receivedInterest?: unknown
  overdueInterest?: unknown
  [k: string]: unknown
}

export interface ContractCashflowReply {
  contractCashflow?: {
    totalRental?: unknown
    leaseTimes?: unknown
    receivedAmount?: unknown
    receivedAmountOut?: unknown
    feeCashflowList?: ContractCashflowRow[] | null
    [k: string]: unknown
  } | null
  [k: string]: unknown
}

/** The approval steps of one business record; entityId always goes as text. */
export function wflHistory(gw: Gateway, userId: string, entityType: string, entityId: string): Promise<unknown> {
  return invoke<unknown>(gw, 'wfl_history', { entityId }, { pathVariables: { userId }, requestParams: { entityType, entityId } })
}

export function projectBasicDetail(gw: Gateway, userId: string, projectId: Id): Promise<ProjectDetailReply | null> {
  return invoke(gw, 'project_basic_detail', { projectId }, { pathVariables: { userId }, requestParams: {} })
}

/** The quotation id goes in the payload, the path variables and the request parameters alike. */
export function quotationCashflowQuery(gw: Gateway, quotationId: string): Promise<RepaymentPlanReply | null> {
  return invoke(
    gw,
    'quotation_cashflow_query',
    { quotationId },
    { pathVariables: { quotationId }, requestParams: { quotationId } },
  )
}

export function loanDetailQuery(gw: Gateway, userId: string, loanId: Id): Promise<LoanDetailReply | null> {
  return invoke(gw, 'loan_detail_query', { loanId }, { pathVariables: { userId }, requestParams: {} })
}

export function contractCashflow(gw: Gateway, contractId: unknown): Promise<ContractCashflowReply | null> {
  return invoke(gw, 'contract_cashflow', { contractId, organizationId: '0' }, { requestParams: {} })
}
