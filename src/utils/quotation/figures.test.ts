/*
 * Exercises the linked quotation figures from a typed value to the numbers sent in a request. A
 * small form and a harness stand in for the page: notices are collected, and deferred work waits
 * until the test calls tick. That makes both stages of a refusal visible, the notice at once and
 * the restored value one tick later. The percent and request groups call the pure conversions
 * directly and need no form.
 */
import { describe, expect, it } from 'vitest'
import type { FieldConfig, FormSection } from '@/pages/components/common/types'
import {
  fractionPercentText,
  fractionToPercent,
  percentText,
  recalcQuotation,
  requestFigures,
  totalWatch,
  type FigureDeps,
} from './figures'

const CURRENCY = ['leaseItemAmount', 'downPayment', 'financeAmount', 'deposit', 'leaseCharge']
const KEYS = [...CURRENCY, 'depositRatio', 'leaseChargeRatio', 'leaseTimes', 'intRate']

function form(data: Record<string, unknown>): FormSection {
  // Currency rows need their editor type here, because setFigure rewrites the shown defaultValue
  // only for those; other rows get just the stored value.
  const baseDisplay = KEYS.map((key): FieldConfig => ({
    key,
    column: key,
    editor_type: CURRENCY.includes(key) ? 'CurrencyField' : 'NumberField',
  }))
  // The copy keeps the handler's writes out of the object passed in.
  return { baseDisplay, data: { ...data } }
}

function harness(mode: FigureDeps['mode'] = 'scheme') {
  const notices: string[] = []
  let queue: Array<() => void> = []
  const deps: FigureDeps = { mode, notify: (t) => notices.push(t), defer: (fn) => queue.push(fn) }
  const tick = (): void => {
    // The queue is swapped out before it runs, so work deferred during a tick waits for the next
    // one.
    const q = queue
    queue = []
    for (const fn of q) fn()
  }
  return { deps, notices, tick }
}

/** Stores the new value as the form does, then runs the handler, then the next tick. */
function change(f: FormSection, key: string, value: unknown, previous: unknown, h = harness()) {
  const row = f.baseDisplay!.find((r) => r.key === key)!
  // The order matters: the new value is in the form before the handler runs, and a refusal
  // overwrites it only in the tick below.
  f.data![key] = value
  recalcQuotation(row, value, f, previous, h.deps)
  h.tick()
  return h
}

const pick = (f: FormSection, keys: string[]) => Object.fromEntries(keys.map((k) => [k, f.data![k]]))

describe('recalcQuotation', () => {
  it('a down payment gives the financed amount; ratios then give deposit and charge to the cent', () => {
    const f = form({ leaseItemAmount: 100000 })
    const h = change(f, 'downPayment', 30000, 0)
    expect(f.data!.financeAmount).toBe('70000.00')
    // With 70000 financed, 5 % gives 3500.00 and 1.5 % gives 1050.00. Passing the same harness on
    // gathers the notices of all three changes.
    change(f, 'depositRatio', '5.00', 0, h)
    change(f, 'leaseChargeRatio', '1.50', 0, h)
    expect(pick(f, ['deposit', 'leaseCharge'])).toEqual({ deposit: '3500.00', leaseCharge: '1050.00' })
    expect(f.baseDisplay!.find((r) => r.key === 'deposit')!.defaultValue).toBe('3,500')
    expect(h.notices).toEqual([])
  })

  it('after a down-payment change the amounts stay and their ratios follow', () => {
    const f = form({ leaseItemAmount: 100000, downPayment: 30000, financeAmount: '70000.00', deposit: 3500, leaseCharge: 0 })
    change(f, 'downPayment', 50000, 30000)
    // 100000 − 50000 leaves 50000, and 3500 of that is 7.00 %. The handler then derives the
    // deposit again from this ratio, which is why the number 3500 comes back as the text 3500.00.
    // A zero charge keeps the plain 0 as its ratio, while its amount becomes 0.00.
    expect(pick(f, ['financeAmount', 'depositRatio', 'deposit', 'leaseChargeRatio', 'leaseCharge'])).toEqual({
      financeAmount: '50000.00',
      depositRatio: '7.00',
      deposit: '3500.00',
      leaseChargeRatio: 0,
      leaseCharge: '0.00',
    })
  })

  it('subtracts exactly: 1000 − 857.10 is 142.90', () => {
    const f = form({ leaseItemAmount: '1,000' })
    change(f, 'downPayment', 857.1, 0)
    expect(f.data!.financeAmount).toBe('142.90')
  })

  it('the trial calculator keeps the financed amount as a plain number', () => {
    const f = form({ leaseItemAmount: 1000 })
    change(f, 'downPayment', 857.1, 0, harness('trial'))
    expect(f.data!.financeAmount).toBe(142.9)
  })

  // Limits are exclusive, so 100.01 is refused while 100 itself would pass. A blank previous
  // value, as in the second deposit row, is restored as 0 after an unreadable input.
  it.each([
    // key, value, previous, start data, notice, value after the next tick
    ['downPayment', 120000, 20000, { leaseItemAmount: 100000 }, '首付款不能大于设备总价', 20000],
    ['downPayment', Number.NaN, 0, { leaseItemAmount: 100000 }, '请输入有效的首付款', 0],
    ['deposit', 80000, 3500, { financeAmount: '70000.00', depositRatio: '5.00' }, '保证金金额不得大于融资金额', 3500],
    ['deposit', Number.NaN, '', { financeAmount: '70000.00' }, '请输入有效的保证金金额', 0],
    ['leaseCharge', 80000, 0, { financeAmount: '70000.00' }, '手续费金额不得大于融资金额', 0],
    ['leaseCharge', Number.NaN, 0, { financeAmount: '70000.00' }, '请输入有效的手续金额', 0],
    ['depositRatio', '101.00', 0, { financeAmount: '70000.00' }, '保证金比例不得大于100', 0],
    ['depositRatio', 'NaN', 0, { financeAmount: '70000.00' }, '请输入有效的保证金比例', 0],
    ['leaseChargeRatio', '100.01', 0, { financeAmount: '70000.00' }, '手续费比例不得大于100', 0],
    ['leaseTimes', '120.00', 0, {}, '租赁期数不得大于100', 0],
    ['intRate', '150.00', 0, {}, '年利率不得大于100', 0],
    ['intRate', 'NaN', 0, {}, '请输入有效的年利率', 0],
  ])('%s %j refused: notice and the previous value back on the next tick', (key, value, previous, start, notice, after) => {
    const f = form(start)
    // Taken before the new value is stored, so the last comparison can show that a refusal leaves
    // the derived figures alone.
    const before = { ...f.data }
    const h = harness()
    const row = f.baseDisplay!.find((r) => r.key === key)!
    f.data![key] = value
    recalcQuotation(row, value, f, previous, h.deps)
    // Checked before the tick, since the notice must not wait for the deferred restore.
    expect(h.notices).toEqual([notice])
    h.tick()
    expect(f.data![key]).toBe(after)
    // nothing else changed
    expect({ ...f.data, [key]: undefined }).toEqual({ ...before, [key]: undefined })
  })

  it.each([
    ['leaseTimes', '36.70', 36],
    ['intRate', 4.356, '4.36'],
    ['intRate', '4.35', '4.35'],
    ['deposit', 3500, undefined],
  ])('%s %j is stored as %j', (key, value, stored) => {
    const f = form({ financeAmount: '70000.00' })
    const h = change(f, key, value, 0)
    // The handler never writes the deposit itself, so that row is judged by its ratio: 3500 of
    // 70000 is 5.00.
    if (stored !== undefined) expect(f.data![key]).toBe(stored)
    else expect(f.data!.depositRatio).toBe('5.00')
    expect(h.notices).toEqual([])
  })

  // A financed amount of 0 makes the division fail in two ways: 0 / 0 is NaN and draws the invalid
  // notice, 3500 / 0 is Infinity and draws the limit notice. Both stop before the amount is
  // derived, so deposit and charge keep their values, and the deferred restore sets the ratios to
  // 0.
  it.each([
    [0, 0, ['请输入有效的保证金比例', '请输入有效的手续费比例']],
    [3500, 1000, ['保证金比例不得大于100', '手续费比例不得大于100']],
  ])(
    'a down payment equal to the total (deposit %s, charge %s) refuses the ratios and sets them back to 0',
    (deposit, charge, notices) => {
      const f = form({ leaseItemAmount: 100000, deposit, leaseCharge: charge, depositRatio: '5.00', leaseChargeRatio: '1.00' })
      const h = change(f, 'downPayment', 100000, 0)
      expect(h.notices).toEqual(notices)
      expect(pick(f, ['financeAmount', 'depositRatio', 'leaseChargeRatio', 'deposit', 'leaseCharge'])).toEqual({
        financeAmount: '0.00',
        depositRatio: 0,
        leaseChargeRatio: 0,
        deposit,
        leaseCharge: charge,
      })
    },
  )

  // Unlike the down-payment path, a typed deposit of 0 on 0 is special-cased, so no NaN is stored.
  it('a deposit of 0 on a financed amount of 0 gives a ratio of 0.00', () => {
    const f = form({ financeAmount: 0 })
    const h = change(f, 'deposit', 0, 0)
    expect([f.data!.depositRatio, h.notices]).toEqual(['0.00', []])
  })

  it('other keys change nothing', () => {
    const f = form({ rentingFrequency: 'MONTH' })
    recalcQuotation({ key: 'rentingFrequency', column: 'rentingFrequency' }, 'YEAR', f, 'MONTH', harness().deps)
    expect(f.data).toEqual({ rentingFrequency: 'MONTH' })
  })
})

describe('totalWatch', () => {
  it('the first change only arms; later changes clear the derived figures and keep rate, term and frequency', () => {
    const h = harness()
    const w = totalWatch(h.deps)
    const f = form({
      downPayment: 1,
      financeAmount: '2',
      depositRatio: '3',
      deposit: 4,
      leaseChargeRatio: '5',
      leaseCharge: 6,
      intRate: '4.35',
      leaseTimes: 36,
      rentingFrequency: 'MONTH',
    })
    w.changed(f)
    // Still before the tick, so this second change is ignored too: arming has begun but is not
    // complete.
    w.changed(f)
    expect(f.data!.downPayment).toBe(1)
    h.tick()
    w.changed(f)
    expect(f.data).toEqual({
      downPayment: 0,
      financeAmount: 0,
      depositRatio: 0,
      deposit: 0,
      leaseChargeRatio: 0,
      leaseCharge: 0,
      intRate: '4.35',
      leaseTimes: 36,
      rentingFrequency: 'MONTH',
    })
  })
})

describe('percent texts', () => {
  // A text of digits and dots comes back untouched, even 12. with its trailing dot. The percent
  // sign in 5% breaks that pattern, so the leading 5 is read and formatted as 5.00.
  it.each([
    ['6.12', '6.12'],
    ['12.', '12.'],
    [6.12, '6.12'],
    [0, 0],
    ['0', '0'],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    ['5%', '5.00'],
    [4.355, '4.36'],
  ])('percentText(%j) is %j', (x, out) => expect(percentText(x)).toBe(out))

  it.each([
    [0.0612, '6.12'],
    [0.0435, '4.35'],
    [null, ''],
    [0, 0],
    ['0.05', '5.00'],
  ])('fractionPercentText(%j) is %j', (x, out) => expect(fractionPercentText(x)).toBe(out))

  // 0.12345 × 10000 is 1234.5, which rounds half-up to 1235 and gives 12.35. Zero and unreadable
  // input give the text 0.00 instead of a number.
  it.each([
    [0.05, 5],
    [0.12345, 12.35],
    [0.0612, 6.12],
    [0, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
  ])('fractionToPercent(%j) is %j', (x, out) => expect(fractionToPercent(x)).toBe(out))
})

describe('requestFigures', () => {
  it('converts amounts, ratios and the rate exactly, in the back end order', () => {
    const out = requestFigures(
      {
        intRate: '6.12',
        leaseItemAmount: '1,234.50',
        downPayment: '',
        financeAmount: 'abc',
        depositRatio: 5,
        deposit: 3500,
        leaseChargeRatio: '1.5',
        rentingFrequency: 'MONTH',
        leaseTimes: '36',
      },
      null,
    )
    // Compared as JSON because toEqual ignores key order. An empty amount goes as 0 and an
    // unreadable one as null, while the absent leaseCharge has no key at all.
    expect(JSON.stringify(out)).toBe(
      '{"leaseItemAmount":1234.5,"downPayment":0,"financeAmount":null,"depositRatio":0.05,"deposit":3500,' +
        '"leaseChargeRatio":0.015,"rentingFrequency":"MONTH","leaseTimes":36,"intRate":0.0612}',
    )
  })

  // An empty rate takes the fallback, whereas an empty amount counts as 0. The value is always
  // read as a percentage, so 0.07 becomes 0.0007.
  it.each([
    [{ intRate: '' }, null, null],
    [{ intRate: '' }, 0, 0],
    [{ intRate: 4.35 }, null, 0.0435],
    [{ intRate: '0.07' }, null, 0.0007],
  ])('rate of %j with fallback %j goes as %j', (data, none, rate) => {
    expect(requestFigures(data, none).intRate).toBe(rate)
  })

  it('missing or unreadable ratios go as null, missing amounts are left out', () => {
    expect(requestFigures({ depositRatio: 'x' }, 0)).toEqual({ depositRatio: null, leaseChargeRatio: null, intRate: 0 })
  })
})
