// Deleting a financing plan from its card: at once, one at a time, then the list's first page again.
import { confirmHomepageDelete } from '@/api/business'
import type { Gateway } from '@/api/client'
import type { BusinessRow } from '@/api/business'
import { failureMessage, notice } from '@/utils/notice'

export interface PlanDeleteOptions {
  gw: Gateway
  userId: string
  reload: () => void
}

export function usePlanDelete(opts: PlanDeleteOptions) {
  let running = false

  async function remove(row: BusinessRow): Promise<void> {
    if (running) return
    running = true
    try {
      let reply: Awaited<ReturnType<typeof confirmHomepageDelete>>
      try {
        reply = await confirmHomepageDelete(opts.gw, row.chanceId, opts.userId)
      } catch (err) {
        notice(failureMessage(err, '删除失败'))
        return
      }
      // a reply that is no record (a proxy's page) tells nothing: it counts as a failure
      if (reply === null || typeof reply !== 'object') {
        notice('删除失败')
        return
      }
      const refused = reply.success === false
      notice(failureMessage(reply, refused ? '删除失败' : '删除成功'))
      if (!refused) opts.reload()
    } finally {
      running = false
    }
  }

  return { remove }
}
