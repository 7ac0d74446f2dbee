// The shown text of a picker row follows its data entries when the page replaces or merges the data without a pick.
import { toRaw } from 'vue'
import { kindOf } from './rowRules'
import type { FieldConfig, FormData } from './types'

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Kinds whose pick writes an entry of the data beside the shown text. */
const PICKED_KINDS = ['ComBobox', 'DatePicker', 'TimePicker', 'singleLov']

/** What a picker row shows for the data it now has, or undefined when the data cannot tell (the shown text stays). */
export function shownFromData(row: FieldConfig, data: FormData): unknown {
  const entry = data[row.key]
  switch (kindOf(row)) {
    case 'DatePicker': {
      const m = /\d{4}-\d{1,2}-\d{1,2}/.exec(filled(entry) ? String(entry) : '')
      return m ? m[0] : ''
    }
    case 'ComBobox': {
      const name = data[`${row.key}N`]
      if (filled(name)) return name
      return filled(entry) ? undefined : ''
    }
    case 'TimePicker':
      return filled(entry) ? String(entry) : ''
    case 'singleLov':
      // the shown text of a pick-list row is a field of the picked row that the data need not hold
      return filled(entry) ? undefined : ''
    default:
      return undefined
  }
}

interface Seen {
  value: unknown
  entry: unknown
  named: unknown
}

/** The entries a row's shown text was last in step with; a row is taken as it comes the first time it is seen. */
export function dataFollower(): (rows: FieldConfig[], data: FormData) => void {
  const seen = new WeakMap<FieldConfig, Seen>()
  return (rows, data) => {
    for (const row of rows) {
      if (!PICKED_KINDS.includes(kindOf(row))) continue
      const now: Seen = { value: row.value, entry: data[row.key], named: data[`${row.key}N`] }
      const before = seen.get(toRaw(row))
      // a shown text the page wrote with its entries is the page's pick
      if (before && before.value === now.value && (before.entry !== now.entry || before.named !== now.named)) {
        const next = shownFromData(row, data)
        if (next !== undefined) row.value = now.value = next
      }
      seen.set(toRaw(row), now)
    }
  }
}

/** The reactive reads of what `dataFollower` compares, so a watch runs it when one of them changes. */
export function followedEntries(rows: FieldConfig[], data: FormData): unknown[] {
  const out: unknown[] = []
  for (const row of rows) if (PICKED_KINDS.includes(kindOf(row))) out.push(row.value, data[row.key], data[`${row.key}N`])
  return out
}
