/*
 * Tables of inputs and expected results for the row helpers: how a value reads on screen, how it
 * is written out, which list entries count as rows, and which query values yield a row.
 */
import { describe, expect, it } from 'vitest'
import { cellText, handedOverRow, recordRows, valueText } from './rows'

describe('cellText', () => {
  it.each([
    ['张伟', '张伟'],
    ['', ''],
    [0, '0'],
    [1265000.5, '1265000.5'],
    [Number.NaN, ''],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['q'], ''],
  ])('%j reads %j', (v, shown) => {
    expect(cellText(v)).toBe(shown)
  })
})

describe('valueText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [false, 'false'],
    ['', ''],
    ['丙', '丙'],
  ])('%s is written as %j', (v, shown) => {
    expect(valueText(v)).toBe(shown)
  })
})

describe('recordRows', () => {
  it('keeps only the records of a list', () => {
    expect(recordRows([1, 'x', null, [], { a: 1 }])).toEqual([{ a: 1 }])
    expect(recordRows({ content: [] })).toEqual([])
  })
})

// Both plain and encoded JSON must yield the record. '%E0%A4%A' ends in a cut-off escape, on which
// decodeURIComponent throws; the helper turns that into null.
describe('handedOverRow', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    [encodeURIComponent('{"a":1}'), { a: 1 }],
    ['null', null],
    ['[1]', null],
    ['%E0%A4%A', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (v, row) => {
    expect(handedOverRow(v)).toEqual(row)
  })
})
