/*
 * Checks the pure functions behind the project detail page: turning a reply into sections and
 * attachment groups, formatting fractions as percent, choosing the history id, reading the
 * hand-over record and picking the status stamp. Nothing is mounted here; plain values go in and
 * results are compared. One layout array is shared by the reply tests, so the code under test must
 * not write to it.
 */
import { describe, expect, it } from 'vitest'
import { readHandOver, stampOf } from '@/pages/components/detailFrame/detailFrame'
import { historyEntityId, percent3, quotationIdOf, toSections } from './projDtl'

const layout = [
  { editor_type: 'TextField', key: 'bpName', column: 'bpName', prompt: '客户名称', readonly_flag: false },
  { editor_type: 'ComBobox', key: 'bpClass', column: 'bpClass', prompt: '客户类型' },
]

describe('project detail reply', () => {
  // An error page sent as text and the string 'true' are both refused: success has to be a real
  // boolean true in an object.
  it.each([
    [null],
    ['<html>502 Bad Gateway</html>'],
    [{ success: false, resultProject: { baseDisplay: layout, data: {} } }],
    [{ success: 'true' }],
  ])('%j is not taken', (reply) => {
    expect(toSections(reply)).toBeUndefined()
  })

  it('gives every customer row its own read-only copy of the layout, whatever the flags', () => {
    const d = toSections({
      success: true,
      resultBp: { baseDisplay: layout, data: [{ bpName: '张伟' }, { bpName: '陈国华' }] },
    })!
    const [a, b] = d.sections.resultBp!
    expect([a.data, b.data]).toEqual([{ bpName: '张伟' }, { bpName: '陈国华' }])
    expect(a.baseDisplay).not.toBe(b.baseDisplay)
    // Separate arrays are not enough. Had the rows inside them been shared, a value written to one
    // customer's form would show up in the other's, as the write to `a` below tries out.
    expect(a.baseDisplay![0]).not.toBe(b.baseDisplay![0])
    expect([...a.baseDisplay!, ...b.baseDisplay!].every((r) => r.readonly_flag === true)).toBe(true)
    // The read-only flag is set on the copies; the layout passed in keeps its own false.
    expect(layout[0].readonly_flag).toBe(false)
    a.baseDisplay![0].value = 'x'
    expect(b.baseDisplay![0].value).toBeUndefined()
  })

  it('keeps only the sections the reply carried; a row section without rows is an empty list', () => {
    // Neither section has data here: the single record falls back to an empty object, the row
    // section to an empty list.
    const d = toSections({ success: true, resultProject: { baseDisplay: layout }, resultLeaseItem: { baseDisplay: layout } })!
    expect(Object.keys(d.sections)).toEqual(['resultProject', 'resultLeaseItem'])
    expect(d.sections.resultProject!.data).toEqual({})
    expect(d.sections.resultLeaseItem).toEqual([])
  })

  it('shows the quotation fractions as percent with three decimals and names the quotation', () => {
    const d = toSections({
      success: true,
      resultQuotation: {
        baseDisplay: layout,
        data: { quotationId: 1201, intRate: 0.05, leaseChargeRatio: '0.0485', depositRatio: null, irr: '', financeAmount: 0.05 },
      },
    })!
    // financeAmount holds the same 0.05 as intRate but is not among the percent keys, so it stays
    // a number. xirr was not in the data and is not added.
    expect(d.sections.resultQuotation!.data).toEqual({
      quotationId: 1201,
      intRate: '5.000',
      leaseChargeRatio: '4.850',
      depositRatio: '0.000',
      irr: '0.000',
      financeAmount: 0.05,
    })
    expect(quotationIdOf(d.sections)).toBe('1201')
  })

  it.each([
    [0.0485, '4.850'],
    [0.0575, '5.750'],
    [0.12345, '12.345'],
    [1, '100.000'],
    [undefined, '0.000'],
    ['abc', 'abc'],
  ])('percent3(%j) = %j', (v, shown) => {
    // For 0.0485 the decimal product is 4.85, padded to '4.850'. 'abc' makes Big throw, and the
    // input is returned unchanged.
    expect(percent3(v)).toBe(shown)
  })

  it('turns attachment records into groups of signed addresses', () => {
    const d = toSections({
      success: true,
      resultBpAttachment: {
        data: [
          {
            documentName: '承租人身份证',
            fileList: [{ signedUrl: 'http://s/f/1?sign=a' }, { signedUrl: 'http://s/f/2?sign=b' }],
          },
          { documentName: '银行卡', fileList: null },
        ],
      },
      resultProjectAttachment: { data: null },
    })!
    // A null fileList gives a group without files and null data gives no groups. The two
    // attachment keys absent from the reply stay absent.
    expect(d.attachments).toEqual({
      resultBpAttachment: [
        { title: '承租人身份证', files: ['http://s/f/1?sign=a', 'http://s/f/2?sign=b'] },
        { title: '银行卡', files: [] },
      ],
      resultProjectAttachment: [],
    })
  })
})

describe('hand-over record', () => {
  it.each([
    [{ isApproved: true, projectId: 104, mainProjectId: 1104 }, '1104'],
    [{ isApproved: false, projectId: 104, mainProjectId: 1104 }, '104'],
    [{ projectId: '104' }, '104'],
    [{}, ''],
  ])('%j asks for the history of %j', (p, id) => {
    // mainProjectId counts only when isApproved is exactly true; a record with neither id gives
    // empty text.
    expect(historyEntityId(p)).toBe(id)
  })

  // The first record contains '%2', which is no valid percent escape: decoding it would throw, so
  // text that is already JSON has to survive as it is. The second is still encoded and must be
  // decoded. An array is no record and reads as empty.
  it.each([
    [JSON.stringify({ projectId: '1%2' }), { projectId: '1%2' }],
    [encodeURIComponent(JSON.stringify({ projectId: '7' })), { projectId: '7' }],
    ['[1,2]', {}],
    ['{broken', {}],
    [undefined, {}],
  ])('%j reads as %j', (obj, rec) => {
    expect(readHandOver(obj)).toEqual(rec)
  })

  it.each([
    ['', undefined],
    ['NEW', undefined],
    [undefined, undefined],
    ['APPROVED', 'agree'],
    ['SIGN', 'agree'],
    ['REJECTED', 'reject'],
    ['APPROVING', 'doing'],
    ['approved', 'doing'],
  ])('status %j stamps %j', (status, stamp) => {
    // Status names are matched with their case, so 'approved' in small letters falls through to
    // 'doing' like other unfinished states.
    expect(stampOf(status)).toBe(stamp)
  })
})
