import { describe, expect, it } from 'vitest'
import { ProgressCounter, sizeMB } from './progress'

const event = (n: number) => ({ progress: n, totalBytesWritten: n * 1024 * 1024, totalBytesExpectedToWrite: 100 * 1024 * 1024 })

describe('progress counter', () => {
  it('shows the 1st, 11th and 21st event of the pop-up and holds in between', () => {
    const c = new ProgressCounter()
    const shown = Array.from({ length: 25 }, (_, i) => c.next(event(i + 1))?.progress)
    expect(shown.filter((p) => p !== undefined)).toEqual([1, 11, 21])
  })

  it('nine events show only the first one, and a second download goes on counting', () => {
    const c = new ProgressCounter()
    const first = Array.from({ length: 9 }, (_, i) => c.next(event(i + 1)))
    expect(first.filter(Boolean)).toEqual([{ progress: 1, written: '1.00MB', expected: '100.00MB' }])
    // the counter is never reset: the next download's second event is the pop-up's 11th
    expect(c.next(event(50))).toBeUndefined()
    expect(c.next(event(60))?.progress).toBe(60)
  })

  it.each([
    [0, '0.00MB'],
    [1536 * 1024, '1.50MB'],
    [-5, '0.00MB'],
    [Number.NaN, '0.00MB'],
  ])('sizeMB(%d) is %s', (bytes, text) => {
    expect(sizeMB(bytes)).toBe(text)
  })
})
