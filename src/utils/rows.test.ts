import { describe, expect, it } from 'vitest'
import { cellText, recordRows } from './rows'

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

describe('recordRows', () => {
  it('keeps only the records of a list', () => {
    expect(recordRows([1, 'x', null, [], { a: 1 }])).toEqual([{ a: 1 }])
    expect(recordRows({ content: [] })).toEqual([])
  })
})
