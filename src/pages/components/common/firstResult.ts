// The first rows a form is given take their shown texts from the data.
import { layoutRows } from './rowRules'
import type { FormSection } from './types'

/** Sets shown values of combo-box and date rows from the data; false when the section has no rows yet. */
export function takeFirstResult(section: FormSection | undefined): boolean {
  const rows = layoutRows(section)
  if (!section || rows.length === 0) return false
  const data = section.data ?? {}
  for (const row of rows) {
    if (row.editor_type === 'ComBobox') {
      const shown = data[`${row.key}N`]
      if (shown !== undefined && shown !== null && shown !== '') row.value = shown
    } else if (row.editor_type === 'DatePicker') {
      row.value = data[row.key]
    }
  }
  section.baseDisplay = rows
  return true
}
