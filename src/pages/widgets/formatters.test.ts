/*
 * Pins the date and amount formatters with tables of value, option and expected result. Dates are
 * written in local time, so the row ending in "Z" (02:20:30 becoming 10:20:30) holds only where
 * the run's time zone is eight hours ahead of UTC. Most inputs that can't be read have rows too,
 * since each formatter has its own answer for them.
 */
import { describe, expect, it } from 'vitest'
import { extractDate, formatAmount, formatAmountKeepEmpty, formatDateTime } from './formatters'
import * as formatters from './formatters'

describe('formatters module', () => {
  // Looks at runtime exports, so a new exported function or constant fails here until it is
  // listed.
  it('exports exactly the four formatters', () => {
    expect(Object.keys(formatters).sort()).toEqual(['extractDate', 'formatAmount', 'formatAmountKeepEmpty', 'formatDateTime'])
  })
})

describe('formatDateTime', () => {
  // Tokens are case-sensitive, so "yyyy/dd" comes out as it went in. A number is not taken as a
  // timestamp and returns unchanged.
  it.each<[unknown, string | undefined, unknown]>([
    ['2100-03-05', undefined, '2100-03-05 00:00:00'],
    ['2100/03/05', undefined, '2100-03-05 00:00:00'],
    ['2100-03-05 08:07:06', 'MM/DD', '03/05'],
    ['2100-03-05 08:07:06', 'HH:mm', '08:07'],
    ['2100-3-5 8:7:6', undefined, '2100-03-05 08:07:06'],
    ['2100-03-05', 'YYYYMMDD', '21000305'],
    ['2100-03-05', 'yyyy/dd', 'yyyy/dd'],
    ['2100-03-05 23:59:58', 'YYYY年MM月DD日 ss秒', '2100年03月05日 58秒'],
    ['2024-06-30T10:20:30', undefined, '2024-06-30 10:20:30'],
    ['2024-06-30T02:20:30Z', undefined, '2024-06-30 10:20:30'],
    [new Date(2024, 0, 9, 7, 5, 3), undefined, '2024-01-09 07:05:03'],
    ['', undefined, ''],
    ['不是日期', undefined, '不是日期'],
    [1719714030000, undefined, 1719714030000],
    [undefined, undefined, undefined],
    [null, 'HH:mm', null],
  ])('%j with %j gives %j', (value, pattern, result) => {
    expect(formatDateTime(value, pattern)).toEqual(result)
  })

  it('keeps a record unchanged and gives the empty text for an invalid date', () => {
    const record = { date: '2100-03-05' }
    // toBe asks for the same object, not an equal copy.
    expect(formatDateTime(record)).toBe(record)
    expect(formatDateTime(new Date(Number.NaN))).toBe('')
  })
})

describe('formatAmount', () => {
  // 1.005 is stored slightly below its written value, so toFixed(2) gives "1.00", and decimals of
  // exactly "00" are dropped. With three decimals "000" stays. -0.001 becomes "-0.00", loses its
  // sign and ends as "0". Text is read up to the first unusable character, so "1,234.50" counts as
  // 1. Unreadable input gives "0.00" at any digits, while a real zero gives "0".
  it.each<[unknown, number | undefined, string]>([
    [1234.5, undefined, '1,234.50'],
    [1234, undefined, '1,234'],
    [1234.004, undefined, '1,234'],
    [-1234567.891, undefined, '-1,234,567.89'],
    [0, undefined, '0'],
    [0.125, undefined, '0.13'],
    [1.005, undefined, '1'],
    [1.015, undefined, '1.01'],
    [1.255, undefined, '1.25'],
    [-0.125, undefined, '-0.13'],
    [-0.001, undefined, '0'],
    [1234.5, 0, '1,235'],
    [-2.5, 0, '-3'],
    [1234.5678, 3, '1,234.568'],
    [1e21, undefined, '1,000,000,000,000,000,000,000'],
    [-2.5e22, 2, '-25,000,000,000,000,000,000,000'],
    [1.5e21, 1, '1,500,000,000,000,000,000,000.0'],
    [1234, 3, '1,234.000'],
    [999999.999, undefined, '1,000,000'],
    ['1234.5', undefined, '1,234.50'],
    ['  12.5元', undefined, '12.50'],
    ['1,234.50', undefined, '1'],
    ['租金', undefined, '0.00'],
    ['租金', 0, '0.00'],
    ['', undefined, '0.00'],
    [undefined, undefined, '0.00'],
    [null, 4, '0.00'],
    [Number.NaN, undefined, '0.00'],
  ])('%j with %j decimals gives %s', (value, digits, result) => {
    expect(formatAmount(value, digits)).toBe(result)
  })
})

describe('formatAmountKeepEmpty', () => {
  it.each<[unknown, unknown]>([
    [undefined, undefined],
    [null, null],
    ['', ''],
    [0, '0'],
    ['abc', '0.00'],
    [1234.5, '1,234.50'],
    ['88000', '88,000'],
  ])('%j gives %j', (value, result) => {
    expect(formatAmountKeepEmpty(value)).toEqual(result)
  })

  it('passes the decimals on', () => {
    expect(formatAmountKeepEmpty(1234.5, 0)).toBe('1,235')
  })
})

describe('extractDate', () => {
  // The pattern has no anchors: in "x12100-03-05" it takes the four digits next to the dash, and
  // in "2100-03-051" it stops after two day digits. Parts are not padded, so "2100-3-5" stays as
  // written.
  it.each<[unknown, string]>([
    ['2100-03-05 08:07:06', '2100-03-05'],
    ['2100-3-5', '2100-3-5'],
    ['x12100-03-05', '2100-03-05'],
    ['签订于2024-06-30，生效', '2024-06-30'],
    ['2100-03-051', '2100-03-05'],
    ['2100/03/05', ''],
    ['没有日期', ''],
    ['', ''],
    [0, ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (value, result) => {
    expect(extractDate(value)).toBe(result)
  })
})
