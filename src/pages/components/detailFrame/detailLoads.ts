// The two loads of a detail page, each counting only its newest answer: the record under a loading mask, and its history.
import { hideLoading, showLoading } from '@/platform/feedback'
import type { Gateway } from '@/api/client'
import type { ApprovalHistoryRecord } from '@/api/details'
import { loadApprovalHistory } from '@/pages/components/wflDisplay/loadApprovalHistory'
import { failureMessage, notice } from '@/utils/notice'
import { refusalMessage } from './detailFrame'

export interface RecordLoad<A, T> {
  /** Interface code, for the log line of a failed call. */
  code: string
  /** Notice when the gateway gives no usable record and says nothing itself. */
  failed: string
  query(arg: A): Promise<unknown>
  /** The record out of a reply, or nothing when the reply is no record. */
  take(reply: unknown): T | undefined
  apply(taken: T): void
}

/** A record load; a reload makes the answers of earlier loads stale. */
export function recordLoader<A, T>(opts: RecordLoad<A, T>): (arg: A) => Promise<void> {
  let ticket = 0
  return async (arg) => {
    const mine = ++ticket
    showLoading({ title: '加载中', mask: true })
    try {
      const reply = await opts.query(arg)
      if (mine !== ticket) return
      const taken = opts.take(reply)
      if (taken) opts.apply(taken)
      else notice(refusalMessage(reply, opts.failed))
    } catch (err) {
      console.warn(`${opts.code} failed`, err)
      if (mine === ticket) notice(failureMessage(err, opts.failed))
    } finally {
      hideLoading()
    }
  }
}

/** A history load of one kind of business record; a reload makes the answers of earlier loads stale. */
export function historyLoader(
  gw: Gateway,
  userId: string,
  entityType: string,
  apply: (list: ApprovalHistoryRecord[]) => void,
): (entityId: string) => Promise<void> {
  let ticket = 0
  return async (entityId) => {
    const mine = ++ticket
    const list = await loadApprovalHistory(gw, userId, entityType, entityId)
    if (mine === ticket) apply(list)
  }
}
