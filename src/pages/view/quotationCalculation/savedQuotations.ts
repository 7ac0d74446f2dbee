// The saved-quotation list: the reply ordered newest first, rates as percent texts, and the texts of a row.
import type { SavedQuotation } from '@/api/quotation'
import { buildUrl } from '@/platform/query'
import { formatAmountKeepEmpty } from '@/pages/widgets/formatters'
import { fractionPercentText, figureNumber } from '@/utils/quotation/figures'

/** A row as the list holds it and hands it to the trial calculator: `intRate`, `irr`, `xirr` are percent texts. */
export interface SavedRow extends SavedQuotation {
  intRate: string | 0
  irr: string | 0
  xirr: string | 0
}

const STAMP = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** A sortable number of a date-and-time text; -Infinity when it holds none, so such rows go last. */
export function stampOf(value: unknown): number {
  const m = typeof value === 'string' ? STAMP.exec(value.trim()) : null
  if (!m) return -Infinity
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s)
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The reply as the list's rows, newest first; null when the reply is no list (the shown rows stay). */
export function toSavedRows(reply: unknown): SavedRow[] | null {
  if (!Array.isArray(reply)) return null
  return reply
    .filter(isRecord)
    .map((q, i) => ({ q, i, at: stampOf(q.creationDate) }))
    .sort((a, b) => (a.at === b.at ? a.i - b.i : b.at - a.at))
    .map(({ q }) => ({
      ...q,
      intRate: fractionPercentText(q.intRate),
      irr: fractionPercentText(q.irr) || 0,
      xirr: fractionPercentText(q.xirr) || 0,
    }))
}

/** A value shown as it is: a text or a finite number; anything else is shown as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** What a row shows; every value the back end left out or sent unreadable is the empty text. */
export function rowTexts(row: SavedRow): { date: string; times: string; total: string; rate: string; irr: string; xirr: string } {
  const total = figureNumber(row.leaseItemAmount)
  return {
    date: shown(row.creationDate),
    times: shown(row.leaseTimes),
    total: row.leaseItemAmount === '' || !Number.isFinite(total) ? '' : formatAmountKeepEmpty(total),
    rate: `${row.intRate}%`,
    irr: `${row.irr}%`,
    xirr: `${row.xirr}%`,
  }
}

/** The trial calculator, with a saved row or for a new calculation. */
export function trialUrl(row: SavedRow | null): string {
  return buildUrl('pages/view/trial', { quotationId: row ? JSON.stringify(row) : 'null' })
}
