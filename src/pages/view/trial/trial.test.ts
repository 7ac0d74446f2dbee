/*
 * Tests the data path of the trial calculator: startingRow reads the saved row from the query,
 * startData turns it into form texts, and trialRequest turns form texts back into numbers. Ratios
 * change unit twice on the way, from fraction to percent text and back to fraction. layoutRows
 * separately decides which fields the user gets.
 */
import { describe, expect, it } from 'vitest'
import { layoutRows, startData, startingRow, trialRequest } from './trial'

const user = { id: '10002' }

describe('trial calculator', () => {
  it('a saved row starts the form: ratios as percent texts, the rate text kept', () => {
    const row = startingRow(
      JSON.stringify({ quotationId: 7, depositRatio: 0.05, leaseChargeRatio: 0.015, intRate: '4.35', leaseItemAmount: 100000 }),
    )
    // The ratios arrive as fractions, so 0.05 becomes "5.00". The rate is already a percent text
    // from the saved list and must not be multiplied again.
    expect(startData(row!)).toEqual({
      quotationId: 7,
      depositRatio: '5.00',
      leaseChargeRatio: '1.50',
      intRate: '4.35',
      leaseItemAmount: 100000,
    })
    expect(startingRow('null')).toBeNull()
    expect(startingRow('%7B%22quotationId%22%3A1%7D')).toEqual({ quotationId: 1 })
  })

  it('irr and xirr rows only for home-company users; flags as the back end sends them', () => {
    const reply = {
      resultQuotation: {
        baseDisplay: [
          { key: 'intRate', column: 'intRate', readonly_flag: true },
          { key: 'irr', column: 'irr' },
          { key: 'xirr', column: 'xirr' },
        ],
      },
    }
    // The filter goes by key, and the flags of the remaining row pass through unchanged.
    expect(layoutRows(reply, false)).toEqual([{ key: 'intRate', column: 'intRate', readonly_flag: true }])
    expect(layoutRows(reply, true)).toHaveLength(3)
    expect(layoutRows(null, true)).toEqual([])
  })

  it.each([
    [{ quotationId: 7 }, { intRate: '' }, '7', 0],
    [null, { intRate: '4.35' }, '', 0.0435],
  ])('start %j, data %j: quotationId %j, rate %j', (start, data, id, rate) => {
    // Months count from 0, so this is 1 March 2026. An empty rate is sent as 0, and without a
    // saved row the id is an empty text.
    const r = trialRequest({ leaseItemAmount: '1,000', depositRatio: '5.00', ...data }, user, new Date(2026, 2, 1), start)
    expect(Object.keys(r).slice(0, 4)).toEqual(['appUserId', 'leaseStartDate', 'quotationId', 'leaseItemAmount'])
    expect(r).toMatchObject({
      appUserId: '10002',
      leaseStartDate: '2026-03-01',
      quotationId: id,
      leaseItemAmount: 1000,
      depositRatio: 0.05,
      intRate: rate,
    })
    expect('quotationType' in r).toBe(false)
  })
})
