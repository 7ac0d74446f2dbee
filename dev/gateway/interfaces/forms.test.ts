/*
 * Checks the three form interfaces by calling their handlers directly with small hand-made
 * contexts, without a running gateway. Replies are compared with the seed data the handlers draw
 * on, so most expectations follow the seed when it changes. The tests also check the seed itself:
 * combo boxes must name value lists that exist, and company credit codes must be distinct and well
 * formed. Refusals are expected as thrown errors, matched by their message.
 */
import { describe, expect, it } from 'vitest'
import { handlers } from './forms'
import { layoutPages, pageLayout, seedCompanies, valueLists } from '../seed/forms'
import type { InvokeContext } from '../types'

const handler = (code: string) => handlers.find((h) => h.code === code)!
const ctx = (payload: Record<string, unknown> | null, pathVariables: Record<string, unknown> = {}) =>
  ({ payload, pathVariables }) as unknown as InvokeContext

describe('comboBox_query', () => {
  it('answers the value list of a code, a single option alone, and nothing for an unknown code', () => {
    const h = handler('comboBox_query')
    expect(h.public).toBe(true)
    expect((h.handle(ctx({ lovCode: 'TAXPAYER_TYPE' })) as { record: unknown }).record).toEqual(valueLists.TAXPAYER_TYPE)
    // A list with one option comes back as the bare object and not as an array of one, so clients
    // have to handle both shapes.
    expect((h.handle(ctx({ lovCode: 'CURRENCY' })) as { record: unknown }).record).toEqual({ code: 'CNY', name: '人民币' })
    expect((h.handle(ctx({ lovCode: 'NO_SUCH_LIST' })) as { record: unknown }).record).toEqual([])
    expect(() => h.handle(ctx({}))).toThrow('参数lovCode不能为空')
  })

  it('knows every value list the seeded layouts name', () => {
    // A combo box field keeps the code of its value list in `url`. Filtering for unknown codes
    // makes a failure show the missing names.
    const urls = layoutPages.flatMap((p) =>
      pageLayout(p.interfacePageCode)!
        .baseDisplay.filter((f) => f.editor_type === 'ComBobox')
        .map((f) => f.url),
    )
    expect(urls.filter((u) => !valueLists[u])).toEqual([])
  })
})

describe('qcc_by_name', () => {
  it('finds companies whose name holds the text', () => {
    const h = handler('qcc_by_name')
    // The name is sent in both places, as payload and path variable; the handler reads the payload
    // first.
    const reply = h.handle(ctx({ bpName: '恒远' }, { bpName: '恒远' })) as { success: boolean; result: Array<{ Name: string }> }
    expect(reply.success).toBe(true)
    // The order is that of the seeded companies, since the handler filters without sorting.
    expect(reply.result.map((r) => r.Name)).toEqual([
      '江苏恒远工程机械有限公司',
      '恒远重工(常州)有限公司',
      '恒远新能源科技(南通)有限公司',
      '常州恒远液压件有限公司',
    ])
    expect((h.handle(ctx({ bpName: '不存在的名字' })) as { result: unknown[] }).result).toEqual([])
    // A name of spaces is trimmed to nothing and refused, where an unmatched name answers an empty
    // list.
    expect(() => h.handle(ctx({ bpName: ' ' }))).toThrow('参数bpName不能为空')
  })

  it('gives every company a well-formed, distinct credit code', () => {
    const codes = seedCompanies().map((c) => c.CreditCode)
    expect(new Set(codes).size).toBe(codes.length)
    // Eighteen characters: 91, six digits, then ten digits or capitals without I, O, S, V and Z.
    for (const code of codes) expect(code).toMatch(/^91\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/)
  })
})

describe('app_dynamic_field', () => {
  const h = handler('app_dynamic_field')
  // `testMode` is off unless a case turns it on, so the test layouts stay hidden by default.
  const ask = (payload: Record<string, unknown> | null, testMode = false) =>
    h.handle({ payload, pathVariables: {}, testMode } as unknown as InvokeContext) as {
      result: { baseDisplay: Array<{ key: string }>; data: Record<string, unknown> }
      lists?: Record<string, unknown[]>
    }

  it('answers a fresh layout for each page code, in either payload order', () => {
    for (const p of layoutPages) {
      const a = ask({ interfacePageName: p.interfacePageName, interfacePageCode: p.interfacePageCode })
      const b = ask({ interfacePageCode: p.interfacePageCode, interfacePageName: p.interfacePageName })
      expect(a.result).toEqual(pageLayout(p.interfacePageCode))
      // Two requests must get separate objects; a shared layout would let a change to one reply
      // show up in the next.
      expect(b.result).not.toBe(a.result)
    }
    expect(ask({ interfacePageCode: 'appBindNp' }).result.baseDisplay.map((f) => f.key)).toContain('idCardNo')
  })

  it('refuses a missing or unknown code, and serves the test layouts only in test mode', () => {
    expect(() => ask({ interfacePageName: '用户绑定自然人' })).toThrow('参数interfacePageCode不能为空')
    expect(() => ask(null)).toThrow('参数interfacePageCode不能为空')
    expect(() => ask({ interfacePageCode: 'noSuchPage' })).toThrow('未找到页面noSuchPage的字段配置')
    // The same code is refused here and answered on the next line, so test mode alone makes the
    // difference.
    expect(() => ask({ interfacePageCode: 'testExtras' })).toThrow('未找到页面testExtras的字段配置')
    expect(ask({ interfacePageCode: 'testExtras' }, true).lists?.suppliers).toHaveLength(seedCompanies().length)
  })
})
