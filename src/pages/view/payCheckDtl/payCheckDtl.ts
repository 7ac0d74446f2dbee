// The payment-plan reply → the page's sections.
import type { FormSection } from '@/pages/components/common/types'
import type { LoanDetailReply } from '@/api/details'
import { isSuccessReply, recordSection, rowSections, sectionOf } from '@/pages/components/detailFrame/detailFrame'

export interface PayCheckDtlParams {
  loanId?: string | number
  contractStatus?: string
  projectName?: string
  employeeName?: string
  contractName?: string
}

/**
 * Sent as the entityType of the approval-history request, with the loan id as its entityId.
 */
export const HISTORY_ENTITY = 'mirv_project_loan_wfl'

/**
 * A missing key means the reply carried no such section; an empty list means the section came
 * without rows.
 */
export interface LoanSections {
  resultContractLoan?: FormSection
  resultProjectPrecondition?: FormSection[]
  resultPayment?: FormSection[]
}

export const LOAN_PANELS = [
  { name: 'resultContractLoan', title: '基本信息' },
  { name: 'resultProjectPrecondition', title: '放款前提条件' },
  { name: 'resultPayment', title: '付款信息' },
] as const

/** undefined when the reply is not a success: the page keeps what it has. */
export function toSections(reply: LoanDetailReply | unknown): LoanSections | undefined {
  if (!isSuccessReply(reply)) return undefined
  const out: LoanSections = {}
  const loan = sectionOf(reply, 'resultContractLoan')
  // The key is set only for a section that was found, so the keys of the result tell which
  // sections the reply had.
  if (loan) out.resultContractLoan = recordSection('resultContractLoan', loan)
  // These two hold one form per data row, unlike the single loan record above; `as const` keeps
  // the keys literal so that `out[key]` type-checks.
  for (const key of ['resultProjectPrecondition', 'resultPayment'] as const) {
    const s = sectionOf(reply, key)
    if (s) out[key] = rowSections(key, s)
  }
  return out
}
