import { describe, expect, it } from 'vitest'
import { viewerUrl } from './viewerUrl'

describe('viewerUrl', () => {
  it.each([
    ['https://sign.example.com/s?id=1&t=2#p', '', 'https://sign.example.com/s?id=1&t=2#p'],
    ['', '', ''],
    [undefined, '', ''],
    ['http://sign.example.com/', '', ''],
    ['javascript:alert(1)', '', ''],
    ['data:text/html,<b>x</b>', '', ''],
    ['not a url', '', ''],
    ['http://127.0.0.1:8080/agreement.html', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/agreement.html'],
    ['http://127.0.0.1:9999/x', 'http://127.0.0.1:8080', ''],
  ])('%s (dev origin %s) shows %s', (raw, dev, shown) => {
    expect(viewerUrl(raw, dev)).toBe(shown)
  })
})
