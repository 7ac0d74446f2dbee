// The repayment schedule's query and the texts of its summary and rows.
import type { CashflowRow, RepaymentPlan } from '@/api/quotation'
import { extractDate, formatAmount } from '@/pages/widgets/formatters'
import { handedOverRow } from '@/utils/rows'

/** The plan handed over in `info` (already decoded once by the runtime); an unreadable one is an empty plan. */
export function readPlan(info: string | undefined): RepaymentPlan {
  return (handedOverRow(info) as RepaymentPlan | null) ?? {}
}

/** Any non-empty `flag`, "0" included, is the viewing mode; without one the schedule ends a trial. */
export const isViewing = (flag: string | undefined): boolean => flag !== undefined && flag !== ''

const orZero = (v: unknown): unknown => (v === undefined || v === null || v === '' ? 0 : v)
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export interface Summary {
  financeAmount: string
  leaseTimes: string
  downPayment: string
  interestTotal: string
}

export function summaryOf(plan: RepaymentPlan): Summary {
  const q = plan.quoInfo && typeof plan.quoInfo === 'object' ? plan.quoInfo : {}
  return {
    financeAmount: formatAmount(orZero(q.financeAmount)),
    leaseTimes: filled(q.leaseTimes) ? String(q.leaseTimes) : '',
    downPayment: formatAmount(orZero(q.downPayment)),
    interestTotal: formatAmount(orZero(q.interestTotal)),
  }
}

export interface ScheduleLine {
  times: string
  item: string
  due: string
  date: string
  /** The principal and interest line, shown only when either holds a value other than 0. */
  parts: { principal: string; interest: string } | null
}

const nonZero = (v: unknown): boolean => filled(v) && Number(v) !== 0

export function linesOf(plan: RepaymentPlan): ScheduleLine[] {
  const rows = Array.isArray(plan.cashflowList) ? plan.cashflowList : []
  return rows
    .filter((r): r is CashflowRow => r !== null && typeof r === 'object')
    .map((r) => ({
      times: filled(r.times) ? String(r.times) : '',
      item: filled(r.cfItemDesc) ? String(r.cfItemDesc) : '',
      due: formatAmount(orZero(r.dueAmount)),
      date: extractDate(r.dueDate),
      parts:
        nonZero(r.principal) || nonZero(r.interest)
          ? { principal: formatAmount(orZero(r.principal)), interest: formatAmount(orZero(r.interest)) }
          : null,
    }))
}
