// The saved quotations as the list shows them: newest first, the rate and the returns as percent texts.
import type { SavedQuotation } from '@/api/quotation'
import { formatAmountKeepEmpty } from '@/pages/widgets/formatters'
import { fractionPercentText } from '@/utils/quotation/figures'

export type SavedRow = SavedQuotation & { intRate?: unknown; irr?: unknown; xirr?: unknown }

const STAMP = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/
const pad = (t: string | undefined): string => (t ?? '0').padStart(2, '0')

/** A date-and-time text as a key that sorts by time, written with or without leading zeros; "" when it holds none. */
function dateKey(v: unknown): string {
  const m = typeof v === 'string' ? STAMP.exec(v.trim()) : null
  return m ? `${m[1]}-${pad(m[2])}-${pad(m[3])} ${pad(m[4])}:${pad(m[5])}:${pad(m[6])}` : ''
}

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
