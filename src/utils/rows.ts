// Rows of a list reply: only records are rows; anything else in the list (null, a number, a text) is skipped.
import { parseJsonQuery } from '@/platform/query'

export function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The records of a list, or no rows when the value is not a list. */
export function recordRows<T = Record<string, any>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** A row field as shown on screen: texts, numbers and booleans as text; anything else (missing, a record, a list) blank. */
export function cellText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return ''
}

/** A value written out as text, a missing one (undefined or null) as "". */
export function valueText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A row handed to a page as JSON in a query value (decoded once by the runtime, a second encoding tolerated); null when there is none. */
export function handedOverRow(value: string | undefined): Record<string, any> | null {
  const first = parseJsonQuery<unknown>(value, undefined)
  if (isRecord(first)) return first
  if (!value) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(value)
  } catch {
    return null
  }
  const second = parseJsonQuery<unknown>(decoded, undefined)
  return isRecord(second) ? second : null
}
