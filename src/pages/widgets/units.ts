// Design units: 750 of them span the screen's width.
import { useSystemStore } from '@/stores/systemStore'

export const DESIGN_WIDTH = 750

// A number, or a text of an optional sign and digits with at most one point before the last digit.
const NUMERIC_TEXT = /^[+-]?\d*\.?\d+$/

export function isNumeric(value: unknown): value is number | string {
  return typeof value === 'number' || (typeof value === 'string' && NUMERIC_TEXT.test(value))
}

export function designToPx(units: number, screenWidth: number): number {
  return Math.round(((units * screenWidth) / DESIGN_WIDTH) * 100) / 100
}

/** Converts design units to a CSS pixel length at the current screen width. */
export function useDesignUnits(): { px: (units: number | string) => string; length: (value: number | string) => string } {
  const system = useSystemStore()
  const px = (units: number | string): string => `${designToPx(Number(units), system.systemInfo.screenWidth)}px`
  // a bare number is design units; any other text is a CSS length as it stands
  const length = (value: number | string): string => (isNumeric(value) ? px(value) : value)
  return { px, length }
}
