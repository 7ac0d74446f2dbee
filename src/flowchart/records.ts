// Safe reads of server records: own properties only, texts only where texts are expected.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The value under an own key; inherited names such as "constructor" are not there. */
export function ownValue(table: unknown, key: unknown): unknown {
  if (!isRecord(table) || (typeof key !== 'string' && typeof key !== 'number')) return undefined
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/** A text field as text; numbers are written out, anything else counts as empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A deep copy of plain JSON data, so nothing held can be changed from outside. */
export function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}
