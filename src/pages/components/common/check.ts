// The completeness check a page runs before it submits a form.
import { notice } from '@/utils/notice'
import { isSet } from './rowRules'
import type { FormSection } from './types'

const missing = (v: unknown): boolean => v === undefined || v === null || v === '' || v === false

/** Tells each required row without a value, hidden rows too; true when something is missing. */
export function checkSection(section: FormSection): boolean {
  let anyMissing = false
  const data = section.data ?? {}
  for (const row of section.baseDisplay ?? []) {
    if (!isSet(row.required_flag)) continue
    const raw = data[row.column]
    const value = typeof raw === 'number' ? String(raw) : raw
    if (missing(value)) {
      notice(`请填写${row.prompt ?? ''}`)
      anyMissing = true
    }
  }
  return anyMissing
}
