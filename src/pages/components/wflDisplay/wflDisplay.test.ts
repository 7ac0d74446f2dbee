/*
 * Tests the timeline rules first as plain functions and then through the mounted component. A
 * step's description picks a kind, the kind picks text colour and symbol, and the dot's fill also
 * looks at the action. The records below feed both the row tests and the component tests, so
 * changing one of them shifts expectations in both. What matters most is who is looking: the same
 * records must give full rows to an internal employee and masked ones to anybody else.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ApprovalHistoryRecord } from '@/api/details'
import WflDisplay from './index.vue'
import { COLORS, MASK, descColor, descKind, dotFill, dotSymbol, pointInTime, toTimelineRows } from './timeline'

describe('description kinds', () => {
  // The toString row guards the own-property check in descKind: a plain lookup in KINDS would find
  // the method inherited from Object and return it as a kind.
  it.each([
    ['审批通过', 'approved', COLORS.approved, 'check'],
    ['跳转', 'jump', COLORS.jump, 'swap'],
    ['审批驳回', 'rejected', COLORS.rejected, 'cross'],
    ['审批退回', 'rejected', COLORS.rejected, 'cross'],
    ['撤回', 'rejected', COLORS.rejected, 'cross'],
    ['关闭', 'rejected', COLORS.rejected, 'cross'],
    ['加签', 'startEnd', COLORS.text, 'inner'],
    ['重启', 'startEnd', COLORS.text, 'inner'],
    ['添加审批人', 'startEnd', COLORS.text, 'inner'],
    ['提交', 'startEnd', COLORS.text, 'inner'],
    ['减少审批人', 'startEnd', COLORS.text, 'inner'],
    ['归档', 'other', COLORS.text, 'none'],
    [undefined, 'other', COLORS.text, 'none'],
    ['toString', 'other', COLORS.text, 'none'],
  ])('%s: %s, colour %s, symbol %s', (desc, kind, color, symbol) => {
    const k = descKind(desc)
    expect([k, descColor(k), dotSymbol(k)]).toEqual([kind, color, symbol])
  })

  // The rows fix the order of the checks in dotFill: a jump keeps its colour even while Approving,
  // Approving then beats the approved colour, and a kind without a colour of its own ends up idle.
  it.each([
    ['跳转', 'Approving', COLORS.jump],
    ['审批通过', 'Approving', COLORS.approving],
    ['审批通过', 'Approved', COLORS.approved],
    ['审批驳回', '', COLORS.rejected],
    ['提交', 'Approving', COLORS.approving],
    ['提交', undefined, COLORS.idle],
    ['归档', 'Approved', COLORS.idle],
  ])('dot of %s with action %s', (desc, action, fill) => {
    expect(dotFill(descKind(desc), action)).toBe(fill)
  })
})

describe('points in time', () => {
  // Months count from 0 in Date.UTC, so 2 is March. The first two rows are the same instant, 01:05
  // UTC, and expect 09:05, so the run needs a time zone eight hours ahead of UTC. A date-only text
  // must give local midnight, not 08:00.
  it.each([
    [Date.UTC(2026, 2, 15, 1, 5), '03/15 09:05'],
    ['1773536700000', '03/15 09:05'],
    ['2026-03-15 09:05:41', '03/15 09:05'],
    ['2026/3/5 18:00', '03/05 18:00'],
    ['2026-03-15', '03/15 00:00'],
    ['', ''],
    [null, ''],
    ['昨天', ''],
    [{}, ''],
  ])('%j shows %j', (value, shown) => {
    const row = toTimelineRows([{ lastUpdatedDate: value }], true)[0]
    // A step without a readable time yields two empty strings joined by a space, which trim
    // reduces to ''.
    expect(`${row.date} ${row.time}`.trim()).toBe(shown)
    expect(pointInTime(value) === undefined).toBe(shown === '')
  })
})

const records: ApprovalHistoryRecord[] = [
  {
    lastUpdatedDate: '2026-03-15 09:05:41',
    approvalNodeName: '风控初审节点',
    operationDesc: '添加审批人',
    userName: '孙海燕',
    operationRemark: '请吴工协助复核估值',
    action: 'Approved',
  },
  {
    lastUpdatedDate: '2026-03-16 10:00:00',
    approvalNodeName: '总经理审批节点',
    operationDesc: '审批驳回',
    userName: '刘振华',
    operationRemark: '负债率超标不予通过',
    action: 'Approved',
  },
  {
    approvalNodeName: '风控复审节点',
    operationDesc: '审批通过',
    userName: '郑文博',
    operationRemark: '同意放行',
    action: 'Approving',
  },
]

describe('rows', () => {
  it('an internal employee sees node, person and only the remarks of adding or removing approvers', () => {
    const rows = toTimelineRows(records, true)
    expect(rows.map((r) => [r.node, r.user, r.remark])).toEqual([
      ['风控初审节点', '孙海燕', '请吴工协助复核估值'],
      ['总经理审批节点', '刘振华', undefined],
      ['风控复审节点', '郑文博', undefined],
    ])
  })

  it('anybody else gets the mask and nothing more of the record', () => {
    const rows = toTimelineRows(records, false)
    // Testing with "in" demands that the keys are absent; a user key holding undefined would fail.
    expect(rows.every((r) => r.node === MASK && !('user' in r) && !('remark' in r))).toBe(true)
    expect(rows.map((r) => r.desc)).toEqual(['添加审批人', '审批驳回', '审批通过'])
  })
})

describe('wflDisplay', () => {
  const secrets = records.flatMap((r) => [r.approvalNodeName, r.userName, r.operationRemark]) as string[]

  it('puts no node name, person or remark into a customer’s markup', () => {
    const html = mount(WflDisplay, { props: { sdata: records } }).html()
    for (const s of secrets) expect(html, s).not.toContain(s)
    // Splitting gives one piece more than there are masks, so three records need four pieces:
    // exactly one mask per row.
    expect(html.split(MASK)).toHaveLength(records.length + 1)
  })

  it('shows an internal employee the remark box once, and a waiting approval an amber dot with a check', () => {
    const w = mount(WflDisplay, { props: { sdata: records, isInternalEmployee: true } })
    expect(w.findAll('.wfl-display__remark').map((e) => e.text())).toEqual(['请吴工协助复核估值'])
    expect(w.html()).not.toContain('负债率超标不予通过')
    // The third record is approved by description but Approving by action, so the fill turns amber
    // while the symbol, taken from the kind alone, stays a check. It also has no date, hence the
    // empty time below.
    const last = w.findAll('.wfl-display__dot')[2]
    expect(last.attributes('style')).toContain(COLORS.approving)
    expect(last.text()).toBe('\u2714')
    expect(w.findAll('.wfl-display__when')[2].text()).toBe('')
    expect(w.findAll('.wfl-display__node')[2].text()).toBe('风控复审节点')
  })

  it('joins the dots with lines; the last row and a single row have none', () => {
    expect(mount(WflDisplay, { props: { sdata: records } }).findAll('.wfl-display__line')).toHaveLength(2)
    const one = mount(WflDisplay, { props: { sdata: records.slice(0, 1) } })
    expect([one.findAll('.wfl-display__dot').length, one.findAll('.wfl-display__line').length]).toEqual([1, 0])
  })
})
