/*
 * Tables of inputs and expected results pin down how amounts are read, formatted and kept in step,
 * one table per imported function. The functions keep no state, so the rows need no setup and
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { amountChars, amountInStep, formatCurrency, parseCurrency, previousAmount, twoDecimals } from './currency'

describe('formatCurrency', () => {
  // The number 0 and the text '0.0' are answered early with a bare 0, whereas '0' is read as a
  // number and padded to 0.00. Decimals are padded to two but never cut, and 1e21 and 1e-7 must
  // come out without an exponent.
  it.each<[unknown, string]>([
    [1234.5, '1,234.50'],
    [1234, '1,234.00'],
    [0.125, '0.125'],
    [1234567.891, '1,234,567.891'],
    [0, '0'],
    ['0', '0.00'],
    ['0.0', '0'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    ['abc', ''],
    [Infinity, ''],
    [-1234.5, '-1,234.50'],
    [-0.5, '-0.50'],
    [999, '999.00'],
    [1000, '1,000.00'],
    ['2500000.1', '2,500,000.10'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1e-7, '0.0000001'],
  ])('%j shows %j', (amount, shown) => {
    expect(formatCurrency(amount)).toBe(shown)
  })
})

describe('amountChars', () => {
  it.each<[string, string]>([
    ['12万', '12'],
    ['1.2.3', '1.23'],
    ['1,234.50', '1,234.50'],
    ['¥ -3e5', '35'],
    ['.5.', '.5'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(amountChars(typed)).toBe(kept)
  })
})

describe('parseCurrency', () => {
  // Blank input and the number 0 give the text '0', but a typed '0' gives the number 0. toEqual
  // converts no types, so the two stay distinct here, and it accepts NaN as equal to NaN.
  it.each<[unknown, number | string]>([
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    ['0', 0],
    ['1,234.5', 1234.5],
    ['1,234,567.891', 1234567.891],
    [1234.5, 1234.5],
    ['-12', -12],
    ['.5', 0.5],
    ['12abc', NaN],
    ['0x10', NaN],
    ['1 000', NaN],
    ['abc', NaN],
  ])('%j reads as %j', (text, amount) => {
    expect(parseCurrency(text)).toEqual(amount)
  })
})

describe('shown amount kept in step with the stored one', () => {
  // An expected undefined means the shown text may stay, while '' means it must be emptied.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['a stored number shows formatted', 1234.5, '', '1,234.50'],
    ['a formatted amount of the same number stays', 1234.5, '1,234.50', undefined],
    ['a text entry is shown formatted', '3500', '', '3,500.00'],
    ['a page-written text with separators', '1,234.5', '', '1,234.50'],
    ['a cleared row keeps its 0.00', '0', '0.00', undefined],
    ['typed 0 keeps its 0', 0, '0', undefined],
    ['an empty entry empties the shown text', '', '1,000.00', ''],
    ['an absent entry shows nothing', undefined, '', undefined],
    ['null reads as 0', null, '', '0.00'],
    ['an entry without a number shows nothing', 'abc', '1,000.00', ''],
    ['a changed number replaces the shown text', 70000, '50,000.00', '70,000.00'],
  ])('%s', (_name, entry, shown, next) => {
    expect(amountInStep(entry, shown)).toBe(next)
  })
})

describe('number and amount updates', () => {
  // Rounding works on the decimal digits, half up: 1.005 becomes 1.01, where the built-in toFixed
  // would give 1.00.
  it.each<[unknown, string]>([
    ['12.5', '12.50'],
    ['7', '7.00'],
    ['4.355', '4.36'],
    ['1.005', '1.01'],
    ['0', '0.00'],
    ['abc', 'NaN'],
    ['1.2.3', 'NaN'],
  ])('number row %j becomes %j', (text, value) => {
    expect(twoDecimals(text)).toBe(value)
  })

  it.each<[unknown, unknown]>([
    ['', 0],
    [undefined, 0],
    [null, 0],
    [0, 0],
    [1234.5, 1234.5],
    ['0', '0'],
  ])('the previous amount of %j is %j', (entry, previous) => {
    expect(previousAmount(entry)).toBe(previous)
  })
})
