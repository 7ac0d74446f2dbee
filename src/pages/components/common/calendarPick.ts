// Dates of the form's calendar.
import type { CalendarPick } from './types'

export const MIN_DATE = new Date(1900, 0, 1)
export const MAX_DATE = new Date(2100, 11, 31)

const pad = (n: number): string => String(n).padStart(2, '0')

export function calendarPick(date: Date): CalendarPick {
  const year = date.getFullYear()
  const month = date.getMonth() + 1
  const day = date.getDate()
  return { fulldate: `${year}-${pad(month)}-${pad(day)}`, year, month, day, date }
}

/** The day a stored entry names ("YYYY-MM-DD", a time may follow), when it lies in the calendar's range. */
export function entryDate(entry: unknown): Date | null {
  const m = typeof entry === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(entry.trim()) : null
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date < MIN_DATE || date > MAX_DATE ? null : date
}
