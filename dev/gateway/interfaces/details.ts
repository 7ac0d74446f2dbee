// Detail interfaces of the leasing business: project, quotation cash flows, payment plan, contract cash flows,
// approval history; all built over the list rows of the business area, linked by their ids.
import { seedBusiness } from '../seed/business'
import {
  contractCashflowOf,
  historyKind,
  historySteps,
  loanDetailOf,
  projectAttachmentGroups,
  projectDetailOf,
  quotationOf,
  repaymentPlanOf,
} from '../seed/details'
import { seedAttachmentGroup } from '../seed/attachments'
import { GatewayError, type HandlerDef, type InvokeContext } from '../types'
import { businessStore, visible } from './business'
import { groupFiles, signedUrl } from './attachments'
import { trimmedText } from '../values'
import { today } from '../clock'

// the projects' stored files, laid down by the attachments area at every reset
for (const p of seedBusiness().projects)
  for (const groups of Object.values(projectAttachmentGroups(p)))
    for (const g of groups) seedAttachmentGroup(g.uuid, g.files, { bpId: p.bpId })

/** A record the user may see: the company's staff see all, customers and dealers their lessees'. */
function seen<R extends { bpId: string }>(ctx: InvokeContext, row: R | undefined): R | undefined {
  // A missing row and one hidden from the user both come back as undefined, so the callers give
  // one answer for the two cases. The row check comes first because `visible` reads its bpId.
  return row && visible(ctx, [row]).length > 0 ? row : undefined
}

function fileList(ctx: InvokeContext, uuid: string) {
  // Addresses are signed for the request at hand, so they are built on each reply and not stored
  // with the file.
  return groupFiles(uuid).map((f) => ({ uuid, fileId: f.fileId, fileName: f.fileName, signedUrl: signedUrl(ctx, f.fileId) }))
}

/**
 * Derives a stable date from a numeric id, so the same record shows the same day on each call.
 * Months run from 02 to 10 and days from 06 to 25, which exist in any month. Id 104 gives 104 % 9
 * + 2 = 7 and 104 % 20 + 6 = 10, so 2026-07-10.
 */
const dayOf = (id: string): string =>
  `2026-${String((Number(id) % 9) + 2).padStart(2, '0')}-${String((Number(id) % 20) + 6).padStart(2, '0')}`

export const handlers: HandlerDef[] = [
  {
    code: 'wfl_history',
    handle: (ctx) => {
      const entityType = trimmedText(ctx.requestParams.entityType)
      // The request parameter wins over the payload. A missing type is an error, but a missing id
      // just answers an empty history.
      const entityId = trimmedText(ctx.requestParams.entityId ?? ctx.payload?.entityId)
      if (!entityType) throw new GatewayError('参数entityType不能为空', 400)
      if (!entityId) return []
      const { projects, loans } = businessStore()
      // The id is tried as a project's own id, then as the main id of an approved project, then as
      // the main id of any project. Visibility is judged on the one row this picks.
      if (entityType === 'app_project') {
        // an approved project keeps its history under the main project, which its contract was made from
        const p = seen(
          ctx,
          projects.find((r) => r.projectId === entityId) ??
            projects.find((r) => r.mainProjectId === entityId && r.contractMakeStatus === 'APPROVED') ??
            projects.find((r) => r.mainProjectId === entityId),
        )
        return p ? historySteps(historyKind(p.contractStatus, p.projectId), dayOf(p.projectId)) : []
      }
      if (entityType === 'mirv_project_loan_wfl') {
        const l = seen(
          ctx,
          loans.find((r) => r.loanId === entityId),
        )
        // The history starts from the day part of the payment date; an empty date falls back to
        // the day derived from the loan id.
        return l ? historySteps(historyKind(l.loanStatus, l.loanId), l.applyPayDate.slice(0, 10) || dayOf(l.loanId)) : []
      }
      return []
    },
  },
  {
    code: 'project_basic_detail',
    handle: (ctx) => {
      const projectId = trimmedText(ctx.payload?.projectId)
      if (!projectId) return { success: false, message: '参数projectId不能为空' }
      const row = seen(
        ctx,
        businessStore().projects.find((r) => r.projectId === projectId),
      )
      if (!row) return { success: false, message: '未找到该项目或无权查看' }
      const reply = projectDetailOf(row)
      // Attachment groups are added to the reply under their own keys, with each group's files
      // listed afresh for this request.
      for (const [key, groups] of Object.entries(projectAttachmentGroups(row)))
        reply[key] = { data: groups.map((g) => ({ documentName: g.documentName, fileList: fileList(ctx, g.uuid) })) }
      return reply
    },
  },
  {
    code: 'quotation_cashflow_query',
    handle: (ctx) => {
      const quotationId = trimmedText(ctx.payload?.quotationId ?? ctx.requestParams.quotationId)
      if (!quotationId) throw new GatewayError('参数quotationId不能为空', 400)
      // The lookup works out each project's quotation until the id matches, so `quotationOf` must
      // give the same id for the same row on each call.
      const row = seen(
        ctx,
        businessStore().projects.find((r) => quotationOf(r).quotationId === quotationId),
      )
      if (!row) throw new GatewayError('未找到该报价的还款计划', 404)
      return repaymentPlanOf(row)
    },
  },
  {
    code: 'loan_detail_query',
    handle: (ctx) => {
      const loanId = trimmedText(ctx.payload?.loanId)
      if (!loanId) return { success: false, message: '参数loanId不能为空' }
      // Looks the row up first and tests visibility after, so the message below covers both
      // outcomes.
      const row = seen(
        ctx,
        businessStore().loans.find((r) => r.loanId === loanId),
      )
      if (!row) return { success: false, message: '未找到该付款计划或无权查看' }
      return loanDetailOf(row)
    },
  },
  {
    code: 'contract_cashflow',
    handle: (ctx) => {
      const contractId = trimmedText(ctx.payload?.contractId)
      if (!contractId) throw new GatewayError('参数contractId不能为空', 400)
      const { incepts, projects } = businessStore()
      const row = seen(
        ctx,
        incepts.find((r) => r.contractId === contractId),
      )
      if (!row) throw new GatewayError('未找到该合同的现金流', 404)
      // The project needs no visibility check of its own, since the contract that points to it has
      // already passed one.
      const project = projects.find((p) => p.projectId === row.projectId)
      // The contract's own amount is used when present. Otherwise it is the financed amount times
      // 1.0825, rounded to cents: 1234.5 × 108.25 = 133634.625, rounded to 133635, gives 1336.35.
      // Without a project the amount is 0.
      const amount = Number(row.contractAmount ?? (project ? Math.round(project.financeAmount * 108.25) / 100 : 0))
      return contractCashflowOf(row, amount, today())
    },
  },
]
