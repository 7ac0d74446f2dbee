// The company-name rows of a form: one shared lookup, and the row whose selector the page's button toggles.
import type { ComponentPublicInstance, ComputedRef } from 'vue'
import type { Gateway } from '@/api/client'
import { qccByName } from '@/api/forms'
import { showToast } from '@/platform/feedback'
import { companyLookup } from './companyLookup'
import { kindOf } from './rowRules'
import type { FieldConfig, SelectorToggleExpose } from './types'

/**
 * A null from an unmount and a plain element both fail this test, so they take the delete branch
 * in `ref` below.
 */
const hasToggle = (el: unknown): el is SelectorToggleExpose =>
  typeof (el as Partial<SelectorToggleExpose> | null)?.toggleSelector === 'function'

export function useCompanyRows(gw: Gateway, rows: ComputedRef<FieldConfig[]>, log: (message: string, err: unknown) => void) {
  const companies = companyLookup({
    lookup: (name) => qccByName(gw, name),
    notify: (title) => showToast({ title, icon: 'none', duration: 1000 }),
    log,
  })
  // Keyed by the row object itself, not its column: a toggle is found while the layout holds the
  // same object that was drawn.
  const companyRows = new Map<FieldConfig, SelectorToggleExpose>()

  return {
    state: companies.state,
    stop: companies.stop,
    typed: (row: FieldConfig, text: string) => companies.submit(text, row.prompt ?? ''),
    ref(row: FieldConfig, el: Element | ComponentPublicInstance | null): void {
      if (hasToggle(el)) companyRows.set(row, el)
      else companyRows.delete(row)
    },
    // Takes the first company row in layout order, even if others are mounted. Without such a row,
    // or when it has no mounted instance, nothing happens.
    toggleFirst(): void {
      const first = rows.value.find((r) => kindOf(r) === 'AssComBobox')
      if (first) companyRows.get(first)?.toggleSelector()
    },
  }
}
