/*
 * Checks keepChanges and debounce on plain values, with no page or gateway: the first merges a
 * late reply into data that may have changed, the second is driven by fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debounce, keepChanges } from './useBindForm'

describe('keepChanges: a late reply never overwrites what changed after its request went out', () => {
  // The columns are the data when the request went out, the data now, the reply and the merged
  // result. A cleared entry ends as an undefined value, which toEqual treats like a missing key.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing changed: the reply wins', { a: 1 }, { a: 1 }, { a: 2, b: 3 }, { a: 2, b: 3 }],
    ['a typed entry stays', { phone: '' }, { phone: '138' }, { phone: '139', bpName: '周' }, { phone: '138', bpName: '周' }],
    ['an entry added meanwhile stays', {}, { attachmentUuid: 'u1' }, { bpName: '周' }, { bpName: '周', attachmentUuid: 'u1' }],
    ['an entry cleared meanwhile stays cleared', { bpName: 'x' }, {}, { bpName: '周' }, { bpName: undefined }],
    [
      'an untouched entry not in the reply goes',
      { unitName: '销售部' },
      { unitName: '销售部' },
      { bpName: '周' },
      { bpName: '周' },
    ],
  ])('%s', (_n, before, current, next, result) => {
    expect(keepChanges(next, current, before)).toEqual(result)
  })
})

describe('debounce', () => {
  afterEach(() => vi.useRealTimers())

  it('runs once with the last value after the calls have rested, and not at all when cancelled', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const d = debounce((v: string) => seen.push(v), 1000)
    d.call('华')
    vi.advanceTimersByTime(600)
    d.call('华北')
    // The second call at 600 ms restarted the wait, so it ends at 1600 and this stops at 1599.
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['华北'])
    d.call('华北农机')
    d.cancel()
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual(['华北'])
  })
})
