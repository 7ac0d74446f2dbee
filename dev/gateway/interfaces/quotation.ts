// Saved quotations of the signed-in user and the quotation calculation, which keeps each trial of the calculator.
import { resettable } from '../state'
import { seedQuotations, type SavedQuotation } from '../seed/quotation'
import { GatewayError, type HandlerDef, type InvokeContext } from '../types'
import { optionName } from '../seed/forms'
import { calcReply } from './scheme'
import { num, text } from '../values'
import { now } from '../clock'

/**
 * The list and its counter live in one store, so a reset restores both and numbering starts again
 * at 71001.
 */
const store = resettable(() => ({ list: seedQuotations(), nextId: 71001 }))

/**
 * Keeps NaN and infinities out of a saved record when a ratio is missing or unreadable.
 */
const orZero = (v: unknown): number => (Number.isFinite(num(v)) ? num(v) : 0)

/** The user's saved quotations (the back end's order, not the app's). */
export function quotationsOf(userId: string): SavedQuotation[] {
  // The array is new but the records are the stored ones, so a caller that hands them out should
  // copy them, as quotation_query does.
  return store.get().list.filter((x) => x.appUserId === userId)
}

/**
 * Takes most figures from the calculated plan; only the two ratios come from the request.
 */
function save(ctx: InvokeContext, plan: ReturnType<typeof calcReply>): void {
  const p = ctx.payload ?? {}
  const userId = text(p.appUserId)
  if (userId !== ctx.user!.id) throw new GatewayError('无权为其他用户试算', 403)
  const st = store.get()
  const given = text(p.quotationId)
  // The id must match and belong to the user. Otherwise own stays undefined and the trial becomes
  // a new quotation.
  const own = given === '' ? undefined : st.list.find((x) => String(x.quotationId) === given && x.appUserId === userId)
  const q = plan.quoInfo
  const record: SavedQuotation = {
    quotationId: own?.quotationId ?? st.nextId++,
    appUserId: userId,
    creationDate: now(),
    leaseItemAmount: q.leaseItemAmount,
    downPayment: q.downPayment,
    financeAmount: q.financeAmount,
    depositRatio: orZero(p.depositRatio),
    deposit: q.deposit,
    leaseChargeRatio: orZero(p.leaseChargeRatio),
    leaseCharge: q.leaseCharge,
    rentingFrequency: q.rentingFrequency,
    rentingFrequencyN: optionName('RENTING_FREQUENCY', q.rentingFrequency),
    leaseTimes: q.leaseTimes,
    intRate: q.intRate,
    irr: q.irr,
    xirr: q.xirr,
  }
  // Assigning into the stored object keeps its id and its place in the list, while creationDate
  // moves to the time of this trial.
  if (own) Object.assign(own, record)
  else st.list.push(record)
}

export const handlers: HandlerDef[] = [
  {
    code: 'quotation_query',
    handle: (ctx) => {
      const userId = text(ctx.pathVariables.appUserId)
      if (!userId) throw new GatewayError('参数appUserId不能为空', 400)
      if (userId !== ctx.user!.id) throw new GatewayError('无权查看其他用户的报价', 403)
      return quotationsOf(userId).map((x) => ({ ...x }))
    },
  },
  {
    code: 'quotation_delete',
    handle: (ctx) => {
      const id = text(ctx.pathVariables.quotationId)
      const st = store.get()
      const at = st.list.findIndex((x) => String(x.quotationId) === id && x.appUserId === ctx.user!.id)
      // The check on at must precede the splice, since an index of -1 would remove the last
      // quotation.
      if (!id || at < 0) throw new GatewayError('报价不存在或已删除', 404)
      st.list.splice(at, 1)
      return { success: true, message: '删除成功' }
    },
  },
  {
    // the scheme editor's calculation names its type and concerns the scheme; a trial of the calculator is kept
    code: 'trial_calc',
    handle: (ctx) => {
      // Calculated first, so figures that calcReply refuses throw before anything is saved.
      const plan = calcReply(ctx.payload)
      if (ctx.payload && ctx.payload.quotationType === undefined) save(ctx, plan)
      return plan
    },
  },
]
