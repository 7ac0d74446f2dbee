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
    expect((h.handle(ctx({ lovCode: 'CURRENCY' })) as { record: unknown }).record).toEqual({ code: 'CNY', name: '人民币' })
    expect((h.handle(ctx({ lovCode: 'NO_SUCH_LIST' })) as { record: unknown }).record).toEqual([])
    expect(() => h.handle(ctx({}))).toThrow('参数lovCode不能为空')
  })

  it('knows every value list the seeded layouts name', () => {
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
    const reply = h.handle(ctx({ bpName: '恒远' }, { bpName: '恒远' })) as { success: boolean; result: Array<{ Name: string }> }
    expect(reply.success).toBe(true)
    expect(reply.result.map((r) => r.Name)).toEqual([
      '江苏恒远工程机械有限公司',
      '恒远重工(常州)有限公司',
      '恒远新能源科技(南通)有限公司',
      '常州恒远液压件有限公司',
    ])
    expect((h.handle(ctx({ bpName: '不存在的名字' })) as { result: unknown[] }).result).toEqual([])
    expect(() => h.handle(ctx({ bpName: ' ' }))).toThrow('参数bpName不能为空')
  })

  it('gives every company a well-formed, distinct credit code', () => {
    const codes = seedCompanies().map((c) => c.CreditCode)
    expect(new Set(codes).size).toBe(codes.length)
    for (const code of codes) expect(code).toMatch(/^91\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/)
  })
})
