// Amounts of number and currency rows: reading typed text, showing it with separators, and keeping the two in step.
import Big from 'big.js'

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** What an amount input keeps of a typed or pasted text: digits, the first "." and ",". */
export function amountChars(text: string): string {
  const kept = text.replace(/[^\d.,]/g, '')
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
}

/** A decimal number read from the whole text, or NaN. */
export function readDecimal(text: string): number {
  const t = text.trim()
  return DECIMAL.test(t) ? Number(t) : NaN
}

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The amount of a typed text: "0" for nothing or 0, otherwise the number without its commas (NaN when none). */
export function parseCurrency(value: unknown): number | '0' {
  if (isBlank(value) || value === 0) return '0'
  return readDecimal(String(value).replace(/,/g, ''))
}

function plainDecimal(n: number): string {
  const s = String(n)
  return /e/i.test(s) ? new Big(n).toFixed() : s
}

/** The shown text of an amount: thousands separators, at least two decimals, never rounded. */
export function formatCurrency(amount: unknown): string {
  if (amount === 0 || amount === '0.0') return '0'
  if (isBlank(amount)) return ''
  const n = typeof amount === 'number' ? amount : readDecimal(String(amount))
  if (!Number.isFinite(n)) return ''
  const text = plainDecimal(Math.abs(n))
  const [whole, decimals = ''] = text.split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const tail = decimals.length === 0 ? '00' : decimals.length === 1 ? `${decimals}0` : decimals
  return `${n < 0 ? '-' : ''}${grouped}.${tail}`
}

/**
 * The shown text that follows the stored amount, or undefined when the shown text may stay.
 * A shown text that already reads as the entry stays, so a cleared row keeps its 0.00.
 */
export function amountInStep(entry: unknown, shown: unknown): string | undefined {
  // an entry the form never had shows nothing
  if (entry === '' || entry === undefined) return shown === '' || shown === undefined ? undefined : ''
  if (entry !== null) {
    if (typeof entry === 'number' && entry === parseCurrency(shown)) return undefined
    const direct = formatCurrency(entry)
    if (direct !== '' && direct === shown) return undefined
  }
  const next = formatCurrency(parseCurrency(entry))
  return next === shown ? undefined : next
}

/** The amount a currency row held before an edit. */
export function previousAmount(entry: unknown): unknown {
  return isBlank(entry) || entry === 0 ? 0 : entry
}

/** A number row's text after the pause: its value with exactly two decimals, "NaN" when it holds no number. */
export function twoDecimals(text: unknown): string {
  const n = readDecimal(String(text))
  return Number.isFinite(n) ? new Big(n).toFixed(2) : 'NaN'
}
