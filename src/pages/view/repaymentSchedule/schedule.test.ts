import { describe, expect, it } from 'vitest'
import { isViewing, linesOf, readPlan, summaryOf } from './schedule'

describe('repayment schedule', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', true],
    ['true', true],
  ])('flag %j: viewing %s', (flag, viewing) => expect(isViewing(flag)).toBe(viewing))

  it('formats the summary amounts; missing ones are 0 and a missing period count is empty', () => {
    const plan = { quoInfo: { financeAmount: 1234567.5, leaseTimes: 36, downPayment: 5000, interestTotal: '88000' } }
    expect(summaryOf(plan)).toEqual({
      financeAmount: '1,234,567.50',
      leaseTimes: '36',
      downPayment: '5,000',
      interestTotal: '88,000',
    })
    expect(summaryOf(readPlan(undefined))).toEqual({ financeAmount: '0', leaseTimes: '', downPayment: '0', interestTotal: '0' })
    expect(summaryOf({ quoInfo: null })).toEqual(summaryOf({}))
  })

  it('one line per payment in order; the second line only when principal or interest is not 0', () => {
    const plan = readPlan(
      JSON.stringify({
        cashflowList: [
          { times: 0, cfItemDesc: '首付款', dueAmount: 30000, dueDate: '2026-01-05', principal: 0, interest: 0 },
          { times: 1, cfItemDesc: '租金', dueAmount: 6025.06, dueDate: '2026-02-05 00:00:00', interest: 350 },
          { times: 2, cfItemDesc: '租金', dueAmount: '6025.06', dueDate: null, principal: '5675.06', interest: '0' },
          { times: 3, cfItemDesc: '租金' },
        ],
      }),
    )
    expect(linesOf(plan)).toEqual([
      { times: '0', desc: '首付款', due: '30,000', date: '2026-01-05', parts: null },
      { times: '1', desc: '租金', due: '6,025.06', date: '2026-02-05', parts: { principal: '0', interest: '350' } },
      { times: '2', desc: '租金', due: '6,025.06', date: '', parts: { principal: '5,675.06', interest: '0' } },
      { times: '3', desc: '租金', due: '0', date: '', parts: null },
    ])
    expect(linesOf({ cashflowList: null })).toEqual([])
  })
})
