/*
 * Checks how notices behave before and after the toast module arrives: calls made early are queued
 * and replayed in order, later ones run at once. The mocked ./toasts writes what it is asked into
 * one shared list, so the comparisons are about order. Feedback's module state carries through the
 * single test, so its steps cannot be rearranged.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./toasts', () => ({
  showToast: (o: { message: string }) => calls.push(`toast ${o.message}`),
  showLoadingToast: (message: string) => calls.push(`loading ${message}`),
  closeLoadingToast: () => calls.push('close loading'),
  closeToast: () => calls.push('close'),
  setLoadingMask: (on: boolean) => calls.push(on ? 'mask' : 'unmask'),
}))

describe('notices before and after their part of Vant has loaded', () => {
  it('keeps the order of what was asked meanwhile, then goes straight through', async () => {
    const { vantFeedback, loadToasts } = await import('./feedback')
    vantFeedback.showLoading({ title: '加载中' })
    vantFeedback.hideLoading()
    vantFeedback.showLoading({ title: '提交中' })
    vantFeedback.showToast('已提交')
    // the notice took the loading indicator's place: nothing is left to close
    vantFeedback.hideLoading()
    // The import is still pending, so the mock has seen nothing yet; the queue is emptied when
    // loadToasts resolves.
    expect(calls).toEqual([])
    await loadToasts()
    expect(calls).toEqual([
      'loading 加载中',
      'mask',
      'close loading',
      'unmask',
      'loading 提交中',
      'mask',
      'close loading',
      'unmask',
      'toast 已提交',
    ])
    vantFeedback.showToast('再次')
    expect(calls.at(-1)).toBe('toast 再次')
    // the indicator takes the place of a notice still up, and of none once it has gone
    calls.length = 0
    // The last notice has the default 1500 ms and still counts as up, so close comes first; that
    // also resets its stored end to 0.
    vantFeedback.showLoading({ title: '加载中' })
    vantFeedback.hideLoading()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 2000)
    vantFeedback.showLoading({ title: '加载中' })
    vi.useRealTimers()
    expect(calls).toEqual(['close', 'loading 加载中', 'mask', 'close loading', 'unmask', 'loading 加载中', 'mask'])
  })
})
