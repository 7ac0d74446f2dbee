// The chart host's own rules: its random id and the zoom steps.

// As the gateway's charts have always drawn it: "G" and "e" twice, no "J" and no "t".
export const CHART_ID_ALPHABET = 'ABCDEFGHIGKLMNOPQRSTUVWXYZabcdefghijklmnopqresuvwxyz0123456789'
export const CHART_ID_LENGTH = 16

export function makeChartId(random: () => number = Math.random): string {
  let id = ''
  for (let i = 0; i < CHART_ID_LENGTH; i++) {
    const pos = Math.min(CHART_ID_ALPHABET.length - 1, Math.floor(random() * CHART_ID_ALPHABET.length))
    id += CHART_ID_ALPHABET[pos]
  }
  return id
}

export const MIN_SCALE = 0.5
export const MAX_SCALE = 1.5

/** One tap on the zoom bar: a tenth up or down within 0.5 to 1.5, rounded to one decimal. */
export function nextScale(scale: number, step: 'add' | 'min'): number {
  if (step === 'add' && scale < MAX_SCALE) return Math.round((scale + 0.1) * 10) / 10
  if (step === 'min' && scale > MIN_SCALE) return Math.round((scale - 0.1) * 10) / 10
  return scale
}

export function percentText(scale: number): string {
  return `${Math.trunc(100 * scale)}%`
}
