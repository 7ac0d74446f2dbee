/*
 * Checks how the guarantor class selects the layout request and the record's type, and how a
 * layout reply becomes form rows.
 */
import { describe, expect, it } from 'vitest'
import { formFrom, guarantorRecord, layoutRequest } from './guarantor'

describe('guarantor entry', () => {
  // A missing class is treated as a company, yet the record keeps '' as its bpClass.
  it.each([
    ['NP', 'chanceBindNp', '方案详情-绑定自然人', '自然人'],
    ['ORG', 'chanceBindOrg', '方案详情-绑定企业', '企业'],
    [undefined, 'chanceBindOrg', '方案详情-绑定企业', '企业'],
  ])('bp_class %j asks for %s and hands on a %s record', (bpClass, code, name, type) => {
    // Compared as text, so the order of the keys counts too.
    expect(JSON.stringify(layoutRequest(bpClass))).toBe(JSON.stringify({ interfacePageCode: code, interfacePageName: name }))
    expect(guarantorRecord({ bpName: '李四' }, bpClass)).toEqual({ bpName: '李四', type, bpClass: bpClass ?? '' })
  })

  it('rows show what the layout data holds for their column before any input', () => {
    const form = formFrom({
      result: {
        baseDisplay: [
          { key: 'bpName', column: 'bpName' },
          { key: 'phone', column: 'phone' },
        ],
        data: { bpName: '王丽', phone: '' },
      },
    })
    // The empty phone yields undefined, not ''.
    expect(form.baseDisplay!.map((r) => r.value)).toEqual(['王丽', undefined])
    expect(formFrom(null)).toEqual({ baseDisplay: [], data: {} })
  })
})
