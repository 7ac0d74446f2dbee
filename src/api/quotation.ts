// The signed-in user's saved quotations.
import { invoke, type Gateway } from './client'

/** A quotation as the back end keeps it: ratios and rates as fractions. */
export interface SavedQuotation {
  quotationId?: unknown
  /** Date and time text. */
  creationDate?: unknown
  leaseItemAmount?: unknown
  downPayment?: unknown
  financeAmount?: unknown
  depositRatio?: unknown
  deposit?: unknown
  leaseChargeRatio?: unknown
  leaseCharge?: unknown
  rentingFrequency?: unknown
  leaseTimes?: unknown
  intRate?: unknown
  irr?: unknown
  xirr?: unknown
  [k: string]: unknown
}

export function quotationQuery(gw: Gateway, appUserId: string): Promise<SavedQuotation[]> {
  return invoke(gw, 'quotation_query', undefined, { pathVariables: { appUserId } })
}

export function quotationDelete(gw: Gateway, quotationId: string): Promise<unknown> {
  return invoke(gw, 'quotation_delete', undefined, { pathVariables: { quotationId } })
}
