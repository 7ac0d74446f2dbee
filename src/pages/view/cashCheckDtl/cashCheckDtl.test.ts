/*
 * Checks how a contract's cash flows become summary figures, cards and detail lines, using the
 * pure functions alone. Two sample rows, one incoming and one outgoing derived from it, feed the
 * card and detail cases. The remaining cases cover replies that are empty, partial or not an
 * object.
 */
import { describe, expect, it } from 'vitest'
import { detailLines, IN_COLOR, OUT_COLOR, toRows, toSummary } from './cashCheckDtl'

const incoming = {
  times: 3,
  timesDesc: '第3期',
  cfItemDesc: '租金',
  cfDirectionDesc: '流入',
  writeOffFlagN: '部分核销',
  overdueStatusN: '逾期',
  overdueMaxDays: 42,
  dueDate: '2026-11-15 00:00:00',
  lastReceivedDate: '2026-11-20 09:30:00',
  dueAmount: 38620.15,
  receivedAmount: 20000,
  principal: 33000,
  receivedPrincipal: 14379.85,
  overduePrincipal: 18620.15,
  overdueAmount: 18620.15,
  interest: 5620.15,
  receivedInterest: 5620.15,
  overdueInterest: 0,
}
/**
 * Zero overdue days and a missing due amount exercise the two fallbacks: a dash for the days and
 * 0.00 for the amount.
 */
const outgoing = { ...incoming, cfItemDesc: '设备款', cfDirectionDesc: '流出', overdueMaxDays: 0, dueAmount: undefined }

describe('cash-flow cards', () => {
  // The last row has an empty direction and must be worded and coloured as incoming, since just
  // the exact text 流出 counts as outgoing.
  it.each([
    [incoming, '流入', IN_COLOR, '应收', '38,620.15', '实收', '20,000'],
    [outgoing, '流出', OUT_COLOR, '应付', '0.00', '实付', '20,000'],
    [{ ...incoming, cfDirectionDesc: '' }, '', IN_COLOR, '应收', '38,620.15', '实收', '20,000'],
  ])('%#: direction %j', (row, direction, color, dueWord, due, doneWord, done) => {
    const [card] = toRows({ contractCashflow: { feeCashflowList: [row] } })
    expect(card).toMatchObject({ direction, directionColor: color, dueWord, due, doneWord, done })
  })

  // Both directions share ten lines, and an incoming item adds seven more, making 17.
  it('an incoming item lists its principal, interest and overdue lines; an outgoing one says 付 and has none', () => {
    const inLines = detailLines(incoming)
    expect(inLines.map((l) => l.label)).toEqual([
      '期数',
      '流向',
      '核销状态',
      '逾期状态',
      '现金流类型',
      '逾期天数',
      '应收日期',
      '核销日期',
      '应收合计',
      '实收合计',
      '应收本金',
      '实收本金',
      '逾期本金',
      '逾期金额',
      '逾期利息',
      '应收利息',
      '实收利息',
    ])
    expect(inLines.find((l) => l.label === '应收日期')!.value).toBe('2026-11-15')
    // The first six labels do not depend on the direction, so the comparison starts at index 6,
    // where 应付 replaces 应收.
    const outLines = detailLines(outgoing)
    expect(outLines.map((l) => l.label).slice(6)).toEqual(['应付日期', '核销日期', '应付合计', '实付合计'])
    expect(Object.fromEntries(outLines.map((l) => [l.label, l.value]))).toMatchObject({ 逾期天数: '-', 应付合计: '0.00' })
    expect(outLines[1].color).toBe(OUT_COLOR)
  })

  it('empty texts show a dash', () => {
    const lines = detailLines({ cfDirectionDesc: '流入' })
    // Only the first eight lines are text or dates that fall back to a dash; the amounts after
    // them are formatted as numbers.
    expect(lines.slice(0, 8).map((l) => l.value)).toEqual(['-', '流入', '-', '-', '-', '-', '-', '-'])
  })

  // A missing amount in the summary reads 0, not 0.00 as on a card, because toSummary turns it
  // into the number 0 before formatting. A missing number of terms stays empty.
  it.each([
    [{}, undefined],
    [{ contractCashflow: null }, undefined],
    [{ contractCashflow: {} }, { totalRental: '0', leaseTimes: '', received: '0', paidOut: '0' }],
    [
      { contractCashflow: { totalRental: 1234567.5, leaseTimes: 36, receivedAmount: '5000', receivedAmountOut: 0 } },
      { totalRental: '1,234,567.50', leaseTimes: '36', received: '5,000', paidOut: '0' },
    ],
  ])('summary of %j', (reply, summary) => {
    expect(toSummary(reply)).toEqual(summary)
  })

  it('a reply without a list gives no cards', () => {
    expect(toRows({ contractCashflow: { totalRental: 1 } })).toEqual([])
    expect(toRows('<html></html>')).toEqual([])
  })
})
