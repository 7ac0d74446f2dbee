// Loads of the project detail: the sections, the history and the quotation's repayment plan.
import { reactive, shallowRef } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { navigateTo } from '@/platform/runtime'
import { buildUrl } from '@/platform/query'
import type { Gateway } from '@/api/client'
import { projectBasicDetail, quotationCashflowQuery, type ApprovalHistoryRecord } from '@/api/details'
import { failureMessage, notice } from '@/utils/notice'
import { historyLoader, recordLoader } from '@/pages/components/detailFrame/detailLoads'
import { HISTORY_ENTITY, historyEntityId, quotationIdOf, toSections, type ProjDtlParams, type ProjectDetail } from './projDtl'

export const DETAIL_FAILED = '项目详情加载失败'
export const PLAN_FAILED = '还款计划加载失败'

/**
 * Holds the state of one project detail page and the loads that fill it. The sections must be
 * loaded before the repayment plan is opened, because the quotation id is read from them.
 */
export function useProjectDetail(gw: Gateway, userId: string) {
  // A shallowRef notices only replacement of its value, so a load has to assign a new object;
  // changing a section in place would not update the page.
  const detail = shallowRef<ProjectDetail>({ sections: {}, attachments: {} })
  const history = shallowRef<ApprovalHistoryRecord[]>([])
  const busy = reactive({ plan: false })
  const loadProjectDetail = recordLoader({
    code: 'project_basic_detail',
    failed: DETAIL_FAILED,
    query: (p: Partial<ProjDtlParams>) => projectBasicDetail(gw, userId, p.projectId ?? ''),
    take: toSections,
    apply: (taken) => (detail.value = taken),
  })
  const historyOf = historyLoader(gw, userId, HISTORY_ENTITY, (list) => (history.value = list))
  // For an approved project the history id differs from the id in the detail request, for example
  // 1104 against 104.
  const loadHistory = (p: Partial<ProjDtlParams>) => historyOf(historyEntityId(p))

  function load(p: Partial<ProjDtlParams>): Promise<unknown> {
    // Both loads start at once and neither waits for the other's result.
    return Promise.all([loadHistory(p), loadProjectDetail(p)])
  }

  async function openRepaymentPlan(): Promise<void> {
    // The flag is set before the first await, so a second tap during the request or the navigation
    // returns here.
    if (busy.plan) return
    busy.plan = true
    showLoading({ title: '加载中', mask: true })
    try {
      const plan = await quotationCashflowQuery(gw, quotationIdOf(detail.value.sections))
      // Hidden before navigating so that the mask does not lie over the opening page; the call in
      // `finally` covers a failed request.
      hideLoading()
      await navigateTo(buildUrl('pages/view/repaymentSchedule', { info: JSON.stringify(plan ?? {}), flag: '0' }))
    } catch (err) {
      console.warn('quotation_cashflow_query failed', err)
      notice(failureMessage(err, PLAN_FAILED))
    } finally {
      hideLoading()
      busy.plan = false
    }
  }

  return { detail, history, busy, load, openRepaymentPlan }
}
