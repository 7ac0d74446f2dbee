/*
 * Runs the project detail page against canned replies and checks its requests, the sections and
 * tabs shown to employees and to customers, the repayment plan link and failed loads. The reply
 * function looks codes up in `replies` when a request is made, so a test can swap that record
 * before `open`. `open` stores the user, starts the runtime and passes the project as JSON in
 * `obj`. What follows is read from the recorded requests, the toasts and the page's markup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RequestOptions } from '@/platform/http'
import { buildUrl } from '@/platform/query'
import { codeOf, fail, mountPage, ok, route, type MountedRuntime, signedInStorage } from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import ProjDtl from './index.vue'

const layout = [{ editor_type: 'TextField', key: 'name', column: 'name', prompt: '名称', readonly_flag: false }]
/**
 * Two customers, no lease items and one record for each other section, so that the number of forms
 * differs from the number of sections.
 */
const detail = {
  success: true,
  resultProject: { baseDisplay: layout, data: { name: '冷链车辆回租项目' } },
  resultBp: { baseDisplay: layout, data: [{ name: '张伟' }, { name: '陈国华' }] },
  resultLeaseItem: { baseDisplay: layout, data: [] },
  resultQuotation: { baseDisplay: layout, data: { quotationId: 10401, intRate: 0.05 } },
  resultContract: { baseDisplay: layout, data: { name: 'TVL-HZ-2026-0104' } },
  resultBpAttachment: { data: [] },
}
const history = [{ lastUpdatedDate: 1773536700000, approvalNodeName: '风控初审', operationDesc: '审批通过', userName: '孙海燕' }]
/**
 * The two ids differ on purpose of the checks: the detail request uses 104, while the history of
 * an approved project uses 1104.
 */
const obj = {
  projectId: 104,
  mainProjectId: 1104,
  isApproved: true,
  contractStatus: 'APPROVED',
  projectName: '冷链项目',
  employeeName: '王建国',
}

describe('project detail page', () => {
  let m: MountedRuntime
  let sent: RequestOptions[]
  let toasts: string[]
  let replies: Record<string, unknown>

  beforeEach(() => {
    signedInStorage()
    replies = {
      project_basic_detail: ok(detail),
      wfl_history: ok(history),
      quotation_cashflow_query: ok({ quoInfo: {}, cashflowList: [] }),
    }
    ;({ m, sent, toasts } = mountPage(
      [
        route('pages/view/login', { entry: true }),
        route('pages/view/projDtl', {}, ProjDtl),
        route('pages/view/repaymentSchedule'),
      ],
      (code) => replies[code],
    ))
  })
  afterEach(() => m.unmount())

  // The user has to be stored before navigating, because the page's requests carry the user id and
  // its tabs depend on defaultCompanyCode.
  async function open(user: Record<string, unknown>, record: unknown = obj): Promise<HTMLElement> {
    useUserInfoStore().increment(user)
    await m.rt.start()
    await m.rt.navigateTo(buildUrl('pages/view/projDtl', { obj: JSON.stringify(record) }))
    await flushPromises()
    return m.el.querySelector('.rt-page[data-route="pages/view/projDtl"]') as HTMLElement
  }
  // Takes the first request with the code and fails the test by throwing if none was sent.
  const envelope = (code: string) => sent.find((o) => codeOf(o) === code)!.data as Record<string, any>
  const titles = (el: HTMLElement) => [...el.querySelectorAll('.van-collapse-item__title')].map((e) => e.textContent?.trim())
  const tabs = (el: HTMLElement) => [...el.querySelectorAll('.detail-tabs__tab')].map((e) => e.textContent?.trim())

  it('an internal employee: history of the main project, every section, three tabs', async () => {
    const el = await open({ id: 10001, defaultCompanyCode: 'KORVANEL' })
    const h = envelope('wfl_history')
    expect([h.payload, h.pathVariableMap.userId, h.requestParamMap]).toEqual([
      '{"entityId":"1104"}',
      '10001',
      { entityType: 'app_project', entityId: '1104' },
    ])
    const d = envelope('project_basic_detail')
    expect([d.payload, d.pathVariableMap.userId, d.requestParamMap]).toEqual(['{"projectId":104}', '10001', {}])
    expect(tabs(el)).toEqual(['内容', '附件', '审批记录'])
    expect(titles(el).slice(0, 5)).toEqual(['项目信息', '客户信息', '租赁物信息', '报价信息', '合同信息'])
    // One project form, two customers, one quotation and one contract make five; the empty lease
    // item section adds none and shows 无数据 instead.
    expect(el.querySelectorAll('.readonly-forms__form')).toHaveLength(5)
    expect(el.textContent).toContain('无数据')
    expect(el.querySelector<HTMLImageElement>('.status-card__stamp')!.getAttribute('src')).toBe('/static/icon/agree.png')
  })

  it('a customer: only the project section, two tabs, and no approver anywhere in the page', async () => {
    // With isApproved false the history belongs to project 104, although mainProjectId is still in
    // the record.
    const el = await open({ id: 10003, defaultCompanyCode: '' }, { ...obj, isApproved: false })
    expect(envelope('wfl_history').requestParamMap.entityId).toBe('104')
    expect(tabs(el)).toEqual(['内容', '审批记录'])
    expect(titles(el)).toEqual(['项目信息'])
    // innerHTML is searched rather than the visible text, so approver names and other customers'
    // data must not sit in attributes or hidden elements either.
    expect(el.innerHTML).not.toContain('孙海燕')
    expect(el.innerHTML).not.toContain('风控初审')
    expect(el.innerHTML).not.toContain('张伟')
  })

  it('a read-only value answers 不可修改; the repayment plan opens with the quotation id everywhere', async () => {
    const el = await open({ id: 10001, defaultCompanyCode: 'KORVANEL' })
    ;(el.querySelector('.readonly-forms__form [class*="row"]') as HTMLElement).click()
    expect(toasts).toContain('不可修改')
    ;(el.querySelector('.proj-dtl__plan') as HTMLElement).click()
    await flushPromises()
    const q = envelope('quotation_cashflow_query')
    // The id arrives as the number 10401 in the section data and is sent as text in the payload,
    // the path and the query.
    expect([q.payload, q.pathVariableMap.quotationId, q.requestParamMap]).toEqual([
      '{"quotationId":"10401"}',
      '10401',
      { quotationId: '10401' },
    ])
    expect(m.rt.top?.route.path).toBe('pages/view/repaymentSchedule')
    // The whole plan travels to the next page as JSON in `info`.
    expect(m.rt.top?.query).toEqual({ info: '{"quoInfo":{},"cashflowList":[]}', flag: '0' })
  })

  it('failed loads say so and leave the page usable with the hint in the history tab', async () => {
    // Two kinds of failure: the detail request is refused with a message, while the history
    // request succeeds but brings a web page where a list is expected.
    replies = { project_basic_detail: fail('项目服务暂不可用'), wfl_history: ok('<html>bad gateway</html>') }
    const el = await open({ id: 10001, defaultCompanyCode: 'KORVANEL' })
    // The two loads run side by side, so the order of their toasts is left open.
    expect(toasts).toEqual(expect.arrayContaining(['项目服务暂不可用', '审批记录加载失败']))
    expect(el.textContent).toContain('无历史，如新建单据请联系主办经理提交审批')
    expect(el.querySelectorAll('.readonly-forms__form')).toHaveLength(0)
  })
})
