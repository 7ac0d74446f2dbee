import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ToastOptions } from '@/platform/feedback'
import { gatewayWith, recordFeedback } from '@/platform/testing'
import { captchaRequest, checkPhone, requestCaptcha, useCaptchaCountdown, CAPTCHA_LABEL } from './captcha'

let toasts: ToastOptions[]
beforeEach(() => {
  toasts = recordFeedback({ confirm: false }).toasts
})

describe('checkPhone', () => {
  // The refused rows each break one part of the pattern: 12800138001 has a second digit below 3,
  // 1380013800 has ten digits and 138001380012 twelve. The row with a leading space shows that the
  // input is not trimmed first.
  it.each([
    ['13800138001', true, undefined],
    ['19912345678', true, undefined],
    ['', false, '手机号不能为空'],
    ['12800138001', false, '手机号格式不对'],
    ['1380013800', false, '手机号格式不对'],
    ['138001380012', false, '手机号格式不对'],
    ['23800138001', false, '手机号格式不对'],
    [' 13800138001', false, '手机号格式不对'],
    ['1380013800a', false, '手机号格式不对'],
  ])('%j → %s', (phone, valid, notice) => {
    expect(checkPhone(phone)).toBe(valid)
    expect(toasts.map((t) => t.title)).toEqual(notice ? [notice] : [])
    if (notice) expect(toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
  })
})

describe('code request', () => {
  it('sends the request parameters in order on the public path, with no payload', async () => {
    const calls: unknown[][] = []
    const post = async (...args: unknown[]) => {
      calls.push(args)
      return { captchaKey: 'k1', message: '验证码已发送' }
    }
    await requestCaptcha('LOGIN', '13800138001', gatewayWith(post))
    await requestCaptcha('FIND_PASSWORD', '13800138001', gatewayWith(post))
    expect(calls[0][0]).toEqual({
      url: '/vexo/public/rest/invoke?namespace=TRIVEN&serverCode=TAVLORA_APP_DEV&interfaceCode=login_send_captcha',
    })
    expect(calls[0][1]).toBeUndefined()
    // Compared as entries because toEqual on two objects ignores key order, and the order of the
    // parameters is part of what is checked here.
    expect(Object.entries(calls[0][3] as object)).toEqual([
      ['businessScope', 'LOGIN'],
      ['internationalTelCode', '+86'],
      ['userType', 'P'],
      ['phone', '13800138001'],
    ])
    // With `=` directly before the name, login_send_captcha can't match, so this proves that the
    // other scope took the other interface.
    expect((calls[1][0] as { url: string }).url).toMatch(/interfaceCode=send_captcha$/)
    expect(calls[1][1]).toEqual({})
    expect(calls[1][3]).toEqual(captchaRequest('FIND_PASSWORD', '13800138001'))
  })
})

describe('useCaptchaCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 60 seconds from the tap, refuses taps meanwhile, then allows a new code', () => {
    const send = vi.fn()
    const c = useCaptchaCountdown(send)
    c.start('13800138001')
    expect(c.label.value).toBe(60)
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe(59)
    c.start('13800138001')
    expect(send).toHaveBeenCalledTimes(1)
    expect(toasts.at(-1)).toEqual({ title: '不可以频繁获取验证码', icon: 'none' })
    // One tick has passed already, so 58 more leave 60 - 59 = 1. The 60th tick reaches 0 and
    // brings the label back instead of showing 0.
    vi.advanceTimersByTime(58_000)
    expect(c.label.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe(CAPTCHA_LABEL)
    // Shows that the interval really ended: a tick left running would turn the label text into
    // NaN, which is not <= 0, and write that into the label.
    vi.advanceTimersByTime(5000)
    expect(c.label.value).toBe(CAPTCHA_LABEL)
    c.start('13800138001')
    expect(send).toHaveBeenCalledTimes(2)
    expect(c.label.value).toBe(60)
  })

  it.each(['', '1380013'])('a bad phone (%j) starts nothing', (phone) => {
    const send = vi.fn()
    const c = useCaptchaCountdown(send)
    c.start(phone)
    expect(send).not.toHaveBeenCalled()
    expect(c.label.value).toBe(CAPTCHA_LABEL)
  })

  it('keeps counting when the code request fails', async () => {
    const c = useCaptchaCountdown(() => Promise.reject({ message: '发送失败' }))
    c.start('13800138001')
    // The async variant lets the rejected promise settle between ticks; start() swallows the
    // rejection, so neither the count nor the toasts change.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(c.label.value).toBe(30)
    expect(toasts).toEqual([])
  })
})
