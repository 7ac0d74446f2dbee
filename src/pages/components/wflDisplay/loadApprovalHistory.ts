// The detail pages' history load: one call, the list of steps, a notice when it fails.
import { hideLoading, showLoading } from '@/platform/feedback'
import { wflHistory, type ApprovalHistoryRecord } from '@/api/details'
import type { Gateway } from '@/api/client'
import { failureMessage, notice } from '@/utils/notice'

export const HISTORY_FAILED = '审批记录加载失败'

/** The steps of one business record; a failed load or a reply that is no list tells the user and gives none. */
export async function loadApprovalHistory(
  gw: Gateway,
  userId: string,
  entityType: string,
  entityId: string,
): Promise<ApprovalHistoryRecord[]> {
  showLoading({ title: '加载中', mask: true })
  try {
    const reply = await wflHistory(gw, userId, entityType, entityId)
    if (reply === null || reply === undefined) return []
    if (!Array.isArray(reply)) {
      notice(HISTORY_FAILED)
      return []
    }
    return reply.filter((r): r is ApprovalHistoryRecord => r !== null && typeof r === 'object')
  } catch (err) {
    console.warn('wfl_history failed', err)
    notice(failureMessage(err, HISTORY_FAILED))
    return []
  } finally {
    hideLoading()
  }
}
