/*
 * Runs the scheme editor against a scripted gateway and recorded page effects, checking the order
 * of requests, what is held back while a scheme is not loaded or a request is pending, and what
 * reaches the model. `setup` builds one editor with its own call log, toasts, modals and visited
 * urls, and `open` starts the loading. As `open` returns no promise, tests flush before they act.
 * Those that measure delays switch to fake timers only after that flush, because `flush` itself
 * waits on a real timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gatewayWith } from '@/platform/testing'
import { useScheme, type SchemeDeps } from './useScheme'

type Call = { code: string; payload: unknown; pathVariables: unknown }

/**
 * The rate here is 0.05 and the scripted calculation answers 0.0786, so a test can tell loaded
 * rates from refreshed ones.
 */
const DETAIL = {
  resultHd: { baseDisplay: [{ key: 'documentType', column: 'documentType' }], data: { documentType: 'DIRECT' } },
  resultTenant: { baseDisplay: [{ key: 'bpName', column: 'bpName' }], data: { bpName: '江苏恒远' } },
  resultQuotation: {
    baseDisplay: [{ key: 'leaseItemAmount', column: 'leaseItemAmount' }],
    data: { leaseItemAmount: 100, quotationId: 'Q1', irr: 0.05 },
  },
  chanceId: '51013',
}

function setup(
  opts: {
    fail?: string[]
    obj?: Record<string, unknown>
    storage?: Map<string, unknown>
    guarantor?: Record<string, unknown>
  } = {},
) {
  const calls: Call[] = []
  // Does nothing until a submission has been posted; only then does it hold the function that
  // answers it.
  let release: () => void = () => undefined
  const post = vi.fn((o: { url: string }, payload: unknown, pathVariables: unknown) => {
    // The base is there only so that `URL` can parse a relative path; nothing is sent to it.
    const code = new URL(o.url, 'http://x').searchParams.get('interfaceCode') ?? ''
    calls.push({ code, payload, pathVariables })
    // The rejection is a plain object with a message, not an Error, and the expected notices end
    // in that message.
    if (opts.fail?.includes(code)) return Promise.reject({ message: '网络异常' })
    // The submission stays pending until the test calls `release`, which leaves time for a second
    // tap.
    if (code === 'bp_master_submit')
      return new Promise((resolve) => (release = () => resolve({ chanceId: '52001', bpId: '881101', quotationId: 'Q9' })))
    const replies: Record<string, unknown> = {
      chance_detail_init: { cooperateOrganizers: [], reviews: [], userPlanDetail: {} },
      chance_basic_detail: DETAIL,
      bp_attachment_view: [],
      trial_calc: { quoInfo: { irr: 0.0786, xirr: 0.0815 }, cashflowList: [] },
      bp_query: { bpId: '9', appPlanBpMaster: { bpName: '新名字' } },
      chance_plan_refuse: { success: true },
    }
    // A code without an entry resolves to undefined and does not fail.
    return Promise.resolve(replies[code])
  })
  const toasts: string[] = []
  const modals: string[] = []
  const back = vi.fn(() => Promise.resolve())
  const pushed: string[] = []
  const deps: SchemeDeps = {
    gateway: gatewayWith(post),
    user: () => ({ id: '10001', realName: '王建国', employeeId: '2001', defaultCompanyId: '1', unitId: '301' }),
    homeCompanyUser: () => true,
    guarantor: { read: () => opts.guarantor ?? {}, clear: () => (opts.guarantor = {}) },
    storage: { get: (k) => opts.storage?.get(k) ?? '', remove: (k) => void opts.storage?.delete(k) },
    toast: (t) => toasts.push(t),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    modal: async (t) => modals.push(t),
    navigateTo: async (u) => pushed.push(u),
    navigateBack: back,
    // Month 11 is December, hence the '2026-12-26' expected as the lease start.
    now: () => new Date(2026, 11, 26),
    // The arrow looks up the global timer when it is called, so fake timers installed after
    // `setup` still control the editor.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    log: () => undefined,
  }
  const editor = useScheme(deps)
  const obj = JSON.stringify(opts.obj ?? { chanceId: '51013', bpId: '880052', num: 1, isReadonly: false, isExternalUser: false })
  // `release` is wrapped because the variable is reassigned later; passing it directly would hand
  // out the initial empty function.
  return { editor, calls, toasts, modals, back, pushed, release: () => release(), open: () => editor.open({ obj }) }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of instantly answered
 * requests has finished by then. Under fake timers it would not resolve unless the clock is
 * advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const codes = (calls: Call[]) => calls.map((c) => c.code)
/**
 * A form that is not shown counts as complete, so validation lets these submissions through.
 */
const noForms = { form: () => null }

// Restores real timers even after a failed test; otherwise the next `flush` would hang.
afterEach(() => vi.useRealTimers())

describe('useScheme', () => {
  it('opens with the option lists, then the sections, then the stored attachments, in turn', async () => {
    const s = setup()
    s.open()
    await flush()
    expect(codes(s.calls)).toEqual(['chance_detail_init', 'chance_basic_detail', 'bp_attachment_view'])
    expect(s.calls[2].pathVariables).toEqual({ bpId: '880052' })
    expect(s.editor.loaded.value).toBe(true)
  })

  it('an external user loads no option lists; a failed option load stops there with its notice', async () => {
    const ext = setup({ obj: { chanceId: '51013', bpId: '1', num: 2, isReadonly: true, isExternalUser: true } })
    ext.open()
    await flush()
    // Only the first code is checked: the detail request leads, with no option request before it.
    expect(codes(ext.calls)[0]).toBe('chance_basic_detail')
    const failed = setup({ fail: ['chance_detail_init'] })
    failed.open()
    await flush()
    expect(codes(failed.calls)).toEqual(['chance_detail_init'])
    expect(failed.toasts).toEqual(['获取下拉数据失败!网络异常'])
  })

  it('a scheme that failed to load: submit and calculate say so and send nothing; refuse still goes out', async () => {
    const s = setup({ fail: ['chance_basic_detail'] })
    s.open()
    await flush()
    expect(s.modals).toEqual(['获取动态字段失败!网络异常'])
    await s.editor.submit(noForms)
    await s.editor.calc({ check: () => false })
    expect(codes(s.calls)).toEqual(['chance_detail_init', 'chance_basic_detail'])
    // One notice comes from `submit` and one from `calc`; the request list above shows that
    // neither sent anything.
    expect(s.toasts).toEqual(['方案未加载完成', '方案未加载完成'])
    vi.useFakeTimers()
    // The promise is kept and awaited only after the clock has moved, so that a delay inside
    // `refuse` can run out.
    const refused = s.editor.refuse()
    await vi.advanceTimersByTimeAsync(1500)
    await refused
    expect(s.calls.at(-1)).toMatchObject({ code: 'chance_plan_refuse', payload: { chanceId: '51013' } })
    expect(s.back).toHaveBeenCalledTimes(1)
  })

  it('a second tap during a submission does nothing; the reply ids are taken, rates refreshed and the page left', async () => {
    const s = setup()
    s.open()
    await flush()
    // Not awaited, since its reply is held back; the two calls that follow arrive while it is
    // pending.
    const first = s.editor.submit(noForms)
    void s.editor.submit(noForms)
    void s.editor.refuse()
    await flush()
    expect(codes(s.calls).filter((c) => c === 'bp_master_submit')).toHaveLength(1)
    s.release()
    await first
    await flush()
    expect([s.editor.chanceId.value, s.editor.bpId.value]).toEqual(['52001', '881101'])
    expect(s.back).toHaveBeenCalledTimes(1)
    // The refresh must use 'Q9' from the submission's reply, not the 'Q1' that was loaded.
    const refresh = s.calls.find((c) => c.code === 'trial_calc')!
    expect(refresh.payload).toMatchObject({ quotationId: 'Q9', quotationType: 'APP_NORMAL_CALC', leaseStartDate: '2026-12-26' })
    // Rates arrive as fractions and are held as percent text: 0.0786 becomes '7.86' and 0.0815
    // becomes '8.15'.
    expect(s.editor.model.sections.resultQuotation.data).toMatchObject({ irr: '7.86', xirr: '8.15' })
  })

  it('refusal goes out at once, without a confirmation, and leaves 1500 ms later', async () => {
    const yes = setup()
    yes.open()
    await flush()
    vi.useFakeTimers()
    const done = yes.editor.refuse()
    void yes.editor.refuse()
    // Advancing by 0 ms lets promise callbacks run without reaching the 1500 ms mark, so request
    // and toast are seen before the page is left.
    await vi.advanceTimersByTimeAsync(0)
    expect(codes(yes.calls).filter((c) => c === 'chance_plan_refuse')).toHaveLength(1)
    expect([yes.toasts, yes.modals]).toEqual([['操作成功'], []])
    expect(yes.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(yes.back).toHaveBeenCalledTimes(1)
    expect(yes.calls.find((c) => c.code === 'chance_plan_refuse')!.payload).toEqual({ chanceId: '51013' })
  })

  it('the calculation opens the schedule with flag=true and shows the new rates; a failure says so', async () => {
    const s = setup()
    s.open()
    await flush()
    await s.editor.calc({ check: () => false })
    expect(s.pushed[0]).toMatch(/^\/pages\/view\/repaymentSchedule\?info=.+&flag=true$/)
    expect(s.editor.model.sections.resultQuotation.data!.irr).toBe('7.86')
    // A form that reports a missing row stops the calculation, so no second page is opened.
    await s.editor.calc({ check: () => true })
    expect(s.pushed).toHaveLength(1)
    const f = setup({ fail: ['trial_calc'] })
    f.open()
    await flush()
    // No form at all does not block: the request goes out, fails and gives the modal.
    await f.editor.calc(null)
    expect(f.modals).toEqual(['报价计算失败!'])
  })

  it('a calculation sends the total less the down payment as the financed amount, whatever the form held', async () => {
    const s = setup()
    s.open()
    await flush()
    // The total is text with a comma, the down payment is empty and the financed amount is a wrong
    // 0. The request must carry 500000 less nothing, that is 500000, and the form then shows it
    // with two decimals.
    Object.assign(s.editor.model.sections.resultQuotation.data!, {
      leaseItemAmount: '500,000',
      downPayment: '',
      financeAmount: 0,
    })
    await s.editor.calc({ check: () => false })
    expect(s.calls.find((c) => c.code === 'trial_calc')!.payload).toMatchObject({
      leaseItemAmount: 500000,
      financeAmount: 500000,
    })
    expect(s.editor.model.sections.resultQuotation.data!.financeAmount).toBe('500000.00')
  })

  it('company lookups 1000 ms apart run once, for the last name', async () => {
    const s = setup()
    s.open()
    await flush()
    vi.useFakeTimers()
    s.editor.lookupCompany('恒远')
    await vi.advanceTimersByTimeAsync(600)
    s.editor.lookupCompany('江苏恒远工程')
    // This is 1599 ms after the first call, which would have fired at 1000 had the second not
    // cancelled it. The second is due at 1600, one millisecond later.
    await vi.advanceTimersByTimeAsync(999)
    expect(codes(s.calls)).not.toContain('bp_query')
    await vi.advanceTimersByTimeAsync(1)
    expect(s.calls.filter((c) => c.code === 'bp_query').map((c) => c.payload)).toEqual([
      { bpClass: 'ORG', bpName: '江苏恒远工程' },
    ])
    // The id found by the lookup replaces '880052' from the query.
    expect(s.editor.bpId.value).toBe('9')
    expect(s.editor.model.sections.resultTenant.data).toEqual({ bpName: '新名字' })
  })
})

describe('hand-backs on show', () => {
  it('a guarantor from the store joins the list once; recognition lands in the section that opened it', async () => {
    const storage = new Map<string, unknown>([['IdCard', { bpName: '周建华', idCardNo: '320483197305126617' }]])
    const s = setup({ storage, guarantor: { bpName: '李四', type: '自然人', bpClass: 'NP' } })
    s.open()
    await flush()
    // The `&` and `=` in the uuid show that it is escaped in the url, and `phone` shows that
    // recognition merges into the section without replacing it.
    s.editor.model.sections.resultLegal.data = { attachmentUuid: 'g&x=1', phone: '139' }
    s.editor.recognise('resultLegal', 'IdCard')
    expect(s.pushed).toEqual(['/pages/components/ocrGet?attachmentUuid=g%26x%3D1&type=IdCard'])
    s.editor.onShow()
    // The second show finds both the guarantor store and the storage key emptied, so nothing is
    // added twice.
    s.editor.onShow()
    expect(s.editor.model.surety.map((g) => g.bpName)).toEqual(['李四'])
    expect(s.editor.model.sections.resultLegal.data).toEqual({
      attachmentUuid: 'g&x=1',
      phone: '139',
      bpName: '周建华',
      idCardNo: '320483197305126617',
    })
    expect(storage.has('IdCard')).toBe(false)
  })
})
