/*
 * Checks the random chart id and the zoom steps of the chart host. Both are plain functions: the
 * id takes its random source as an argument, so a fixed number makes it predictable, and each zoom
 * step is fed the result of the one before.
 */
import { describe, expect, it } from 'vitest'
import { CHART_ID_ALPHABET, makeChartId, nextScale, percentText } from './host'

describe('chart id', () => {
  it('is 16 characters of the alphabet and never holds "J" or "t"', () => {
    for (let i = 0; i < 200; i++) expect(makeChartId()).toMatch(/^[A-IK-Za-su-z0-9]{16}$/)
  })

  it('draws every one of the 62 positions uniformly, so "G" and "e" come twice as often', () => {
    expect(CHART_ID_ALPHABET).toHaveLength(62)
    const counts = new Map<string, number>()
    for (let pos = 0; pos < 62; pos++) {
      // The half keeps the product clear of rounding at a whole number, so the floor gives exactly
      // pos. A constant source repeats one character 16 times.
      const id = makeChartId(() => (pos + 0.5) / 62)
      expect(new Set(id)).toEqual(new Set([CHART_ID_ALPHABET[pos]]))
      counts.set(id[0], (counts.get(id[0]) ?? 0) + 1)
    }
    expect([counts.get('G'), counts.get('e'), counts.get('A'), counts.get('J'), counts.get('t')]).toEqual([
      2,
      2,
      1,
      undefined,
      undefined,
    ])
  })

  it('stays inside the alphabet at the ends of the random range', () => {
    expect(makeChartId(() => 0)).toBe('A'.repeat(16))
    expect(makeChartId(() => 0.9999999999)).toBe('9'.repeat(16))
  })
})

describe('zoom steps', () => {
  it.each<[number, 'add' | 'min', number]>([
    [1, 'add', 1.1],
    [1.4, 'add', 1.5],
    [1.5, 'add', 1.5],
    [0.6, 'min', 0.5],
    [0.5, 'min', 0.5],
    [0.7, 'min', 0.6],
  ])('%s %s → %s', (scale, step, next) => {
    expect(nextScale(scale, step)).toBe(next)
  })

  it('five taps on "add" from 1 reach 1.5 and stop, then ten on "min" reach 0.5 through every tenth', () => {
    let scale = 1
    const shown: string[] = []
    // The sixth tap shows that the limit returns the scale unchanged. Rounding each step matters,
    // since 1.1 + 0.1 is 1.2000000000000002 in floating point.
    for (let i = 0; i < 6; i++) shown.push(percentText((scale = nextScale(scale, 'add'))))
    expect(shown).toEqual(['110%', '120%', '130%', '140%', '150%', '150%'])
    const down: string[] = []
    for (let i = 0; i < 11; i++) down.push(percentText((scale = nextScale(scale, 'min'))))
    expect(down).toEqual(['140%', '130%', '120%', '110%', '100%', '90%', '80%', '70%', '60%', '50%', '50%'])
    expect(scale).toBe(0.5)
  })
})
