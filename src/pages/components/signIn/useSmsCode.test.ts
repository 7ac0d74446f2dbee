/*
 * Runs useSmsCode against a gateway whose reply each case supplies, and collects the keys handed
 * to the page and the notices shown. Fake timers keep the countdown from running in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gatewayWith, recordFeedback } from '@/platform/testing'
import { useSmsCode } from './useSmsCode'

let notices: string[]
beforeEach(() => {
  vi.useFakeTimers()
  notices = recordFeedback({ confirm: false }).notices
})
afterEach(() => vi.useRealTimers())

describe('SMS-code button', () => {
  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    [
      'keeps the key and shows the message',
      async () => ({ captchaKey: 'k1', message: '验证码已发送' }),
      ['k1'],
      ['验证码已发送'],
    ],
    ['keeps the key of a reply without message', async () => ({ captchaKey: 'k2', message: '' }), ['k2'], []],
    ['keeps nothing of a reply that is no record', async () => null, [], []],
    ['shows nothing for a failed request', () => Promise.reject(new Error('offline')), [], []],
  ])('%s, counting down whatever the reply', async (_n, post, keys, shown) => {
    // Key and message are handled separately, so a reply with an empty message still yields its
    // key.
    const kept: string[] = []
    const { countdown, counting } = useSmsCode('USER_REGISTER', gatewayWith(post), (key) => kept.push(key))
    countdown.start('13800138001')
    // Checked before the reply is awaited: counting starts with the press, not with a successful
    // request.
    expect(counting.value).toBe(true)
    // Advancing by zero lets the pending promises settle without moving the countdown on.
    await vi.advanceTimersByTimeAsync(0)
    expect(kept).toEqual(keys)
    expect(notices).toEqual(shown)
    countdown.stop()
    expect(counting.value).toBe(false)
  })
})
