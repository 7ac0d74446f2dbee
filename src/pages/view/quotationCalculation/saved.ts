// The saved quotations as the list shows them: newest first, the rate and the returns as percent texts.
import type { SavedQuotation } from '@/api/scheme'
import { formatAmountKeepEmpty } from '@/pages/widgets/formatters'
import { fractionPercentText } from '@/utils/quotation/figures'

export type SavedRow = SavedQuotation & { intRate?: unknown; irr?: unknown; xirr?: unknown }

const dateKey = (v: unknown): string => (typeof v === 'string' ? v.replace(/\//g, '-') : '')

/** The reply's rows, changed once: ordered by creationDate, newest first. */
export function savedRows(reply: unknown): SavedRow[] {
  const list = Array.isArray(reply) ? reply.filter((r) => r !== null && typeof r === 'object') : []
  return list
    .map((r: SavedQuotation) => ({
      ...r,
      intRate: fractionPercentText(r.intRate),
      irr: fractionPercentText(r.irr) || 0,
      xirr: fractionPercentText(r.xirr) || 0,
    }))
    .sort((a, b) => dateKey(b.creationDate).localeCompare(dateKey(a.creationDate)))
}

/** A shown value: nothing for a missing or unreadable one, never "NaN", "undefined" or "null". */
export function shown(v: unknown): string {
  if (v === undefined || v === null || (typeof v === 'number' && !Number.isFinite(v))) return ''
  const t = String(v)
  return t === 'NaN' || t === 'undefined' || t === 'null' ? '' : t
}

export interface RowTexts {
  date: string
  times: string
  total: string
  rate: string
  irr: string
  xirr: string
}

export function rowTexts(row: SavedRow): RowTexts {
  const total = row.leaseItemAmount
  const readable = total !== undefined && total !== null && total !== '' && Number.isFinite(Number(total))
  return {
    date: shown(row.creationDate),
    times: shown(row.leaseTimes),
    total: `￥${readable ? formatAmountKeepEmpty(total) : ''}`,
    rate: `${shown(row.intRate)}%`,
    irr: `${shown(row.irr)}%`,
    xirr: `${shown(row.xirr)}%`,
  }
}
