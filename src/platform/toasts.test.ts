/*
 * Exercises the loading toast and the blocking layer against the real document. Both are kept as
 * single module-level elements, so the cleanup after each test detaches them rather than resetting
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeLoadingToast, setLoadingMask, showLoadingToast } from './toasts'

afterEach(() => {
  closeLoadingToast()
  setLoadingMask(false)
})

describe('the loading indicator', () => {
  it('is one element in the loading toast’s look, up and down at once, its text set as text', () => {
    showLoadingToast('<b>加载中</b>')
    // The second call reuses the first one's element and replaces its text, so one toast remains.
    showLoadingToast('加载中')
    const shown = document.querySelectorAll('.van-toast--loading')
    expect(shown).toHaveLength(1)
    expect(shown[0].querySelector('.van-loading__circular')).not.toBeNull()
    expect(shown[0].querySelector('.van-toast__text')!.textContent).toBe('加载中')
    closeLoadingToast()
    expect(document.querySelector('.van-toast--loading')).toBeNull()
    // The reused element still holds the earlier text; an empty message clears and hides it.
    showLoadingToast('')
    expect((document.querySelector('.van-toast__text') as HTMLElement).hidden).toBe(true)
  })

  it('blocks the page with a clear layer only while asked to', () => {
    setLoadingMask(true)
    setLoadingMask(true)
    expect(document.querySelectorAll('.tv-loading-mask')).toHaveLength(1)
    setLoadingMask(false)
    expect(document.querySelector('.tv-loading-mask')).toBeNull()
  })
})
