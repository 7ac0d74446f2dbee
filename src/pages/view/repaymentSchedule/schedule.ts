// The repayment schedule as shown: its mode from the query, the summary and one line per payment.
import type { CashflowRow, RepaymentPlan } from '@/api/scheme'
import { readHandOver } from '@/pages/components/detailFrame/detailFrame'
import { extractDate, formatAmount } from '@/pages/widgets/formatters'

/** Any non-empty `flag`, "0" included, opens the viewing mode; the trial mode has none. */
export function isViewing(flag: string | undefined): boolean {
  return flag !== undefined && flag !== ''
}

export function readPlan(info: string | undefined): RepaymentPlan {
  return readHandOver<RepaymentPlan>(info)
}

const readable = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && Number.isFinite(parseFloat(v)))

/** An amount with separators; a missing or unreadable one is 0. */
export const amount = (v: unknown): string => formatAmount(readable(v) ? v : 0)

const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export interface ScheduleSummary {
  financeAmount: string
  /** The number of periods, "" when the plan has none. */
  leaseTimes: string
  downPayment: string
  interestTotal: string
}

export function summaryOf(plan: RepaymentPlan): ScheduleSummary {
  const q = plan.quoInfo && typeof plan.quoInfo === 'object' ? plan.quoInfo : {}
  return {
    financeAmount: amount(q.financeAmount),
    leaseTimes: shown(q.leaseTimes),
    downPayment: amount(q.downPayment),
    interestTotal: amount(q.interestTotal),
  }
}

export interface ScheduleLine {
  times: string
  desc: string
  due: string
  date: string
  /** Principal and interest, only when either holds a value other than 0. */
  parts: { principal: string; interest: string } | null
}

const nonZero = (v: unknown): boolean => readable(v) && parseFloat(String(v)) !== 0

export function linesOf(plan: RepaymentPlan): ScheduleLine[] {
  const list = Array.isArray(plan.cashflowList) ? plan.cashflowList : []
  return list
    .filter((r): r is CashflowRow => r !== null && typeof r === 'object')
    .map((r) => ({
      times: shown(r.times),
      desc: shown(r.cfItemDesc),
      due: amount(r.dueAmount),
      date: extractDate(r.dueDate),
      parts:
        nonZero(r.principal) || nonZero(r.interest) ? { principal: amount(r.principal), interest: amount(r.interest) } : null,
    }))
}
