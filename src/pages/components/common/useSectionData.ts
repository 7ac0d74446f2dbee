// The section a form is given, its rows, and the watches that keep its data and shown texts in step.
import { computed, watch } from 'vue'
import { dataFollower, followedEntries } from './followData'
import { takeFirstResult } from './firstResult'
import { layoutRows, visibleRows } from './rowRules'
import type { FormData, FormSection } from './types'

export function useSectionData(result: () => FormSection | undefined, maxlength: () => number) {
  const section = computed<FormSection>(() => result() ?? {})
  const data = computed<FormData>(() => section.value.data ?? {})
  const layout = computed(() => layoutRows(section.value))
  const rows = computed(() => visibleRows(layout.value, maxlength()))

  watch(
    result,
    (s) => {
      if (s && (s.data === undefined || s.data === null)) s.data = {}
    },
    { immediate: true },
  )

  // the first section with rows takes its shown texts from its data, once in the life of the form
  let firstTaken = false
  watch(
    result,
    (s) => {
      if (!firstTaken && takeFirstResult(s)) firstTaken = true
    },
    { immediate: true },
  )

  // picker rows show what the data holds when the page replaces or merges it without a pick
  const follow = dataFollower()
  watch(
    () => followedEntries(rows.value, data.value),
    () => follow(rows.value, data.value),
    { immediate: true },
  )

  return { section, data, layout, rows }
}
