// Saved quotations: the user's list, its deletion, and the trial calculator's calculations kept as quotations.
import { resettable } from '../state'
import { valueLists } from '../seed/forms'
import { seedQuotations, type SeedQuotation } from '../seed/quotation'
import { calculate, type RepaymentPlan } from '../repayment'
import { GatewayError, type HandlerDef, type InvokeContext } from '../types'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function withRates(q: Omit<SeedQuotation, 'irr' | 'xirr'>): SeedQuotation {
  try {
    const plan = calculate(q, q.creationDate.slice(0, 10))
    return { ...q, irr: plan.quoInfo.irr, xirr: plan.quoInfo.xirr }
  } catch {
    return { ...q, irr: 0, xirr: 0 }
  }
}

const store = resettable(() => ({ list: seedQuotations().map(withRates), next: 731001 }))

/** Now in company time, "YYYY-MM-DD HH:mm:ss". */
function stamp(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

function ownUser(ctx: InvokeContext, key: string): string {
  const id = text(ctx.pathVariables[key])
  if (!id) throw new GatewayError(`参数${key}不能为空`, 400)
  if (id !== ctx.user!.id) throw new GatewayError('无权访问其他用户的数据', 403)
  return id
}

/**
 * Keeps a calculation of the trial calculator as a quotation of its user: a new one, or the user's own
 * quotation named by `quotationId` with its figures replaced (it keeps its creation date).
 */
export function saveTrial(userId: string, payload: Record<string, unknown>, plan: RepaymentPlan): SeedQuotation {
  const s = store.get()
  const q = plan.quoInfo
  const frequency = q.rentingFrequency
  const figures = {
    leaseItemAmount: q.leaseItemAmount,
    downPayment: q.downPayment,
    financeAmount: q.financeAmount,
    depositRatio: typeof payload.depositRatio === 'number' ? payload.depositRatio : 0,
    deposit: q.deposit,
    leaseChargeRatio: typeof payload.leaseChargeRatio === 'number' ? payload.leaseChargeRatio : 0,
    leaseCharge: q.leaseCharge,
    rentingFrequency: frequency,
    rentingFrequencyN: text(valueLists.RENTING_FREQUENCY?.find((o) => o.code === frequency)?.name),
    leaseTimes: q.leaseTimes,
    intRate: q.intRate,
    irr: q.irr,
    xirr: q.xirr,
  }
  const id = text(payload.quotationId)
  const own = id ? s.list.find((x) => x.quotationId === id && x.appUserId === userId) : undefined
  if (own) {
    Object.assign(own, figures)
    return own
  }
  const saved: SeedQuotation = { quotationId: String(s.next++), appUserId: userId, creationDate: stamp(), ...figures }
  s.list.push(saved)
  return saved
}

export const handlers: HandlerDef[] = [
  {
    code: 'quotation_query',
    handle: (ctx) => {
      const userId = ownUser(ctx, 'appUserId')
      // stored order, oldest first: the app orders the list itself
      return store
        .get()
        .list.filter((q) => q.appUserId === userId)
        .map(({ appUserId: _owner, ...q }) => ({ ...q }))
    },
  },
  {
    code: 'quotation_delete',
    handle: (ctx) => {
      const id = text(ctx.pathVariables.quotationId)
      if (!id) throw new GatewayError('参数quotationId不能为空', 400)
      const s = store.get()
      const q = s.list.find((x) => x.quotationId === id)
      if (!q) throw new GatewayError('报价不存在或已删除', 404)
      if (q.appUserId !== ctx.user!.id) throw new GatewayError('无权删除其他用户的报价', 403)
      s.list = s.list.filter((x) => x !== q)
      return { success: true, message: '删除成功' }
    },
  },
]
