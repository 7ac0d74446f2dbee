// @vitest-environment node
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import type { InvokeContext } from '../types'
import { seedUsers } from '../seed/users'
import { businessStore } from './business'
import { handlers } from './details'

/**
 * Users are picked by position: the first seeded one acts as staff and the third as the customer.
 * Reordering the seed would change who these tests run as.
 */
const [employee, , customer] = seedUsers()
/**
 * Path variables can stay empty because these handlers do not compare a user id from the path. The
 * origin given here is the one expected later in the file addresses.
 */
function call(code: string, payload: Record<string, unknown>, requestParams: Record<string, unknown> = {}, user = employee): any {
  const h = handlers.find((x) => x.code === code)!
  return h.handle({ payload, requestParams, pathVariables: {}, user, origin: 'http://sim' } as unknown as InvokeContext)
}
const projectRows = () => businessStore().projects
const loanRows = () => businessStore().loans
const contractRows = () => businessStore().incepts

describe('detail records over the list rows', () => {
  it('every project, payment plan and contract row has its detail', () => {
    // The id goes along as the assertion message, so a failure in the loop names the row that has
    // no detail.
    for (const p of projectRows())
      expect(call('project_basic_detail', { projectId: p.projectId }).success, p.projectId).toBe(true)
    for (const l of loanRows()) expect(call('loan_detail_query', { loanId: l.loanId }).success, l.loanId).toBe(true)
    for (const c of contractRows()) expect(call('contract_cashflow', { contractId: c.contractId }).contractCashflow).toBeTruthy()
  })

  it('unknown or missing ids are refused as the back end does', () => {
    // Two styles of refusal are covered: the project and payment-plan details answer `success:
    // false`, while the contract cash flow throws.
    expect(call('project_basic_detail', { projectId: '9' })).toMatchObject({ success: false })
    // Staff can open this row, so the customer's refusal comes from visibility and not from a
    // missing record.
    const others = projectRows().find((p) => p.bpId !== '880031')!
    expect(call('project_basic_detail', { projectId: others.projectId }, {}, customer)).toMatchObject({ success: false })
    const own = projectRows().find((p) => p.bpId === '880031')!
    expect(call('project_basic_detail', { projectId: own.projectId }, {}, customer)).toMatchObject({ success: true })
    expect(call('loan_detail_query', { loanId: '' })).toMatchObject({ success: false })
    expect(() => call('contract_cashflow', { contractId: 'x' })).toThrow()
  })

  it('the quotation of a project leads to its repayment plan, whose rows add up to the financed amount', () => {
    const d = call('project_basic_detail', { projectId: projectRows()[0].projectId })
    const plan = call('quotation_cashflow_query', { quotationId: d.resultQuotation.data.quotationId })
    // The sum is kept in `Big` because adding decimal amounts as plain numbers drifts, as 0.1 +
    // 0.2 does, and the totals must agree to the cent.
    const principal = plan.cashflowList.reduce((s: Big, r: any) => s.plus(r.principal), new Big(0))
    expect(principal.toFixed(2)).toBe(new Big(plan.quoInfo.financeAmount).toFixed(2))
    // One repayment row is expected for each lease period.
    expect(plan.cashflowList).toHaveLength(plan.quoInfo.leaseTimes)
  })

  it('approval steps cover every kind of description, with remarks and a step waiting for approval', () => {
    const descs = new Set<string>()
    let waiting = false
    let remark = false
    // Asks with both ids because the handler finds a project by its own id first and by its main
    // project's id after that.
    for (const p of projectRows())
      for (const id of [p.projectId, p.mainProjectId])
        for (const s of call('wfl_history', { entityId: id }, { entityType: 'app_project', entityId: id })) {
          descs.add(s.operationDesc)
          // A step still waiting for approval has no finishing date to check; other steps need a
          // text date or a finite number.
          if (s.action !== 'Approving')
            expect(typeof s.lastUpdatedDate === 'string' || Number.isFinite(s.lastUpdatedDate), id).toBe(true)
          // `||=` keeps the flag true once one step has set it, whatever later steps hold.
          waiting ||= s.action === 'Approving'
          remark ||= s.operationDesc === '添加审批人' && s.operationRemark !== ''
        }
    // The descriptions are gathered over all projects, so no single history has to contain the
    // whole list.
    for (const d of [
      '审批通过',
      '跳转',
      '审批驳回',
      '审批退回',
      '撤回',
      '关闭',
      '加签',
      '重启',
      '添加审批人',
      '提交',
      '减少审批人',
    ])
      expect(descs.has(d), d).toBe(true)
    expect([waiting, remark]).toEqual([true, true])
    const loan = loanRows().find((l) => l.loanStatus === 'APPROVED')!
    // With an empty payload, the entity id has to come from the request parameters.
    expect(call('wfl_history', {}, { entityType: 'mirv_project_loan_wfl', entityId: loan.loanId }).length).toBeGreaterThan(0)
  })

  it('project attachments are stored files the list of the group names', () => {
    const d = call('project_basic_detail', {
      projectId: projectRows().find((p) => p.contractMakeStatus === 'APPROVED')!.projectId,
    })
    // Files sit inside document groups, so the groups are flattened before counting.
    const files = d.resultBpAttachment.data.flatMap((g: any) => g.fileList)
    expect(files.length).toBeGreaterThan(0)
    expect(files[0].signedUrl).toMatch(/^http:\/\/sim\/files\/\w+\?sign=/)
  })

  it('cash flows hold money going out and coming in, and overdue items on one contract', () => {
    const all = contractRows().flatMap(
      (c) => call('contract_cashflow', { contractId: c.contractId }).contractCashflow.feeCashflowList,
    )
    // Set equality asks for both directions and rejects a third value.
    expect(new Set(all.map((r: any) => r.cfDirectionDesc))).toEqual(new Set(['流入', '流出']))
    // Both conditions must hold on the same row: an overdue status with zero days would not count.
    expect(all.some((r: any) => r.overdueStatusN === '逾期' && r.overdueMaxDays > 0)).toBe(true)
  })
})
