/*
 * Pins which text a failure yields: its own non-empty string message, or the failure itself when
 * it is a string; anything else gives the fallback.
 */
import { describe, expect, it } from 'vitest'
import { failureMessage } from './notice'

describe('failureMessage', () => {
  it.each([
    ['a gateway failure', { message: '服务繁忙', status: 500 }, '服务繁忙'],
    ['an error', new Error('网络异常'), '网络异常'],
    ['a bare text', '超时', '超时'],
    ['an empty message', { message: '' }, '备用'],
    ['a message that is no text', { message: 42 }, '备用'],
    ['nothing at all', undefined, '备用'],
    ['null', null, '备用'],
  ])('%s', (_name, err, shown) => {
    expect(failureMessage(err, '备用')).toBe(shown)
  })
})
