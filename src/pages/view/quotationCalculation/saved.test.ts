/*
 * Checks how saved quotations are prepared for display: `savedRows` sorts them and converts the
 * rates, and `rowTexts` turns a prepared row into the texts of its card. Bad or missing values
 * must end as harmless text, and an unreadable reply as an empty list.
 */
import { describe, expect, it } from 'vitest'
import { rowTexts, savedRows } from './saved'

describe('saved quotations', () => {
  it('newest first, the rate and returns as percent texts, ratios left as fractions', () => {
    const rows = savedRows([
      { quotationId: 1, creationDate: '2024-03-01 10:00:00', intRate: 0.0435, irr: 0.0612, xirr: null, depositRatio: 0.05 },
      { quotationId: 2, creationDate: '2024/05/02 09:00:00' },
    ])
    expect(rows.map((r) => r.quotationId)).toEqual([2, 1])
    expect(rows[1]).toMatchObject({ intRate: '4.35', irr: '6.12', xirr: 0, depositRatio: 0.05 })
    // A missing rate becomes empty text, while missing returns become 0.
    expect(rows[0]).toMatchObject({ intRate: '', irr: 0, xirr: 0 })
  })

  it.each([
    [
      { leaseTimes: 36, leaseItemAmount: 1234567.5, intRate: '4.35', irr: '6.12', xirr: 0 },
      { times: '36', total: '￥1,234,567.50', rate: '4.35%', irr: '6.12%', xirr: '0%' },
    ],
    [
      { leaseTimes: null, leaseItemAmount: 'abc', intRate: '' },
      { times: '', total: '￥', rate: '%' },
    ],
    [{ leaseTimes: Number.NaN }, { times: '', total: '￥' }],
  ])('%j shows %j, never NaN or null', (row, texts) => expect(rowTexts(row)).toMatchObject(texts))

  // Compared as plain text, month '5' would sort above month '11', and hour '9' above '10'; the
  // expected order holds only if dates are compared as times.
  it('orders by time whether the dates carry leading zeros or not; undated rows go last', () => {
    const rows = savedRows([
      { quotationId: 1, creationDate: '2024-05-10 08:00:00' },
      { quotationId: 2 },
      { quotationId: 3, creationDate: '2024-5-9 23:59:59' },
      { quotationId: 4, creationDate: '2024-11-1 9:05:00' },
      { quotationId: 5, creationDate: '2024-05-10 10:00:00' },
    ])
    expect(rows.map((r) => r.quotationId)).toEqual([4, 5, 1, 3, 2])
  })

  it('an unreadable reply is an empty list', () => {
    expect(savedRows('<html>')).toEqual([])
    expect(savedRows(null)).toEqual([])
  })
})
