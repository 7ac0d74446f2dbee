// The back end's quotation calculation: an equal-instalment (annuity) schedule from the figures,
// with the lessor's internal rates of return from its cash flows. Amounts are rounded to the cent.

export interface QuotationFigures {
  leaseItemAmount?: unknown
  downPayment?: unknown
  financeAmount?: unknown
  deposit?: unknown
  leaseCharge?: unknown
  leaseTimes?: unknown
  /** Annual rate as a fraction. */
  intRate?: unknown
  rentingFrequency?: unknown
  leaseStartDate?: unknown
}

export interface CashflowRow {
  times: number
  cfItem: string
  cfItemDesc: string
  dueAmount: number
  dueDate: string
  principal: number
  interest: number
}

export interface RepaymentPlan {
  quoInfo: {
    leaseItemAmount: number
    financeAmount: number
    leaseTimes: number
    downPayment: number
    deposit: number
    leaseCharge: number
    intRate: number
    rentingFrequency: string
    rentAmount: number
    interestTotal: number
    irr: number
    xirr: number
  }
  cashflowList: CashflowRow[]
}

/**
 * Thrown for figures that cannot be calculated, so callers can tell them from other errors by
 * class.
 */
export class CalcError extends Error {}

const MONTHS_PER_PERIOD: Record<string, number> = { MONTH: 1, QUARTER: 3, HALF_YEAR: 6, YEAR: 12 }

/**
 * Reads '1,200.50' as 1200.5. Blank texts, null and other types give NaN, which `calculate` takes
 * as "not given".
 */
const num = (v: unknown): number => {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v.replace(/,/g, ''))
  return NaN
}
/**
 * The tiny nudge away from zero makes up for binary fractions that lie just under a half: 1.005 is
 * stored slightly too low and would otherwise round to 1 instead of 1.01.
 */
const cents = (n: number): number => Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100

/** The day `months` after a "YYYY-MM-DD" date, on the same day of the month where it exists. */
export function addMonths(date: string, months: number): string {
  const [y, m, d] = date.split('-').map(Number)
  // Months are counted from year 0, so year ends need no special case: 2026-01-31 plus 1 gives
  // 24313, which splits back into year 2026 and month 2.
  const total = y * 12 + (m - 1) + months
  const year = Math.floor(total / 12)
  const month = (total % 12) + 1
  // Day 0 is the last day of the month before. `month` counts from 1 and `Date.UTC` from 0, so
  // this is the length of `month` itself: 28 for February 2026, which turns day 31 into 28.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${year}-${pad(month)}-${pad(Math.min(d, last))}`
}

function daysBetween(a: string, b: string): number {
  return (Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000
}

/** The rate at which the discounted flows sum to zero, by bisection: on [0, hi] for a gain, on [-0.5, 0] for a loss. */
function solve(npv: (rate: number) => number, hi: number): number {
  // At rate 0 nothing is discounted, so this is the plain sum of the flows, and its sign tells a
  // gain from a loss.
  let lo = 0
  let flo = npv(lo)
  if (Math.abs(flo) < 1e-9) return 0
  if (flo < 0) {
    hi = 0
    lo = -0.5
    flo = npv(lo)
  }
  // Bisection needs opposite signs at the two ends. Without them the answer is 0, so 0 can also
  // mean that no rate was found in the range.
  if (Number.isNaN(flo) || flo * npv(hi) > 0) return 0
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2
    const f = npv(mid)
    if (Math.abs(f) < 1e-9) return mid
    // A change of sign between `lo` and `mid` puts the root in the lower half; otherwise `lo`
    // moves up and `flo` follows it, so `flo` always belongs to `lo`.
    if (f * flo < 0) hi = mid
    else {
      lo = mid
      flo = f
    }
  }
  return (lo + hi) / 2
}

const rate6 = (n: number): number => Math.round(n * 1e6) / 1e6

export function calculate(f: QuotationFigures, today: string): RepaymentPlan {
  const total = num(f.leaseItemAmount)
  const down = Number.isFinite(num(f.downPayment)) ? num(f.downPayment) : 0
  let financed = num(f.financeAmount)
  // Without a financed amount it is derived from the item: 100000 with 20000 down gives 80000. If
  // the item amount is missing too, NaN leads to the error below.
  if (!Number.isFinite(financed)) financed = Number.isFinite(total) ? total - down : NaN
  const n = num(f.leaseTimes)
  const annual = num(f.intRate)
  if (!Number.isFinite(financed) || financed <= 0) throw new CalcError('融资金额必须大于0')
  // A whole number is needed because the loop below recognises the last instalment by `i === n`.
  if (!Number.isInteger(n) || n < 1 || n > 100) throw new CalcError('租赁期数须为1至100的整数')
  if (!Number.isFinite(annual) || annual < 0 || annual > 1) throw new CalcError('年利率不正确')
  const frequency =
    typeof f.rentingFrequency === 'string' && f.rentingFrequency in MONTHS_PER_PERIOD ? f.rentingFrequency : 'MONTH'
  const step = MONTHS_PER_PERIOD[frequency]
  // The rate for one instalment: 0.06 a year paid by QUARTER is 0.06 * 3 / 12 = 0.015.
  const r = (annual * step) / 12
  const deposit = Number.isFinite(num(f.deposit)) ? num(f.deposit) : 0
  const charge = Number.isFinite(num(f.leaseCharge)) ? num(f.leaseCharge) : 0
  const start = typeof f.leaseStartDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(f.leaseStartDate) ? f.leaseStartDate : today

  // A zero rate is handled apart because the annuity formula would divide 0 by 0. For 12000 over
  // 12 months at 0.12, `r` is 0.01 and the rent 1066.19; the first instalment is then 120 interest
  // and 946.19 principal.
  const rent = cents(r === 0 ? financed / n : (financed * r) / (1 - (1 + r) ** -n))
  const rows: CashflowRow[] = []
  const upfront: Array<[string, string, number]> = [
    ['DOWN_PAYMENT', '首付款', down],
    ['DEPOSIT', '保证金', deposit],
    ['LEASE_CHARGE', '手续费', charge],
  ]
  for (const [cfItem, cfItemDesc, amount] of upfront)
    if (amount > 0)
      rows.push({ times: 0, cfItem, cfItemDesc, dueAmount: cents(amount), dueDate: start, principal: 0, interest: 0 })

  let balance = financed
  let interestTotal = 0
  for (let i = 1; i <= n; i++) {
    const interest = cents(balance * r)
    // the last instalment takes what rounding left of the principal
    const principal = i === n ? cents(balance) : cents(rent - interest)
    balance = cents(balance - principal)
    interestTotal += interest
    // Due dates are counted from the start date, not from the previous one, so a lease begun on
    // the 31st returns to the 31st after a shorter month.
    rows.push({
      times: i,
      cfItem: 'RENT',
      cfItemDesc: '租金',
      dueAmount: cents(principal + interest),
      dueDate: addMonths(start, i * step),
      principal,
      interest,
    })
  }

  // the lessor pays out the financed amount, takes charge and deposit, is paid the rents and returns the deposit
  const flows: Array<[string, number]> = [[start, -financed + charge + deposit]]
  // The start flow has index 0 and the rents follow in order, so a flow's index equals its
  // instalment number; the periodic rate below uses it as the exponent.
  for (const row of rows) if (row.cfItem === 'RENT') flows.push([row.dueDate, row.dueAmount])
  // `n` is at least 1, so the last flow is always a rent and never the initial payout.
  flows[flows.length - 1][1] -= deposit
  // This rate is per instalment and is scaled to a year in the result, while `xirr` discounts by
  // actual days over 365 and is already yearly.
  const periodic = solve((x) => flows.reduce((s, [, cf], i) => s + cf / (1 + x) ** i, 0), 1)
  const xirr = solve((x) => flows.reduce((s, [d, cf]) => s + cf / (1 + x) ** (daysBetween(start, d) / 365), 0), 10)

  return {
    quoInfo: {
      leaseItemAmount: Number.isFinite(total) ? cents(total) : cents(financed + down),
      financeAmount: cents(financed),
      leaseTimes: n,
      downPayment: cents(down),
      deposit: cents(deposit),
      leaseCharge: cents(charge),
      intRate: annual,
      rentingFrequency: frequency,
      rentAmount: rent,
      interestTotal: cents(interestTotal),
      irr: rate6((periodic * 12) / step),
      xirr: rate6(xirr),
    },
    cashflowList: rows,
  }
}
