// Date and amount texts for values that come from the gateway.
import Big from 'big.js'

const DEFAULT_PATTERN = 'YYYY-MM-DD HH:mm:ss'
const two = (n: number): string => String(n).padStart(2, '0')

function readDate(text: string): Date {
  // "-" read as "/" so that a date-only text means local midnight on every web view
  const slashed = new Date(text.replace(/-/g, '/'))
  if (!Number.isNaN(slashed.getTime())) return slashed
  // ISO texts with "T" or an offset only parse as written
  return new Date(text)
}

/**
 * A date or date text written by the pattern's tokens YYYY, MM, DD, HH, mm, ss.
 * The empty text and anything that is neither text nor date come back unchanged; so does a text that holds no date.
 */
export function formatDateTime<T>(value: T, pattern: string = DEFAULT_PATTERN): T extends string | Date ? string : T {
  type R = T extends string | Date ? string : T
  let date: Date
  if (typeof value === 'string') {
    if (value === '') return value as R
    date = readDate(value)
    if (Number.isNaN(date.getTime())) return value as R
  } else if (value instanceof Date) {
    date = value
    if (Number.isNaN(date.getTime())) return '' as R
  } else {
    return value as R
  }
  const parts: Record<string, string> = {
    YYYY: String(date.getFullYear()),
    MM: two(date.getMonth() + 1),
    DD: two(date.getDate()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
    ss: two(date.getSeconds()),
  }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => parts[token]) as R
}

function readNumber(value: unknown): number {
  if (typeof value === 'number') return value
  // from the start of the text up to the first character that can't continue a number, as parseFloat reads
  if (typeof value === 'string') return parseFloat(value)
  return Number.NaN
}

/** An amount with thousands separators and `digits` decimals (toFixed rounding); no number gives "0.00". */
export function formatAmount(value: unknown, digits = 2): string {
  const n = readNumber(value)
  if (!Number.isFinite(n)) return '0.00'
  const places = Math.min(100, Math.max(0, Math.trunc(Number.isFinite(digits) ? digits : 2)))
  // from 1e21 on a number's own fixed text is in exponent form; such a number is whole, so nothing is rounded
  let fixed = Math.abs(n) >= 1e21 ? new Big(n).toFixed(places) : n.toFixed(places)
  // a negative amount that rounds to nothing is plain zero
  if (/^-[0.]+$/.test(fixed)) fixed = fixed.slice(1)
  const [intPart, decPart] = fixed.split('.')
  const grouped = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return decPart === undefined || decPart === '00' ? grouped : `${grouped}.${decPart}`
}

/** As formatAmount, but an absent value or the empty text comes back unchanged. */
export function formatAmountKeepEmpty<T>(value: T, digits = 2): T extends null | undefined | '' ? T : string {
  type R = T extends null | undefined | '' ? T : string
  if (value === undefined || value === null || value === '') return value as R
  return formatAmount(value, digits) as R
}

/** The first yyyy-m-d date in the value's text, as written; the empty text when there is none. */
export function extractDate(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return ''
  const found = /\d{4}-\d{1,2}-\d{1,2}/.exec(String(value))
  return found ? found[0] : ''
}
