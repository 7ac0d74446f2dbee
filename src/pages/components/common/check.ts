// The completeness check a page runs before it submits a form.
import { notice } from '@/utils/notice'
import { isSet, layoutRows } from './rowRules'
import type { FormSection } from './types'

// a number that is none (a figure that could not be read) is as good as no value
const missing = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || v === false || (typeof v === 'number' && Number.isNaN(v))

/** Tells each required row without a value, hidden rows too; true when something is missing. */
export function checkSection(section: FormSection): boolean {
  let anyMissing = false
  const data = section.data ?? {}
  for (const row of layoutRows(section)) {
    if (!isSet(row.required_flag)) continue
    if (missing(data[row.column])) {
      notice(`请填写${row.prompt ?? ''}`)
      anyMissing = true
    }
  }
  return anyMissing
}
