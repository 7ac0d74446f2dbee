/*
 * Tests how a handed-over repayment plan becomes display texts. readPlan turns the query text into
 * a plan, and summaryOf and linesOf format its two halves independently. Missing figures must come
 * out as fixed fallbacks, so the page can show even an empty plan.
 */
import { describe, expect, it } from 'vitest'
import { isViewing, linesOf, readPlan, summaryOf } from './schedule'

describe('repayment schedule', () => {
  // The flag is a query text, so "0" is non-empty and counts as set.
  it.each([
    [undefined, false],
    ['', false],
    ['0', true],
    ['true', true],
  ])('flag %j: viewing %s', (flag, viewing) => expect(isViewing(flag)).toBe(viewing))

  it('summary amounts: separators and two decimals, 0 when missing; no period count without one', () => {
    // Whole amounts carry no decimals: 5000 gives "5,000", while 1234567.5 gives "1,234,567.50".
    expect(summaryOf({ quoInfo: { financeAmount: 1234567.5, leaseTimes: 36, downPayment: 5000 } })).toEqual({
      financeAmount: '1,234,567.50',
      leaseTimes: '36',
      downPayment: '5,000',
      interestTotal: '0',
    })
    expect(summaryOf(readPlan(undefined))).toEqual({ financeAmount: '0', leaseTimes: '', downPayment: '0', interestTotal: '0' })
  })

  it('rows in the order received; the parts line only when principal or interest is not 0', () => {
    const lines = linesOf({
      cashflowList: [
        { times: 0, cfItemDesc: '保证金', dueAmount: 3500, dueDate: '2026-01-31 00:00:00', principal: 0, interest: 0 },
        { times: 1, cfItemDesc: '租金', dueAmount: 6024.65, dueDate: '2026-02-28', interest: 350 },
        { times: 2, cfItemDesc: '租金' },
      ],
    })
    // Period 1 has interest 350 but no principal, so its parts line appears with principal "0".
    // Period 2 has neither and gets null, just like the zeros of period 0. The time of day is cut
    // from the due date.
    expect(lines).toEqual([
      { times: '0', item: '保证金', due: '3,500', date: '2026-01-31', parts: null },
      { times: '1', item: '租金', due: '6,024.65', date: '2026-02-28', parts: { principal: '0', interest: '350' } },
      { times: '2', item: '租金', due: '0', date: '', parts: null },
    ])
  })

  it('reads the plan once decoded or still encoded; anything else is an empty plan', () => {
    const plan = { quoInfo: { leaseTimes: 12 }, cashflowList: [] }
    expect(readPlan(JSON.stringify(plan))).toEqual(plan)
    expect(readPlan(encodeURIComponent(JSON.stringify(plan)))).toEqual(plan)
    expect(readPlan('<html>')).toEqual({})
  })
})
