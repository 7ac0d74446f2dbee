import type { ComputedRef, InjectionKey } from 'vue'

// The row's gutter, read by its columns.
export const gutterKey: InjectionKey<ComputedRef<string>> = Symbol('q-row-gutter')

export function gutterLength(gutter: string | number): string {
  return typeof gutter === 'number' || /^\d+(\.\d+)?$/.test(gutter) ? `${gutter}px` : gutter
}
