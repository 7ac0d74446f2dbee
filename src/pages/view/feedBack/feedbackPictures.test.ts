/*
 * Runs short sequences of picks and removals on a fresh instance and checks which single picture
 * would be sent.
 */
import { describe, expect, it } from 'vitest'
import { FeedbackPictures } from './feedbackPictures'

describe('feedback pictures', () => {
  // The fourth case shows the fallback: with the latest pick emptied, the first picture of the one
  // before is sent.
  it.each<[string, (p: FeedbackPictures) => void, string | undefined]>([
    ['nothing picked', () => undefined, undefined],
    ['two picks: the first of the second', (p) => (p.pick(['a', 'b']), p.pick(['c', 'd'])), 'c'],
    ['the first of the latest pick removed', (p) => (p.pick(['a']), p.pick(['c', 'd']), p.remove('c')), 'd'],
    ['the latest pick all removed', (p) => (p.pick(['a', 'b']), p.pick(['c']), p.remove('c')), 'a'],
    ['everything removed', (p) => (p.pick(['a']), p.remove('a')), undefined],
  ])('%s → %s', (_, act, sent) => {
    const p = new FeedbackPictures()
    act(p)
    expect(p.toSend()).toBe(sent)
  })
})
