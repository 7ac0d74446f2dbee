// A page's quotation form wired to the figure rules: the changeNum handler and the watch on the equipment total.
import { nextTick, watch } from 'vue'
import { showToast } from '@/platform/feedback'
import type { FieldConfig, FormSection } from '@/pages/components/common/types'
import { recalcQuotation, totalWatch, type FigureDeps } from './figures'

export function useQuotationFigures(
  form: () => FormSection,
  mode: FigureDeps['mode'],
): (row: FieldConfig, value: unknown, section: FormSection, previous: unknown) => void {
  const deps: FigureDeps = {
    mode,
    notify: (title) => showToast({ title, icon: 'none' }),
    // a refused value goes back after the form has applied its own update
    defer: (fn) => void nextTick(fn),
  }
  const total = totalWatch(deps)
  watch(
    () => form().data?.leaseItemAmount,
    () => total.changed(form()),
  )
  return (row, value, section, previous) => recalcQuotation(row, value, section, previous, deps)
}
