// The linked figures of a quotation form: checks, derived amounts and ratios, and the request form of the figures.
// Arithmetic runs on decimals (big.js) so amounts are exact to the cent and ratios go out as exact fractions.
import Big from 'big.js'
import { formatAmountKeepEmpty } from '@/pages/widgets/formatters'
import type { FieldConfig, FormData, FormSection } from '@/pages/components/common/types'

/** What the figure rules need from their page. */
export interface FigureDeps {
  /** A brief notice without icon. */
  notify(text: string): void
  /** Runs after the form has applied its own update of the value. */
  defer(fn: () => void): void
  /** The scheme editor keeps the financed amount as a two-decimal text, the trial calculator as a plain number. */
  mode: 'scheme' | 'trial'
}

const FULL_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i
const LEADING_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === ''

/** A number, or a text read whole (commas removed when asked); NaN when it holds none, 0 for the empty text. */
export function figureNumber(value: unknown, { commas = true }: { commas?: boolean } = {}): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const text = (commas ? value.replace(/,/g, '') : value).trim()
  if (text === '') return 0
  return FULL_DECIMAL.test(text) ? Number(text) : NaN
}

/** The leading number of a text, as a decimal parse reads it; NaN when there is none. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const m = LEADING_DECIMAL.exec(value)
  return m ? Number(m[0]) : NaN
}

const finite = (n: number): boolean => Number.isFinite(n)

/** Decimal of a finite number, exact as written (0.1 stays 0.1). */
const dec = (n: number): Big => new Big(n)

/** Half-up two-decimal text of a finite number. */
export const twoPlaces = (n: number | Big): string => (n instanceof Big ? n : dec(n)).toFixed(2, Big.roundHalfUp)

/**
 * The percent text of a value that already is a percentage: a text of digits and dots is kept as it is,
 * anything else read as a number; no number gives "", zero gives 0, otherwise two decimals.
 */
export function percentText(x: unknown): string | 0 {
  if (typeof x === 'string' && /^[\d.]+$/.test(x)) return x
  const n = typeof x === 'number' ? x : leadingNumber(x)
  if (!finite(n)) return ''
  if (n === 0) return 0
  return twoPlaces(n)
}

/** percentText of 100 × a back-end fraction (exact: 0.0612 gives 6.12). */
export function fractionPercentText(x: unknown): string | 0 {
  const n = typeof x === 'number' ? x : leadingNumber(x)
  if (!finite(n)) return ''
  return percentText(Number(dec(n).times(100)))
}

/** A back-end fraction as the form's percentage: × 10,000, rounded half-up, ÷ 100; nothing or 0 gives "0.00". */
export function fractionToPercent(x: unknown): number | '0.00' {
  const n = typeof x === 'number' ? x : leadingNumber(x)
  if (!finite(n)) return '0.00'
  const p = Number(dec(n).times(10000).round(0, Big.roundHalfUp).div(100))
  return p === 0 ? '0.00' : p
}

function rowOf(form: FormSection, key: string): FieldConfig | undefined {
  return (form.baseDisplay ?? []).find((r) => r.key === key)
}

function dataOf(form: FormSection): FormData {
  if (form.data === null || typeof form.data !== 'object') form.data = {}
  return form.data
}

/** Stores a figure; a currency row's shown text follows it. */
export function setFigure(key: string, value: unknown, form: FormSection): void {
  dataOf(form)[key] = value
  const row = rowOf(form, key)
  if (row && row.editor_type === 'CurrencyField') row.defaultValue = formatAmountKeepEmpty(value)
}

/** Puts the previous value back after the form's own update (the form derives a currency row's text itself). */
function restore(form: FormSection, key: string, previous: unknown, deps: FigureDeps): void {
  deps.defer(() => {
    dataOf(form)[key] = previous
  })
}

export function checkNumeric(
  value: number,
  previous: unknown,
  key: string,
  text: string,
  form: FormSection,
  deps: FigureDeps,
): boolean {
  if (!Number.isNaN(value)) return true
  deps.notify(text)
  restore(form, key, isBlank(previous) ? 0 : previous, deps)
  return false
}

export function checkLimit(
  value: number,
  limit: number,
  text: string,
  key: string,
  previous: unknown,
  form: FormSection,
  deps: FigureDeps,
): boolean {
  if (!(value > limit)) return true
  deps.notify(text)
  restore(form, key, previous, deps)
  return false
}

/** The form's figure as a number: commas removed, 0 when it is none or no number. */
function heldNumber(form: FormSection, key: string): number {
  const n = figureNumber(dataOf(form)[key])
  return finite(n) ? n : 0
}

/** a / b × 100 as a JS number; ±Infinity or NaN when b is 0, as a plain division would give. */
function ratioOf(a: number, b: number): number {
  if (b === 0) return a === 0 ? NaN : a > 0 ? Infinity : -Infinity
  return Number(dec(a).div(b).times(100))
}

const RATIOS = {
  depositRatio: {
    amountKey: 'deposit',
    invalid: '请输入有效的保证金比例',
    tooBig: '保证金比例不得大于100',
  },
  leaseChargeRatio: {
    amountKey: 'leaseCharge',
    invalid: '请输入有效的手续费比例',
    tooBig: '手续费比例不得大于100',
  },
} as const

export type RatioKey = keyof typeof RATIOS

/** Derives the deposit or the lease charge from its ratio of the financed amount. */
export function applyRatio(ratioKey: RatioKey, value: unknown, form: FormSection, previous: unknown, deps: FigureDeps): void {
  const r = RATIOS[ratioKey]
  const ratio = typeof value === 'number' ? value : figureNumber(value)
  if (!checkNumeric(ratio, previous, ratioKey, r.invalid, form, deps)) return
  if (!checkLimit(ratio, 100, r.tooBig, ratioKey, previous, form, deps)) return
  const financed = heldNumber(form, 'financeAmount')
  const amount = financed === 0 ? 0 : twoPlaces(dec(ratio).div(100).times(financed))
  setFigure(r.amountKey, amount, form)
}

/** A ratio text of amount / financed × 100, or the plain 0 when the amount is 0 and the financed amount is not. */
function derivedRatio(amount: number, financed: number, keepZero: boolean): number | string {
  const ratio = ratioOf(amount, financed)
  if (keepZero && amount === 0) return ratio
  return finite(ratio) ? twoPlaces(ratio) : ratio
}

/** Before a calculation goes out: the financed amount is the total less the down payment (an empty one counts as 0). */
export function settleFinanced(form: FormSection, mode: FigureDeps['mode']): void {
  const financed = dec(heldNumber(form, 'leaseItemAmount')).minus(heldNumber(form, 'downPayment'))
  setFigure('financeAmount', mode === 'scheme' ? twoPlaces(financed) : Number(financed), form)
}

/** The handler of the quotation form's `changeNum`. */
export function recalcQuotation(row: FieldConfig, value: unknown, form: FormSection, previous: unknown, deps: FigureDeps): void {
  const v = typeof value === 'number' ? value : figureNumber(value)
  switch (row.key) {
    case 'downPayment': {
      if (!checkNumeric(v, previous, 'downPayment', '请输入有效的首付款', form, deps)) return
      const total = heldNumber(form, 'leaseItemAmount')
      if (!checkLimit(v, total, '首付款不能大于设备总价', 'downPayment', previous, form, deps)) return
      const financedBig = dec(total).minus(v)
      const financed = Number(financedBig)
      setFigure('financeAmount', deps.mode === 'scheme' ? twoPlaces(financedBig) : financed, form)
      const deposit = heldNumber(form, 'deposit')
      const charge = heldNumber(form, 'leaseCharge')
      const depositRatio = derivedRatio(deposit, financed, true)
      const chargeRatio = derivedRatio(charge, financed, true)
      setFigure('depositRatio', depositRatio, form)
      setFigure('leaseChargeRatio', chargeRatio, form)
      applyRatio('depositRatio', depositRatio, form, 0, deps)
      applyRatio('leaseChargeRatio', chargeRatio, form, 0, deps)
      return
    }
    case 'depositRatio':
    case 'leaseChargeRatio':
      applyRatio(row.key, value, form, previous, deps)
      return
    case 'deposit':
    case 'leaseCharge': {
      const deposit = row.key === 'deposit'
      const invalid = deposit ? '请输入有效的保证金金额' : '请输入有效的手续金额'
      const tooBig = deposit ? '保证金金额不得大于融资金额' : '手续费金额不得大于融资金额'
      if (!checkNumeric(v, previous, row.key, invalid, form, deps)) return
      const financed = heldNumber(form, 'financeAmount')
      if (!checkLimit(v, financed, tooBig, row.key, previous, form, deps)) return
      // 0 of a financed 0 is left open by the rules; it reads as a ratio of 0
      const ratio = v === 0 && financed === 0 ? '0.00' : derivedRatio(v, financed, false)
      setFigure(deposit ? 'depositRatio' : 'leaseChargeRatio', ratio, form)
      return
    }
    case 'leaseTimes': {
      setFigure('leaseTimes', finite(v) ? Math.floor(v) : v, form)
      checkLimit(v, 100, '租赁期数不得大于100', 'leaseTimes', previous, form, deps)
      return
    }
    case 'intRate': {
      if (!checkNumeric(v, previous, 'intRate', '请输入有效的年利率', form, deps)) return
      const prev = figureNumber(previous)
      if (!checkLimit(v, 100, '年利率不得大于100', 'intRate', finite(prev) ? prev : 0, form, deps)) return
      setFigure('intRate', twoPlaces(v), form)
      return
    }
    default:
  }
}

const DERIVED = ['downPayment', 'financeAmount', 'depositRatio', 'deposit', 'leaseChargeRatio', 'leaseCharge'] as const

/**
 * The watch of the equipment total: the first change after opening only arms it (from the next tick on);
 * every later change clears the figures derived from the total.
 */
export function totalWatch(deps: Pick<FigureDeps, 'defer'>): { changed(form: FormSection): void; armed(): boolean } {
  let armed = false
  let arming = false
  return {
    changed(form) {
      if (armed) {
        for (const k of DERIVED) setFigure(k, 0, form)
        return
      }
      if (arming) return
      arming = true
      deps.defer(() => {
        armed = true
      })
    },
    armed: () => armed,
  }
}

/** An amount in a request: a number unchanged, a text without commas (empty 0, unreadable null). */
export function requestAmount(value: unknown): number | null {
  if (typeof value === 'number') return finite(value) ? value : null
  if (typeof value !== 'string') return null
  const n = figureNumber(value)
  return Number.isNaN(n) ? null : n
}

/** A ratio in a request: the amount rule, divided by 100 exactly; missing or unreadable gives null. */
export function requestRatio(value: unknown): number | null {
  if (value === undefined) return null
  const n = requestAmount(value)
  return n === null || !finite(n) ? null : Number(dec(n).div(100))
}

/** The annual rate in a request: read as a decimal, divided by 100; `none` when it holds no number. */
export function requestRate(value: unknown, none: number | null): number | null {
  const n = typeof value === 'number' ? value : leadingNumber(value)
  return finite(n) ? Number(dec(n).div(100)) : none
}

/** A held percentage (irr / xirr) as a fraction; 0 when empty or unreadable. */
export function requestPercent(value: unknown): number {
  const n = typeof value === 'number' ? value : leadingNumber(value)
  return finite(n) ? Number(dec(n).div(100)) : 0
}

export interface RequestFigures {
  leaseItemAmount?: number | null
  downPayment?: number | null
  financeAmount?: number | null
  depositRatio: number | null
  deposit?: number | null
  leaseChargeRatio: number | null
  leaseCharge?: number | null
  rentingFrequency?: unknown
  leaseTimes?: number | null
  intRate: number | null
}

/** The ten figures in request form, in the order the back end reads them; a missing amount is left out. */
export function requestFigures(data: FormData, rateWhenNone: number | null): RequestFigures {
  const amount = (k: string): number | null | undefined => (data[k] === undefined ? undefined : requestAmount(data[k]))
  const out: RequestFigures = {
    leaseItemAmount: amount('leaseItemAmount'),
    downPayment: amount('downPayment'),
    financeAmount: amount('financeAmount'),
    depositRatio: requestRatio(data.depositRatio),
    deposit: amount('deposit'),
    leaseChargeRatio: requestRatio(data.leaseChargeRatio),
    leaseCharge: amount('leaseCharge'),
    rentingFrequency: data.rentingFrequency,
    leaseTimes: amount('leaseTimes'),
    intRate: requestRate(data.intRate, rateWhenNone),
  }
  for (const k of Object.keys(out) as Array<keyof RequestFigures>) if (out[k] === undefined) delete out[k]
  return out
}
