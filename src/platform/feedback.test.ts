import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./toasts', () => ({
  showToast: (o: { message: string }) => calls.push(`toast ${o.message}`),
  showLoadingToast: (o: { message: string }) => calls.push(`loading ${o.message}`),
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
    expect(calls).toEqual([])
    await loadToasts()
    expect(calls).toEqual(['loading 加载中', 'mask', 'close', 'unmask', 'loading 提交中', 'mask', 'unmask', 'toast 已提交'])
    vantFeedback.showToast('再次')
    expect(calls.at(-1)).toBe('toast 再次')
  })
})
