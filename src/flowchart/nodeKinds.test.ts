/*
 * Pins the lookup tables and text rules of nodeKinds as input and output rows. A record is first
 * reduced to a kind name, which then selects the default shape, size, style and icon; status codes
 * and captions have lookups of their own. Several tables include names such as "constructor",
 * which every plain object inherits, to show that a lookup finds nothing but real entries.
 */
import { describe, expect, it } from 'vitest'
import { kindNameOf, nodeKindCaptions, nodeKindDefaults, shortenFive, shortenText, statusFlagOf } from './nodeKinds'

describe('shortenText', () => {
  // Widths count 2 for a CJK character and 1 for others, and the added dots are not counted. In
  // the mixed row the first seven characters use 2+4+2+2 = 10, so the next one no longer fits.
  // Text that is purely CJK ignores max once it is too wide and keeps seven characters, which is
  // why the row with max 12 keeps seven rather than six.
  it.each([
    ['empty text is returned as is', '', 10, ''],
    ['fits the width', 'abc', 10, 'abc'],
    ['six CJK characters stay whole though wider than 10', '风险管理初审', 10, '风险管理初审'],
    ['seven CJK characters stay whole', '风险管理部初审', 10, '风险管理部初审'],
    ['eight CJK characters keep seven', '业务部负责人审批啊', 12, '业务部负责人审...'],
    ['mixed text is cut at the width', 'ab中文cd中文ef', 10, 'ab中文cd中...'],
    ['ten Latin letters stay whole', 'abcdefghij', 10, 'abcdefghij'],
    ['eleven Latin letters lose the last', 'abcdefghijk', 10, 'abcdefghij...'],
    ['a CJK character that would pass the width is left out', 'abcdefghi中', 10, 'abcdefghi...'],
    ['characters outside the CJK range count 1', '（中）', 5, '（中）'],
  ])('%s', (_name, text, max, expected) => {
    expect(shortenText(text, max)).toBe(expected)
  })

  it('returns an absent text unchanged', () => {
    expect(shortenText(undefined, 10)).toBeUndefined()
  })
})

describe('shortenFive', () => {
  // Counts characters, not display width: five stay whole, and a sixth brings the cut back to five
  // plus dots.
  it.each([
    ['开始', '开始'],
    ['流程开始了', '流程开始了'],
    ['发起人审批流', '发起人审批...'],
  ])('%s → %s', (text, expected) => {
    expect(shortenFive(text)).toBe(expected)
  })
})

describe('nodeKindDefaults', () => {
  // The smart-node row keeps its own shape but reports 'schedule' as dataType. The last three rows
  // are not in the table and fall back to the default kind.
  it.each([
    ['add', 'base-node', [14, 14], undefined, 'ic_addpoint'],
    ['error', 'base-node', [14, 14], undefined, 'ic_nothing'],
    ['line', 'base-node', [1, 14], undefined, undefined],
    ['start', 'start-node', [126, 40], undefined, undefined],
    ['end', 'end-node', [126, 40], undefined, undefined],
    ['approval', 'approval-node', [148, 62], 'approval', undefined],
    ['robot', 'robot-node', [148, 62], 'robot', undefined],
    ['custom-approval', 'custom-approval-node', [148, 62], 'custom-approval', undefined],
    ['approval-chain', 'approval-chain-node', [148, 62], 'approval-chain', undefined],
    ['condition', 'condition-node', [148, 40], 'condition', undefined],
    ['schedule', 'scheduling-node', [148, 62], 'schedule', undefined],
    ['smart-node', 'smart-node', [148, 62], 'schedule', undefined],
    ['financial-shared', 'financial-shared', [148, 62], 'financial-shared', undefined],
    ['route', 'base-node', [86, 46], undefined, 'user'],
    ['constructor', 'base-node', [86, 46], undefined, 'user'],
    ['__proto__', 'base-node', [86, 46], undefined, 'user'],
  ])('%s', (kind, shape, size, dataType, icon) => {
    const d = nodeKindDefaults(kind)
    expect(d.shape).toBe(shape)
    expect(d.size).toEqual(size)
    expect(d.dataType).toBe(dataType)
    expect(d.icon?.img).toBe(icon)
    expect(d.anchorPoints).toEqual([
      [0.5, 0],
      [0.5, 1],
      [0, 0.5],
      [1, 0.5],
    ])
  })

  it('gives box styles of the kinds that have their own', () => {
    expect(nodeKindDefaults('condition').style).toEqual({
      radius: 18,
      fill: '#FEFAE9',
      stroke: '#ccc',
      lineWidth: 1,
      lineDash: [4, 4],
    })
    expect(nodeKindDefaults('line').style).toMatchObject({ fill: '#4390FF', lineWidth: 0 })
    // toMatchObject compares just the listed fields, so the default's lineWidth and picture name
    // are not checked here.
    expect(nodeKindDefaults(undefined)).toMatchObject({
      style: { radius: 4, fill: '#E7F7FE', stroke: '#1890FF' },
      icon: { width: 12, height: 12, x: 4, y: 4 },
    })
  })

  // The table rows live as long as the module, so size, lineDash and anchor points must be copied
  // per call. Handing out the row's own arrays would let the writes below leak into later
  // condition nodes.
  it('hands out a fresh record on every call', () => {
    const a = nodeKindDefaults('condition')
    a.size[0] = 1
    a.style.lineDash![0] = 9
    a.anchorPoints[0][0] = 7
    expect(nodeKindDefaults('condition')).toMatchObject({
      size: [148, 40],
      style: { lineDash: [4, 4] },
      anchorPoints: [
        [0.5, 0],
        [0.5, 1],
        [0, 0.5],
        [1, 0.5],
      ],
    })
  })
})

describe('kind of a flow-tree record', () => {
  // An 'add' record becomes 'line' although the defaults table also has an 'add' row. A dataType
  // counts only when type is 'node', so a record without a type has no kind.
  it.each([
    [{ type: 'add' }, 'line'],
    [{ type: 'node', dataType: 'approval' }, 'approval'],
    [{ type: 'node', dataType: 'smart-node' }, 'smart-node'],
    [{ type: 'node' }, undefined],
    [{ type: 'error' }, 'error'],
    [{ dataType: 'approval' }, undefined],
    [{}, undefined],
  ])('%j → %s', (record, kind) => {
    expect(kindNameOf(record)).toBe(kind)
  })
})

describe('status flags and captions', () => {
  // Codes match by exact case, so 'passed', itself a flag, is not a code. The flag table is a
  // plain object, and the own-key check keeps 'toString' from returning an inherited function.
  it.each([
    ['PASSED', 'passed'],
    ['WITHOUT_PASS', 'missed'],
    ['CURRENT', 'current'],
    ['NOT_ARRIVED', 'arriving'],
    ['ARRIVED', 'arrived'],
    ['REJECTED', 'rejected'],
    ['WITHDRAW', 'withdrew'],
    ['SUSPENDED', 'suspended'],
    ['passed', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    [42, undefined],
  ])('%s → %s', (code, flag) => {
    expect(statusFlagOf(code)).toBe(flag)
  })

  // A kind can have defaults and still no caption, as 'approval-chain' does.
  it.each([
    ['approval', '审批人'],
    ['robot', '机器人'],
    ['custom-approval', '自选节点'],
    ['financial-shared', '财务共享'],
    ['approval-chain', undefined],
    ['constructor', undefined],
  ])('caption of %s', (kind, caption) => {
    expect(nodeKindCaptions(kind)).toBe(caption)
  })
})
