// The scheme editor's three actions: submission, refusal and the quotation calculation, each once at a time.
import type { Ref } from 'vue'
import { bpMasterSubmit, chancePlanRefuse } from '@/api/scheme'
import { trialCalc, type RepaymentPlan } from '@/api/quotation'
import { buildUrl } from '@/platform/query'
import type { FormSection } from '@/pages/components/common/types'
import { fractionPercentText, settleFinanced } from '@/utils/quotation/figures'
import type { SchemeModel } from './load'
import { buildSchemeSubmit, buildTrialCalc, validateScheme, type ValidationDeps } from './submit'
import type { SchemeDeps } from './useScheme'

/**
 * An empty result lets callers fall back with ||: an error without a text message, or null, ends
 * in the caller's own wording.
 */
export const errText = (err: unknown): string => {
  const m = (err as { message?: unknown } | null)?.message
  return typeof m === 'string' ? m : ''
}

/**
 * Used both as the notice's duration and as the wait before leaving, so the page stays as long as
 * the notice does.
 */
const LEAVE_DELAY_MS = 1500

export interface ActionState {
  model: SchemeModel
  tab: Ref<0 | 1>
  chanceId: Ref<string>
  bpId: Ref<string>
  /** The scheme's sections have arrived whole. */
  loaded: Ref<boolean>
  /**
   * The lock shared by the three actions, held in the caller's state so that the page can read it
   * too.
   */
  busy: Ref<boolean>
}

/**
 * The actions work directly on the caller's refs and model, so new ids and rates show up there
 * without being returned. Each action runs inside exclusive, which holds busy from start to end.
 */
export function useSchemeActions(deps: SchemeDeps, state: ActionState) {
  const { model, tab, chanceId, bpId, loaded, busy } = state

  // the three actions, each once at a time; submitting and calculating need the whole scheme

  async function exclusive(fn: () => Promise<void>, needsScheme = true): Promise<void> {
    // A call made while another action runs is dropped without a notice. Nothing is awaited
    // between this check and setting busy, so two quick taps cannot both get through.
    if (busy.value) return
    if (needsScheme && !loaded.value) {
      deps.toast('方案未加载完成')
      return
    }
    busy.value = true
    try {
      await fn()
    } finally {
      busy.value = false
    }
  }

  function submit(validation: Omit<ValidationDeps, 'tab' | 'setTab' | 'notify'>): Promise<void> {
    return exclusive(async () => {
      const blocked = validateScheme({
        ...validation,
        tab: () => tab.value,
        setTab: (t) => (tab.value = t),
        notify: (t) => deps.toast(t),
      })
      // Leaves before the loading sign is shown, so there is none to hide.
      if (blocked) return
      deps.showLoading('加载中')
      let reply
      try {
        // The payload is built inside the try so that an error thrown while building it also hides
        // the loading sign and reaches the user.
        const payload = buildSchemeSubmit({
          sections: model.sections,
          surety: model.surety,
          equipment: model.equipment,
          slots: model.slots,
          bpId: bpId.value,
          chanceId: chanceId.value,
          user: deps.user(),
        })
        reply = await bpMasterSubmit(deps.gateway, payload)
      } catch (err) {
        deps.hideLoading()
        deps.toast(errText(err) || '提交失败')
        return
      }
      // An id in the reply replaces the old one as text, so 77 becomes "77"; a missing or null one
      // keeps what was there.
      chanceId.value = reply?.chanceId === undefined || reply.chanceId === null ? chanceId.value : String(reply.chanceId)
      bpId.value = reply?.bpId === undefined || reply.bpId === null ? bpId.value : String(reply.bpId)
      deps.hideLoading()
      // Called directly because submit still holds busy here, and exclusive would drop the call.
      // It is not awaited, so leaving the page does not wait for the calculation.
      void refreshQuotationRates(reply?.quotationId)
      void deps.navigateBack(1).catch(() => undefined)
    })
  }

  // Passes false for needsScheme: a refusal needs only the chance id, so it works before the
  // sections have loaded.
  function refuse(): Promise<void> {
    return exclusive(async () => {
      try {
        await chancePlanRefuse(deps.gateway, chanceId.value)
      } catch (err) {
        deps.toast(errText(err) || '操作失败')
        return
      }
      deps.toast('操作成功', LEAVE_DELAY_MS)
      // stay busy until the page is left, so a second refusal cannot start
      await new Promise<void>((resolve) =>
        deps.setTimeout(() => {
          void deps.navigateBack(1).catch(() => undefined)
          resolve()
        }, LEAVE_DELAY_MS),
      )
    }, false)
  }

  // Puts an empty object in place of missing data and stores it in the model, which is what makes
  // the data! in the callers hold.
  function quotation(): FormSection {
    const q = model.sections.resultQuotation
    if (!q.data || typeof q.data !== 'object') q.data = {}
    return q
  }

  // Both rates are overwritten even when the plan has none, so figures from an earlier calculation
  // do not stay behind.
  function takeRates(plan: RepaymentPlan | null | undefined): void {
    const info = plan?.quoInfo ?? {}
    const data = quotation().data!
    data.irr = fractionPercentText(info.irr)
    data.xirr = fractionPercentText(info.xirr)
  }

  function calc(form: { check(): boolean } | null | undefined): Promise<void> {
    return exclusive(async () => {
      // A check() result of true stops the calculation; a missing form does not.
      if (form?.check() === true) return
      let plan: RepaymentPlan
      try {
        // Must come before buildTrialCalc, which reads the same quotation data that this call
        // settles.
        settleFinanced(quotation(), 'scheme')
        plan = await trialCalc(
          deps.gateway,
          buildTrialCalc(quotation().data!, deps.user(), deps.now(), quotation().data!.quotationId),
        )
      } catch {
        void deps.modal('报价计算失败!')
        return
      }
      takeRates(plan)
      const info = JSON.stringify(plan ?? {})
      void deps.navigateTo(buildUrl('/pages/view/repaymentSchedule', { info, flag: 'true' })).catch(() => undefined)
    })
  }

  // The id from the submit reply wins over the one in the quotation data, which serves only when
  // the reply names none. A failure shows a modal and leaves the old rates, as takeRates is then
  // not reached.
  async function refreshQuotationRates(quotationId?: unknown): Promise<void> {
    const data = quotation().data!
    const id = quotationId === undefined || quotationId === null ? data.quotationId : quotationId
    try {
      settleFinanced(quotation(), 'scheme')
      takeRates(await trialCalc(deps.gateway, buildTrialCalc(data, deps.user(), deps.now(), id)))
    } catch {
      void deps.modal('报价计算失败!')
    }
  }

  return { submit, refuse, calc }
}
