/*
 * Pins the help texts character by character and checks that a topic from a query or an unknown
 * index falls back to null or an empty answer instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { answerOf, HELP_GROUPS, parseHelpTopic } from './helpTopics'

describe('help topics', () => {
  it('keeps the answers exactly as written, quotes and commas included', () => {
    // The curly quotes are written as escapes because the opening and closing forms are easily
    // confused by eye.
    expect(answerOf({ index: '1', title: '' })).toBe(
      '进入\u201c个人中心"界面,点击\u201d用户绑定\u201c按钮进入用户绑定界面，填写相关资料可进行用户绑定。',
    )
    expect(answerOf({ index: '2', title: '' })).toBe('。')
    expect(HELP_GROUPS.flatMap((g) => g.topics.map((t) => t.title))).toEqual([
      '如何进行客户绑定？',
      '如何通过扫描录入进件？',
      '产品展示功能如何使用？',
      '如何进行\u201c产品试算\u201d？',
    ])
  })

  // A numeric index is refused, not converted, and a missing title is refused as well.
  it.each([
    ['{"index":"3","title":"产品展示功能如何使用？"}', { index: '3', title: '产品展示功能如何使用？' }],
    ['{"index":3}', null],
    ['not json', null],
    ['null', null],
    [undefined, null],
  ])('obj %s → %j', (obj, topic) => {
    expect(parseHelpTopic(obj)).toEqual(topic)
  })

  it('an unknown index has no answer', () => {
    expect(answerOf({ index: '9', title: 'x' })).toBe('')
    expect(answerOf(null)).toBe('')
  })
})
