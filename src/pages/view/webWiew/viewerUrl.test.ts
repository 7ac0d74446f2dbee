/*
 * Checks which addresses viewerFrame accepts for a given own origin, and which sandbox an accepted
 * one gets.
 */
import { describe, expect, it } from 'vitest'
import { OUTSIDE_SANDBOX, OWN_ORIGIN_SANDBOX, viewerFrame } from './viewerUrl'

const OWN = 'http://127.0.0.1:8080'

describe('viewerFrame', () => {
  // Plain http passes on the own origin, but port 9999 makes a different origin, which needs https
  // and so gives null. An address starting with // takes its scheme from the own origin. With an
  // empty own origin a relative path cannot be parsed at all.
  it.each<[string | undefined, string, string | null, string | null]>([
    ['https://sign.example.com/s?id=1&t=2#p', OWN, 'https://sign.example.com/s?id=1&t=2#p', OUTSIDE_SANDBOX],
    ['', OWN, null, null],
    [undefined, OWN, null, null],
    ['http://sign.example.com/', OWN, null, null],
    ['javascript:alert(1)', OWN, null, null],
    ['data:text/html,<b>x</b>', OWN, null, null],
    ['//elsewhere.example/x', 'https://app.tavlora.example', 'https://elsewhere.example/x', OUTSIDE_SANDBOX],
    ['http://127.0.0.1:8080/legal/agreement.html', OWN, 'http://127.0.0.1:8080/legal/agreement.html', OWN_ORIGIN_SANDBOX],
    ['/legal/privacy.html', OWN, 'http://127.0.0.1:8080/legal/privacy.html', OWN_ORIGIN_SANDBOX],
    ['http://127.0.0.1:9999/x', OWN, null, null],
    // our own origin over https: scripts, but never together with its origin
    [
      'https://app.tavlora.example/pages.html',
      'https://app.tavlora.example',
      'https://app.tavlora.example/pages.html',
      OWN_ORIGIN_SANDBOX,
    ],
    ['https://sign.example.com/', '', 'https://sign.example.com/', OUTSIDE_SANDBOX],
    ['/legal/privacy.html', '', null, null],
  ])('%s (own origin %s) shows %s', (raw, own, src, sandbox) => {
    const frame = viewerFrame(raw, own)
    // A refused address gives a null frame, so the null fallback lets one table cover both
    // outcomes.
    expect(frame?.src ?? null).toBe(src)
    expect(frame?.sandbox ?? null).toBe(sandbox)
  })
})
