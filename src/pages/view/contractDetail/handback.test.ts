/*
 * Checks how results from other pages and services are merged into the scheme editor: recognition
 * records, guarantors, uploads and the company lookup. The helpers change the objects they are
 * given, so the tests look at both the return value and the changed object. Within a test the
 * calls build on each other, and their order matters.
 */
import { describe, expect, it } from 'vitest'
import { emptySlots } from './load'
import { applyLookup, slotRemoved, slotUploaded, takeGuarantor, takeRecognition } from './handback'
import { load } from './schemeFixtures'

describe('hand-backs', () => {
  it('recognition: IdCard before Org before Bank, one per showing; Org2 alone is removed unread', () => {
    const store = new Map<string, unknown>([
      ['Org', { bpName: '恒远' }],
      ['IdCard', { bpName: '周建华', idCardNo: '3204' }],
      ['Org2', { x: 1 }],
    ])
    // A missing key reads as an empty string, which is no record with fields and is therefore
    // passed over.
    const kv = { get: (k: string) => store.get(k) ?? '', remove: (k: string) => void store.delete(k) }
    const target: Record<string, unknown> = { bpName: 'old', phone: '139' }
    expect(takeRecognition(kv, target)).toBe('IdCard')
    // The record's fields overwrite those of the same name, and the phone it does not mention
    // survives.
    expect(target).toEqual({ bpName: '周建华', idCardNo: '3204', phone: '139' })
    expect(takeRecognition(kv, target)).toBe('Org')
    // Org2 is still there because a call that finds a record returns before looking at it; only
    // the third call, with nothing else left, drops it.
    expect(store.has('Org2')).toBe(true)
    expect(takeRecognition(kv, target)).toBe(null)
    expect(store.has('Org2')).toBe(false)
  })

  it('guarantor store: a record with fields joins the list, an empty one changes nothing', () => {
    const list: Array<Record<string, unknown>> = []
    expect(takeGuarantor(list, {})).toBe(false)
    expect(takeGuarantor(list, { bpName: '李四', type: '自然人', bpClass: 'NP' })).toBe(true)
    expect(list).toHaveLength(1)
  })

  it('uploads make the group once; removals delete by the removed file id', () => {
    const slot = emptySlots()[0]
    for (const id of ['f1', 'f2', 'f3']) slotUploaded(slot, { payload: JSON.stringify([{ uuid: 'g-1', fileId: id }]) })
    // Text that is not JSON counts as no files, so group and ids stay as they were.
    slotUploaded(slot, { payload: 'garbage' })
    expect([slot.uuids, slot.fileIds]).toEqual([['g-1'], ['f1', 'f2', 'f3']])
    expect(slotRemoved(slot, { index: 1, fileId: 'f2' })).toBe('f2')
    // After f2 went, f3 moved from position 2 to 1 and is found by its id. The unknown id below
    // removes nothing although position 0 exists; the position counts only when no id is given, as
    // in the last call, which takes f1.
    expect(slotRemoved(slot, { index: 1, fileId: 'f3' })).toBe('f3')
    expect(slotRemoved(slot, { index: 0, fileId: 'unknown' })).toBe(null)
    expect(slotRemoved(slot, { index: 0 })).toBe('f1')
    expect(slot.uuids).toEqual(['g-1'])
  })

  it('company lookup: sections with real fields replace the data; only-id sections are left alone', () => {
    const m = load()
    m.sections.resultLegal.data = { bpName: '旧' }
    const r = applyLookup(m.sections, {
      bpId: '77',
      appPlanBpMaster: { bpName: '新' },
      appBpMasterContactLegal: { bpId: '77', position: '法定代表人' },
    })
    expect(r).toEqual({ bpId: '77', found: true })
    // The legal contact held only bpId and position, both ignored fields, so its old name stays.
    expect([m.sections.resultTenant.data, m.sections.resultLegal.data]).toEqual([{ bpName: '新' }, { bpName: '旧' }])
    // The bpId comes back even when no section held a value.
    expect(applyLookup(m.sections, { bpId: '78', appPlanBpMaster: null })).toEqual({ bpId: '78', found: false })
  })
})
