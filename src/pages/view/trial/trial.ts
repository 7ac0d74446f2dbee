// The trial calculator: its starting row, its form's rows and data, and the calculation request.
import Big from 'big.js'
import type { FieldConfig, FormData } from '@/pages/components/common/types'
import type { SchemeDetail } from '@/api/scheme'
import { readHandOver } from '@/pages/components/detailFrame/detailFrame'
import { leadingNumber, percentText, requestFigures, type RequestFigures } from '@/utils/quotation/figures'

/** The figures the form starts with, each the empty text. */
export const FIGURE_KEYS = [
  'leaseItemAmount',
  'downPayment',
  'financeAmount',
  'depositRatio',
  'deposit',
  'leaseChargeRatio',
  'leaseCharge',
  'leaseTimes',
  'intRate',
] as const

/** A saved row as the list hands it over; rates already percent texts, ratios still fractions. */
export type StartRow = Record<string, unknown>

/** The starting row of the query: none for the text "null" (or a missing or unreadable value). */
export function startRowOf(query: string | undefined): StartRow | null {
  if (query === undefined || query === '' || query === 'null') return null
  const row = readHandOver<StartRow>(query)
  return Object.keys(row).length > 0 ? row : null
}

/** The quotation rows of the layout, as the back end flags them; irr and xirr only for home-company users. */
export function layoutRows(reply: SchemeDetail | null | undefined, homeCompanyUser: boolean): FieldConfig[] {
  const section = reply && typeof reply === 'object' ? reply.resultQuotation : undefined
  const rows = section && typeof section === 'object' ? (section as { baseDisplay?: unknown }).baseDisplay : undefined
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is FieldConfig => r !== null && typeof r === 'object' && typeof (r as FieldConfig).key === 'string')
    .filter((r) => homeCompanyUser || (r.key !== 'irr' && r.key !== 'xirr'))
    .map((r) => ({ ...r }))
}

/** A fraction as the form's percent text (× 100, two decimals); no number gives the empty text. */
function ratioText(value: unknown): string {
  const n = typeof value === 'number' ? value : leadingNumber(value)
  return Number.isFinite(n) ? new Big(n).times(100).toFixed(2, Big.roundHalfUp) : ''
}

/** The form's data at opening: empty figures, or a copy of the starting row with its ratios as percentages. */
export function startData(row: StartRow | null): FormData {
  const empty: FormData = Object.fromEntries(FIGURE_KEYS.map((k) => [k, '']))
  if (!row) return empty
  return {
    ...row,
    depositRatio: ratioText(row.depositRatio),
    leaseChargeRatio: ratioText(row.leaseChargeRatio),
    intRate: percentText(row.intRate),
  }
}

export type TrialRequest = {
  appUserId: string
  leaseStartDate: string
  quotationId: string
} & RequestFigures &
  Record<string, unknown>

const pad = (n: number): string => String(n).padStart(2, '0')

/** The local date, "YYYY-MM-DD". */
export function localDate(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

const idText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The calculation request, fields in the back end's order; a rate without a number goes as 0. */
export function trialRequest(data: FormData, row: StartRow | null, userId: string, now: Date): TrialRequest {
  return {
    appUserId: userId,
    leaseStartDate: localDate(now),
    quotationId: row ? idText(row.quotationId) : '',
    ...requestFigures(data, 0),
  }
}
