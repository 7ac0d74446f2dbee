// Quotations: the calculation of a repayment plan and the user's saved quotations.
import { invoke, type Gateway } from './client'

export interface CashflowRow {
  times?: unknown
  cfItemDesc?: unknown
  dueAmount?: unknown
  dueDate?: unknown
  principal?: unknown
  interest?: unknown
  [k: string]: unknown
}

export interface RepaymentPlan {
  quoInfo?: {
    financeAmount?: unknown
    leaseTimes?: unknown
    downPayment?: unknown
    interestTotal?: unknown
    irr?: unknown
    xirr?: unknown
    [k: string]: unknown
  } | null
  cashflowList?: CashflowRow[] | null
  [k: string]: unknown
}

/** A calculation request: the scheme editor and the trial calculator each send their own field order. */
export type TrialCalcRequest = Record<string, unknown>

export function trialCalc(gw: Gateway, payload: TrialCalcRequest): Promise<RepaymentPlan> {
  return invoke(gw, 'trial_calc', payload)
}

/** A saved quotation of the user: figures as stored (ratios and rates as fractions), with its id and date. */
export interface SavedQuotation {
  quotationId?: unknown
  creationDate?: unknown
  [k: string]: unknown
}

export function quotationQuery(gw: Gateway, appUserId: string): Promise<SavedQuotation[]> {
  return invoke(gw, 'quotation_query', undefined, { pathVariables: { appUserId } })
}

export function quotationDelete(gw: Gateway, quotationId: string): Promise<unknown> {
  return invoke(gw, 'quotation_delete', undefined, { pathVariables: { quotationId } })
}
