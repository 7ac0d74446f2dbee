/*
 * Tests the rules behind the saved-quotation list: a reply goes through toSavedRows, which orders
 * it and turns rates into percent texts. rowTexts then makes the texts of one row, and trialUrl
 * packs that row for the trial calculator. The functions share no state, so each case builds its
 * own reply.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform/query'
import { rowTexts, stampOf, toSavedRows, trialUrl } from './savedQuotations'

describe('saved quotations', () => {
  it('orders a copy newest first by creation date; undated rows go last in their order', () => {
    const reply = [
      { quotationId: 1, creationDate: '2024-03-01 09:00:00' },
      { quotationId: 2, creationDate: '2024-05-02 08:00:00' },
      { quotationId: 3 },
      { quotationId: 4, creationDate: '2024/05/02 10:30:00' },
      { quotationId: 5, creationDate: 'bogus' },
    ]
    const copy = structuredClone(reply)
    // Rows 3 and 5 both stamp as -Infinity, and subtracting those would give NaN, so equal stamps
    // fall back to the received index. Row 4 beats row 2 by its time of day, although its date is
    // written with slashes.
    expect(toSavedRows(reply)!.map((r) => r.quotationId)).toEqual([4, 2, 1, 3, 5])
    expect(reply).toEqual(copy)
  })

  it('reads the rates as percent texts: rate 0.0435, irr 0.0612, xirr null', () => {
    const [row] = toSavedRows([{ intRate: 0.0435, irr: 0.0612, xirr: null, depositRatio: 0.05, leaseChargeRatio: 0.015 }])!
    // A null xirr becomes the number 0, so the row reads "0%". The deposit and charge ratios stay
    // fractions here because startData in trial.ts multiplies them by 100 itself.
    expect([row.intRate, row.irr, row.xirr]).toEqual(['4.35', '6.12', 0])
    expect([row.depositRatio, row.leaseChargeRatio]).toEqual([0.05, 0.015])
    expect([rowTexts(row).rate, rowTexts(row).irr, rowTexts(row).xirr]).toEqual(['4.35%', '6.12%', '0%'])
  })

  // A missing rate leaves a bare "%", while a missing irr falls back to 0. A numeric creation date
  // counts as a finite number and is shown as "7".
  it.each([
    ['no rate', {}, { rate: '%', irr: '0%', times: '', total: '', date: '' }],
    [
      'unreadable values',
      { intRate: 'x', leaseTimes: null, leaseItemAmount: 'abc', creationDate: 7 },
      { rate: '%', times: '', total: '', date: '7' },
    ],
    ['a text total', { leaseItemAmount: '1,234,567.5', leaseTimes: 36 }, { total: '1,234,567.50', times: '36' }],
    ['a zero rate', { intRate: 0, leaseItemAmount: 860000 }, { rate: '0%', total: '860,000' }],
  ])('shows %s without NaN, undefined or null', (_, q, expected) => {
    const texts = rowTexts(toSavedRows([q])![0])
    expect(texts).toMatchObject(expected)
    expect(Object.values(texts).join('|')).not.toMatch(/NaN|undefined|null/)
  })

  it('a reply that is no list is no rows (the list keeps what it shows); non-record entries are skipped', () => {
    expect(toSavedRows(null)).toBeNull()
    expect(toSavedRows('<html>')).toBeNull()
    expect(toSavedRows([null, 3, { quotationId: 9 }])!.map((r) => r.quotationId)).toEqual([9])
    // Date.UTC counts months from 0, so 4 is May; a date without a time counts as midnight.
    expect(stampOf('2024-5-2')).toBe(Date.UTC(2024, 4, 2))
  })

  it('opens the trial calculator with the row as JSON, or with the text null', () => {
    // The note holds %, & and =, which would break the query if the JSON were not encoded.
    const [row] = toSavedRows([{ quotationId: 730101, intRate: 0.0435, note: '50%&a=b' }])!
    const { path, query } = splitUrl(trialUrl(row))
    expect(path).toBe('pages/view/trial')
    expect(JSON.parse(query.quotationId)).toEqual({ quotationId: 730101, intRate: '4.35', irr: 0, xirr: 0, note: '50%&a=b' })
    expect(splitUrl(trialUrl(null)).query).toEqual({ quotationId: 'null' })
  })
})
