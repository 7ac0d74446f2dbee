// The trial calculator's starting figures, its layout and its request.
import Big from 'big.js'
import type { FieldConfig, FormData } from '@/pages/components/common/types'
import type { TrialCalcRequest } from '@/api/quotation'
import type { UserInfo } from '@/stores/userInfoStore'
import { formatDateTime } from '@/pages/widgets/formatters'
import { leadingNumber, percentText, requestFigures, twoPlaces } from '@/utils/quotation/figures'
import { handedOverRow, valueText } from '@/utils/rows'

export type SavedRow = Record<string, unknown>

/** The query's saved row: none for "null", else the row as the saved list shows it. */
export function startingRow(quotationId: string | undefined): SavedRow | null {
  return handedOverRow(quotationId)
}

const FIGURE_KEYS = [
  'leaseItemAmount',
  'downPayment',
  'financeAmount',
  'depositRatio',
  'deposit',
  'leaseChargeRatio',
  'leaseCharge',
  'leaseTimes',
  'intRate',
]

export function emptyData(): FormData {
  return Object.fromEntries(FIGURE_KEYS.map((k) => [k, '']))
}

/** A back-end fraction as a two-decimal percent text; "" when it holds no number. */
function ratioText(v: unknown): string {
  const n = typeof v === 'number' ? v : leadingNumber(v)
  return Number.isFinite(n) ? twoPlaces(new Big(n).times(100)) : ''
}

/** The form's data from a saved row: its fields, the ratios as percent texts, the rate through percentText. */
export function startData(row: SavedRow): FormData {
  const data: FormData = { ...row }
  for (const k of ['depositRatio', 'leaseChargeRatio']) if (k in data) data[k] = ratioText(data[k])
  if ('intRate' in data) data.intRate = percentText(data.intRate)
  return data
}

/** The quotation rows with the back end's flags; irr / xirr only for home-company users. */
export function layoutRows(reply: unknown, homeCompanyUser: boolean): FieldConfig[] {
  const rows = (reply as { resultQuotation?: { baseDisplay?: unknown } } | null)?.resultQuotation?.baseDisplay
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is FieldConfig => r !== null && typeof r === 'object')
    .filter((r) => homeCompanyUser || (r.key !== 'irr' && r.key !== 'xirr'))
    .map((r) => ({ ...r }))
}

export function trialRequest(data: FormData, user: UserInfo, now: Date, start: SavedRow | null): TrialCalcRequest {
  const id = start?.quotationId
  return {
    appUserId: user.id,
    leaseStartDate: formatDateTime(now, 'YYYY-MM-DD'),
    quotationId: valueText(id),
    ...requestFigures(data, 0),
  }
}
