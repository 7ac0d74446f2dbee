import { describe, expect, it } from 'vitest'
import { layoutRows, startData, startRowOf, trialRequest } from './trial'

const row = (key: string) => ({ editor_type: 'NumberField', key, column: key, readonly_flag: key === 'irr' })
const layout = { resultQuotation: { baseDisplay: ['leaseItemAmount', 'intRate', 'irr', 'xirr'].map(row), data: { x: 1 } } }
const NOW = new Date(2026, 0, 5, 23, 30)

describe('trial calculator', () => {
  it('starts from nothing for "null", a missing or a broken value, else from the row', () => {
    expect([startRowOf('null'), startRowOf(undefined), startRowOf(''), startRowOf('{oops')]).toEqual([null, null, null, null])
    expect(startRowOf('{"quotationId":7}')).toEqual({ quotationId: 7 })
    expect(startRowOf(encodeURIComponent('{"quotationId":7}'))).toEqual({ quotationId: 7 })
  })

  it('keeps the back end flags and drops irr / xirr for users outside the home company', () => {
    expect(layoutRows(layout, true).map((r) => [r.key, r.readonly_flag])).toEqual([
      ['leaseItemAmount', false],
      ['intRate', false],
      ['irr', true],
      ['xirr', false],
    ])
    expect(layoutRows(layout, false).map((r) => r.key)).toEqual(['leaseItemAmount', 'intRate'])
    expect([layoutRows(null, true), layoutRows({ resultQuotation: 'x' }, true), layoutRows({}, true)]).toEqual([[], [], []])
  })

  it('opens with empty figures, or with a copy of the row: ratios as percentages, the rate text unchanged', () => {
    expect(startData(null)).toEqual({
      leaseItemAmount: '',
      downPayment: '',
      financeAmount: '',
      depositRatio: '',
      deposit: '',
      leaseChargeRatio: '',
      leaseCharge: '',
      leaseTimes: '',
      intRate: '',
    })
    const saved = { quotationId: 7, depositRatio: 0.05, leaseChargeRatio: 0.015, intRate: '4.35', irr: '6.12', leaseTimes: 36 }
    expect(startData(saved)).toEqual({ ...saved, depositRatio: '5.00', leaseChargeRatio: '1.50', intRate: '4.35' })
    // a ratio the back end left out is empty, not "NaN"
    expect(startData({ depositRatio: null, intRate: '' })).toMatchObject({ depositRatio: '', leaseChargeRatio: '', intRate: '' })
  })

  it('sends the figures in the back end order, ratios and rate as fractions, today as the start date', () => {
    const data = {
      ...startData({ quotationId: 730101, depositRatio: 0.05, leaseChargeRatio: 0.015, intRate: '4.35', irr: '6.12', xirr: 0 }),
      leaseItemAmount: '1,234.50',
      downPayment: 234.5,
      financeAmount: 1000,
      deposit: '50.00',
      leaseCharge: '15.00',
      rentingFrequency: 'MONTH',
      leaseTimes: 12,
    }
    const req = trialRequest(data, { quotationId: 730101 }, '10001', NOW)
    expect(JSON.stringify(req)).toBe(
      '{"appUserId":"10001","leaseStartDate":"2026-01-05","quotationId":"730101","leaseItemAmount":1234.5,"downPayment":234.5,' +
        '"financeAmount":1000,"depositRatio":0.05,"deposit":50,"leaseChargeRatio":0.015,"leaseCharge":15,' +
        '"rentingFrequency":"MONTH","leaseTimes":12,"intRate":0.0435}',
    )
  })

  it.each([
    ['empty', '', 0],
    ['no number', 'abc', 0],
    ['a leading number', '4.35%', 0.0435],
  ])('a new calculation sends quotationId "" and a rate that is %s as %s', (_, intRate, sent) => {
    const req = trialRequest({ ...startData(null), intRate }, null, '10001', NOW)
    expect([req.quotationId, req.intRate, req.leaseItemAmount, req.depositRatio]).toEqual(['', sent, 0, 0])
    expect(req).not.toHaveProperty('quotationType')
  })
})
