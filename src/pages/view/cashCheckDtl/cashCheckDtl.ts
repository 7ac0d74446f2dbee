// The contract's cash flows → the summary, the item cards and the lines of an item's detail.
import { extractDate, formatAmount } from '@/pages/widgets/formatters'
import { text } from '@/pages/components/detailFrame/detailFrame'
import type { ContractCashflowReply, ContractCashflowRow } from '@/api/details'

export interface CashCheckDtlParams {
  contractId?: string | number
}

export const OUT = '流出'
export const OUT_COLOR = '#f33632'
export const IN_COLOR = '#199d62'

/**
 * Only the exact text counts as outgoing, so a missing, empty or unfamiliar direction is treated
 * as incoming everywhere below.
 */
const isOut = (row: ContractCashflowRow): boolean => row.cfDirectionDesc === OUT

/**
 * Replaces just undefined and null; an empty string goes on to formatAmount as it is. With it a
 * missing summary amount reads 0, where a card's missing amount reads 0.00.
 */
const orZero = (v: unknown): unknown => (v === undefined || v === null ? 0 : v)

export interface Summary {
  totalRental: string
  leaseTimes: string
  received: string
  paidOut: string
}

/** undefined while the reply has no cash-flow record. */
export function toSummary(reply: ContractCashflowReply | unknown): Summary | undefined {
  const cf = reply !== null && typeof reply === 'object' ? (reply as ContractCashflowReply).contractCashflow : undefined
  // An array also has typeof "object", so it is ruled out separately; otherwise it would yield a
  // summary of zeros instead of undefined.
  if (!cf || typeof cf !== 'object' || Array.isArray(cf)) return undefined
  return {
    totalRental: formatAmount(orZero(cf.totalRental)),
    leaseTimes: text(cf.leaseTimes),
    received: formatAmount(orZero(cf.receivedAmount)),
    paidOut: formatAmount(orZero(cf.receivedAmountOut)),
  }
}

export interface CashflowCard {
  times: string
  item: string
  direction: string
  directionColor: string
  writeOff: string
  dueWord: string
  due: string
  doneWord: string
  done: string
  /**
   * The source row itself, not a copy, kept so that detailLines can build the pop-up for this
   * card.
   */
  row: ContractCashflowRow
}

/**
 * Answers an empty list for a reply that is not an object or has no list, so callers can map over
 * the result directly. Entries that are null or not objects are dropped, and the order of the rest
 * is kept.
 */
export function rowsOf(reply: ContractCashflowReply | unknown): ContractCashflowRow[] {
  const cf = reply !== null && typeof reply === 'object' ? (reply as ContractCashflowReply).contractCashflow : undefined
  const list = cf && typeof cf === 'object' ? cf.feeCashflowList : undefined
  return Array.isArray(list) ? list.filter((r): r is ContractCashflowRow => r !== null && typeof r === 'object') : []
}

/** Money going out reads 应付 / 实付, anything else 应收 / 实收. */
export function toRows(reply: ContractCashflowReply | unknown): CashflowCard[] {
  return rowsOf(reply).map((row) => {
    const out = isOut(row)
    return {
      times: text(row.times),
      item: text(row.cfItemDesc),
      direction: text(row.cfDirectionDesc),
      directionColor: out ? OUT_COLOR : IN_COLOR,
      writeOff: text(row.writeOffFlagN),
      dueWord: out ? '应付' : '应收',
      due: formatAmount(row.dueAmount),
      doneWord: out ? '实付' : '实收',
      done: formatAmount(row.receivedAmount),
      row,
    }
  })
}

export interface DetailLine {
  label: string
  value: string
  color?: string
}

/**
 * Applied to texts and dates only. Amounts skip it because formatAmount already gives a missing
 * value a text, 0.00.
 */
const dash = (s: string): string => (s === '' ? '-' : s)

/** The lines of the item's detail pop-up; the principal, interest and overdue lines only for money coming in. */
export function detailLines(row: ContractCashflowRow): DetailLine[] {
  const out = isOut(row)
  // This character completes the labels: 付 gives 应付日期 and 实付合计, 收 gives 应收日期 and 实收合计.
  const w = out ? '付' : '收'
  // Zero days, as number or text, means nothing is overdue and becomes an empty text, which dash
  // then shows as "-"; 42 stays "42".
  const days = row.overdueMaxDays === 0 || row.overdueMaxDays === '0' ? '' : text(row.overdueMaxDays)
  const lines: DetailLine[] = [
    { label: '期数', value: dash(text(row.timesDesc)) },
    { label: '流向', value: dash(text(row.cfDirectionDesc)), color: out ? OUT_COLOR : IN_COLOR },
    { label: '核销状态', value: dash(text(row.writeOffFlagN)) },
    { label: '逾期状态', value: dash(text(row.overdueStatusN)) },
    { label: '现金流类型', value: dash(text(row.cfItemDesc)) },
    { label: '逾期天数', value: dash(days) },
    { label: `应${w}日期`, value: dash(extractDate(row.dueDate)) },
    { label: '核销日期', value: dash(extractDate(row.lastReceivedDate)) },
    { label: `应${w}合计`, value: formatAmount(row.dueAmount) },
    { label: `实${w}合计`, value: formatAmount(row.receivedAmount) },
  ]
  // An outgoing item stops at the ten lines above; an incoming one gets the seven below in this
  // order, which is the order they are displayed in.
  if (!out) {
    const money: Array<[string, unknown]> = [
      ['应收本金', row.principal],
      ['实收本金', row.receivedPrincipal],
      ['逾期本金', row.overduePrincipal],
      ['逾期金额', row.overdueAmount],
      ['逾期利息', row.overdueInterest],
      ['应收利息', row.interest],
      ['实收利息', row.receivedInterest],
    ]
    for (const [label, v] of money) lines.push({ label, value: formatAmount(v) })
  }
  return lines
}
