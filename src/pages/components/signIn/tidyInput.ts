// Typed or pasted text tidied in the input itself, so the input never shows what the value dropped.
export function tidyInput(e: Event, clean: (raw: string) => string): string {
  const el = e.target as HTMLInputElement
  const value = clean(el.value)
  if (value !== el.value) el.value = value
  return value
}

/** Blanks around a pasted number go first, then the length limit; a length attribute would cut before the trim. */
export const trimmedUpTo = (max: number) => (raw: string) => raw.trim().slice(0, max)

/** Numeric keypad: pasted spaces or dashes are dropped before the length limit applies. */
export const digitsUpTo = (max: number) => (raw: string) => raw.replace(/\D+/g, '').slice(0, max)
