/*
 * Tests the cancellation countdown, the check on the gateway's reply, and the page that shows the
 * count. Both suites run on fake timers, so the seconds pass at once and the exact tick can be
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountRuntime, recordFeedback, route, type MountedRuntime, type RecordedFeedback } from '@/platform/testing'
import { frozenOk, useCancelCountdown } from './cancelCountdown'
import WriteOff from './index.vue'

describe('cancellation countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 10 to 1 a second at a time, then reads "注销"', () => {
    const c = useCancelCountdown()
    c.start()
    expect(c.value.value).toBe(10)
    // Nine ticks take 10 down to 1; the tenth would give 0, and the ready text is set instead.
    vi.advanceTimersByTime(9000)
    expect(c.value.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(c.value.value).toBe('注销')
    vi.advanceTimersByTime(5000)
    expect(c.value.value).toBe('注销')
  })

  // The comparison is strict, so the text 'true' does not count as success.
  it.each([
    [{ success: true }, true],
    [{ success: 1 }, true],
    [{ success: 'true' }, false],
    [{}, false],
    [null, false],
  ])('reply %j counts as cancelled: %s', (reply, ok) => {
    expect(frozenOk(reply)).toBe(ok)
  })
})

describe('writeOff page', () => {
  let m: MountedRuntime
  let feedback: RecordedFeedback
  beforeEach(() => {
    // The fake timers must be in place before the page mounts, or its interval would run on real
    // time and could not be advanced.
    vi.useFakeTimers()
    feedback = recordFeedback()
    m = mountRuntime([route('pages/view/entry', { entry: true }), route('pages/view/writeOff', {}, WriteOff)])
  })
  afterEach(() => {
    m.unmount()
    vi.useRealTimers()
  })

  async function open(): Promise<HTMLButtonElement> {
    await m.rt.navigateTo('/pages/view/writeOff')
    await flushPromises()
    return m.el.querySelector<HTMLButtonElement>('.write-off__button')!
  }

  it('a tap at the ninth second asks to read first; leaving stops the count and a new visit starts at 10', async () => {
    await m.rt.start()
    let button = await open()
    vi.advanceTimersByTime(9000)
    // Advancing the clock changes the value at once, but the button's text follows only after
    // Vue's next update.
    await nextTick()
    expect(button.textContent?.trim()).toBe('1')
    button.click()
    expect(feedback.notices).toEqual(['请先阅读内容'])
    await m.rt.navigateBack()
    // Twenty seconds are more than the whole count, so reading 10 afterwards shows a fresh start.
    vi.advanceTimersByTime(20_000)
    button = await open()
    expect(button.textContent?.trim()).toBe('10')
  })
})
