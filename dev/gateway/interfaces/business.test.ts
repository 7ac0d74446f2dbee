// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { SimState } from '../state'
import type { InvokeContext } from '../types'
import { businessStore, handlers, pages } from './business'

/**
 * The delete cases take rows out of the shared business store, so the reset before each test keeps
 * one case's removal from changing the counts another case reads.
 */
const state = new SimState()
beforeEach(() => state.reset())

const user = (phone: string) => state.userByPhone(phone)!
/**
 * Runs a handler directly, with the path variables naming the caller so that the handler's user
 * check passes. `extra` is spread last and replaces whole keys: passing `pathVariables` there
 * drops the default organizationId instead of merging with it.
 */
function call(code: string, phone: string, payload: Record<string, unknown>, extra: Partial<InvokeContext> = {}) {
  const u = user(phone)
  const h = handlers.find((x) => x.code === code)!
  return h.handle({
    payload,
    pathVariables: { organizationId: u.organizationId, userId: u.id },
    requestParams: { page: '0', size: '10' },
    user: u,
    origin: 'http://127.0.0.1:8080',
    ...extra,
  } as unknown as InvokeContext) as Record<string, any>
}
const STAFF = '13800138001'
const CUSTOMER = '13800138003'
const DEALER = '13800138004'

describe('business lists', () => {
  // Columns are the interface code, the payload that asks for the first tab, the fields that
  // switch to the second, and a reader for the rows. The reader differs because
  // sign_contract_list_new answers its page without the `result.record` wrapper.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, (r: any) => any[]]>([
    [
      'confirm_homepage_query',
      { chanceId: null },
      { processStatus: 'APPROVED', chanceStatus: 'APPROVED' },
      (r) => r.result.record.content,
    ],
    ['project_homepage_query', { contractNumber: null }, { contractMakeStatus: 'APPROVED' }, (r) => r.result.record.content],
    ['sign_contract_list_new', { organizationId: '0' }, { loanStatus: 'APPROVED' }, (r) => r.content],
    ['loan_homepage_query', { organizationId: '0' }, { loanStatus: 'APPROVED' }, (r) => r.result.record.content],
  ])('%s splits its rows between the two tabs and pages them', (code, fixed, tab2, rowsOf) => {
    // Handlers answer copies of the rows, so two replies have to be compared by their JSON text;
    // comparing object identity would find no overlap even if the tabs shared a row.
    const key = (r: any) => JSON.stringify(r)
    // Reads on until a page holds fewer than 10 rows, so a list of 23 is gathered as 10, 10 and 3.
    const all = (payload: Record<string, unknown>) => {
      const out: any[] = []
      for (let page = 0; ; page++) {
        const rows = rowsOf(call(code, STAFF, payload, { requestParams: { page: String(page), size: '10' } } as any))
        out.push(...rows)
        if (rows.length < 10) return out
      }
    }
    const first = all(fixed)
    const second = all({ ...fixed, ...tab2 })
    // More than 10 rows means the list runs past its first page, so the paging is really
    // exercised.
    expect(first.length).toBeGreaterThan(10)
    expect(second.length).toBeGreaterThan(10)
    expect(first.some((r) => second.map(key).includes(key(r)))).toBe(false)
  })

  it('filters by the lessee name and shows a customer only their own records', () => {
    const found = call('project_homepage_query', STAFF, { contractNumber: null, bpName: '恒远' }).result.record.content
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r: any) => r.bpName === '江苏恒远工程机械有限公司')).toBe(true)
    const own = call('confirm_homepage_query', CUSTOMER, { chanceId: null }).result.record.content
    // Comparing sets also fails on an empty list, which `every` would let through; the dealer
    // check below needs its own length test for that reason.
    expect(new Set(own.map((r: any) => r.bpName))).toEqual(new Set(['张伟']))
    const dealer = call('loan_homepage_query', DEALER, { organizationId: '0' }).result.record.content
    expect(dealer.length).toBeGreaterThan(0)
    expect(
      dealer.every((r: any) => ['张伟', '杭州华信汽车销售服务有限公司', '浙江绿源物流有限公司', '李明'].includes(r.bpName)),
    ).toBe(true)
  })

  it('refuses another user’s id in the path', () => {
    // The path variable names someone other than the caller, and the handler must throw before it
    // looks at any rows.
    expect(() =>
      call('contract_incept_query', STAFF, { organizationId: '0' }, { pathVariables: { userId: '10003' } } as any),
    ).toThrow('无权')
  })
})

describe('deleting a plan', () => {
  const open = () => businessStore().plans.find((p) => p.chanceStatus !== 'APPROVED')!
  // Ids are given as functions because this table is built while tests are collected; the lookup
  // has to wait until the store has been reset for the case.
  it.each<[string, string, () => string, boolean, string]>([
    ['staff, an open plan', STAFF, () => open().chanceId, true, '删除成功'],
    [
      'an external user',
      CUSTOMER,
      () => businessStore().plans.find((p) => p.bpId === '880031')!.chanceId,
      false,
      '外部用户无权删除方案',
    ],
    [
      'an approved plan',
      STAFF,
      () => businessStore().plans.find((p) => p.chanceStatus === 'APPROVED')!.chanceId,
      false,
      '已审核通过的方案不能删除',
    ],
    ['an unknown plan', STAFF, () => '1', false, '方案不存在或已删除'],
  ])('%s', (_n, phone, id, success, message) => {
    const chanceId = id()
    // The store hands out its live array, so the count must be taken before the call for the
    // comparison to mean anything.
    const before = businessStore().plans.length
    expect(call('confirm_homepage_delete', phone, { chanceId })).toEqual({ success, message })
    expect(businessStore().plans.length).toBe(success ? before - 1 : before)
  })
})

describe('e-signing', () => {
  it('lists a contract’s documents in one page and hands out a signing address of its own', () => {
    const contract = businessStore().signContracts[0]
    const docs = call('sign_contract_detail', STAFF, { organizationId: '0', projectId: contract.projectId }, {
      requestParams: { page: '0', size: '10000' },
    } as any).content
    // Comparing with four `true` values checks the number of documents as well as their names.
    expect(docs.map((d: any) => d.documentName.length > 0)).toEqual([true, true, true, true])
    const reply = call('sign_signurl', STAFF, { wflId: contract.wflId })
    expect(reply.success).toBe(true)
    const address = new URL(reply.result.signUrl)
    // The path is taken from the address just handed out, so the test also proves that the page
    // can read back the id the address encodes.
    const page = pages[0].serve(address.pathname)
    expect(page.status).toBe(200)
    expect(page.body).toContain(contract.contractNumber)
  })
})
