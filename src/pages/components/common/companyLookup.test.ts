/*
 * Tests the company-name lookup without a form, by handing companyLookup its lookup call, notice
 * and log functions. A text given to submit waits 100 ms before the lookup runs, and the answer
 * then shows in the candidates, the tip and the last looked-up text of form.state. Fake timers
 * drive the pause, and hand-resolved promises set the order of the answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { companyLookup, type CompanyReply } from './companyLookup'

const found = (...names: string[]): CompanyReply => ({ success: true, result: names.map((Name) => ({ Name })) })

let notices: string[]
beforeEach(() => {
  vi.useFakeTimers()
  notices = []
})
afterEach(() => vi.useRealTimers())

/**
 * Wraps the lookup in a spy, so a test can count the calls or make a single one fail, and sends
 * notices to the shared array.
 */
function setup(lookup: (name: string) => Promise<CompanyReply>) {
  const spy = vi.fn(lookup)
  const form = companyLookup({ lookup: spy, notify: (t) => notices.push(t), log: () => undefined })
  return { form, spy }
}

describe('company-name suggestions', () => {
  it('look up the last text 100 ms after typing pauses, then offer the names in order', async () => {
    const { form, spy } = setup(async () => found('江苏恒远工程机械有限公司', '恒远重工(常州)有限公司'))
    // The second text comes at 60 ms and restarts the pause. At 159 ms nothing has been asked, and
    // at 160 ms one call goes out, for the later text alone.
    form.submit('恒', '公司名称')
    await vi.advanceTimersByTimeAsync(60)
    form.submit('恒远', '公司名称')
    await vi.advanceTimersByTimeAsync(99)
    expect(spy).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(spy).toHaveBeenCalledExactlyOnceWith('恒远')
    expect(form.state.candidates).toEqual(['江苏恒远工程机械有限公司', '恒远重工(常州)有限公司'])
    expect(form.state.emptyTips).toBe('无可适配项')
    expect(form.state.lastLooked).toBe('恒远')
  })

  it('say that it is searching while the call runs', async () => {
    let answer!: (r: CompanyReply) => void
    const { form } = setup(() => new Promise((r) => (answer = r)))
    form.submit('恒远', '公司名称')
    await vi.advanceTimersByTimeAsync(100)
    expect(form.state.emptyTips).toBe('企业搜索中')
    answer(found())
    await vi.advanceTimersByTimeAsync(0)
    expect(form.state.emptyTips).toBe('无可适配项')
  })

  it.each<[string, string, string]>([
    ['another prompt', '法定代表人', '恒远'],
    ['an empty text', '公司名称', ''],
    ['a current candidate', '公司名称', '江苏恒远工程机械有限公司'],
    ['the text looked up last', '公司名称', '恒远'],
  ])('do not run for %s', async (_name, prompt, text) => {
    // The first round leaves 恒远 as the last text and one candidate, the state that the last two
    // cases depend on. A count of one means that the second submit made no call.
    const { form, spy } = setup(async () => found('江苏恒远工程机械有限公司'))
    form.submit('恒远', '公司名称')
    await vi.advanceTimersByTimeAsync(100)
    form.submit(text, prompt)
    await vi.advanceTimersByTimeAsync(100)
    expect(spy).toHaveBeenCalledTimes(1)
  })

  it('an empty answer tells the user and empties the candidates', async () => {
    const replies: CompanyReply[] = [found('江苏恒远工程机械有限公司'), { success: true, result: [] }]
    const { form } = setup(async () => replies.shift()!)
    form.submit('恒远', '公司名称')
    await vi.advanceTimersByTimeAsync(100)
    form.submit('恒远精工', '公司名称')
    await vi.advanceTimersByTimeAsync(100)
    expect(notices).toEqual(['未查询到信息'])
    expect(form.state.candidates).toEqual([])
  })

  it('an answer without success keeps the candidates, and its text counts as looked up', async () => {
    // The refused answer contains a name on purpose: it must not reach the candidates.
    const replies: CompanyReply[] = [found('江苏恒远工程机械有限公司'), { success: false, result: [{ Name: '无关公司' }] }]
    const { form } = setup(async () => replies.shift()!)
    form.submit('恒远', '公司名称')
    await vi.advanceTimersByTimeAsync(100)
    form.submit('华岳', '公司名称')
    await vi.advanceTimersByTimeAsync(100)
    expect([form.state.candidates, form.state.lastLooked, notices]).toEqual([['江苏恒远工程机械有限公司'], '华岳', []])
  })

  it('a failure keeps the candidates and the last text, so the same text is asked again', async () => {
    const { form, spy } = setup(async () => found('江苏恒远工程机械有限公司'))
    form.submit('恒远', '公司名称')
    await vi.advanceTimersByTimeAsync(100)
    // Fails the next call only; later ones use the normal answer again. As the last text stays 恒远,
    // submitting 华岳 once more isn't taken for a repeat and makes the third call.
    spy.mockRejectedValueOnce({ message: '网络连接失败' })
    form.submit('华岳', '公司名称')
    await vi.advanceTimersByTimeAsync(100)
    expect([form.state.candidates, form.state.lastLooked, form.state.emptyTips]).toEqual([
      ['江苏恒远工程机械有限公司'],
      '恒远',
      '无可适配项',
    ])
    form.submit('华岳', '公司名称')
    await vi.advanceTimersByTimeAsync(100)
    expect(spy).toHaveBeenCalledTimes(3)
  })

  it('a late answer never replaces the answer to a newer text', async () => {
    const pending = new Map<string, (r: CompanyReply) => void>()
    const { form } = setup((name) => new Promise((r) => pending.set(name, r)))
    form.submit('恒远', '公司名称')
    await vi.advanceTimersByTimeAsync(100)
    form.submit('华岳', '公司名称')
    await vi.advanceTimersByTimeAsync(100)
    pending.get('华岳')!(found('华岳重型装备股份有限公司'))
    await vi.advanceTimersByTimeAsync(0)
    // The older answer is also an empty one, so if it were accepted it would clear the candidates
    // and raise a notice.
    pending.get('恒远')!({ success: true, result: [] })
    await vi.advanceTimersByTimeAsync(0)
    expect(form.state.candidates).toEqual(['华岳重型装备股份有限公司'])
    expect(form.state.lastLooked).toBe('华岳')
    expect(notices).toEqual([])
  })
})
