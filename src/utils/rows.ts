// Rows of a list reply: only records are rows; anything else in the list (null, a number, a text) is skipped.

export function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The records of a list, or no rows when the value is not a list. */
export function recordRows<T = Record<string, any>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}
