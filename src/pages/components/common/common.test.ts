/*
 * Mounts the form component on hand-built sections and checks what the user sees, what lands in
 * the section's data and which events reach the page. The clock is faked, so a case can stop
 * inside the pause between typing and the update it causes, or step just past it. Sections are
 * reactive because the component writes into them and some cases change them from outside, as a
 * page would. Gateway answers come from a mock and pick-list answers from an injected source,
 * which lets a case decide when, and in which order, they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ToastOptions } from '@/platform/feedback'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import common from './index.vue'
import { phonePinia, recordFeedback } from '@/platform/testing'
import type { FieldConfig, FormSection, OptionLists, PickListSource } from './types'
import { recalcQuotation } from '@/utils/quotation/figures'
import { writeDate, writeLov, writeOption, writeTime } from './writeBack'

// Forms are attached to the document body, so one left mounted would keep its elements and its
// waiting timers into the next case.
enableAutoUnmount(afterEach)

let notices: ToastOptions[]
let post: ReturnType<typeof vi.fn>
// The fake clock has to be in place before a form is mounted, since a timer started on the real
// clock would not move with settle().
beforeEach(() => {
  vi.useFakeTimers()
  notices = recordFeedback().toasts
  // The gateway answers with an empty list unless a case sets another answer, so opening a picker
  // does not fail for want of one.
  post = vi.fn(async () => [])
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

/**
 * Key and column are the same here; a case that needs them apart, or a preset value, passes it in
 * `extra`, which is spread last and therefore wins.
 */
const field = (editor_type: string, key: string, prompt: string, extra: Partial<FieldConfig> = {}): FieldConfig => ({
  editor_type,
  key,
  column: key,
  prompt,
  value: '',
  ...extra,
})

interface MountOptions {
  common?: OptionLists
  readOnly?: boolean
  maxlength?: number
  pickListSource?: PickListSource
}

/**
 * Mounts the form attached to the document, which isVisible() needs to give a true answer.
 */
function mountForm(section: FormSection, opts: MountOptions = {}): VueWrapper<any> {
  // The pick-list source reaches the component by injection, not as a prop, so it is split off
  // from the options first. The key is left out of `provide` when no source is given, because an
  // injected undefined would still count as provided and suppress a default.
  const { pickListSource, ...props } = opts
  return mount(common, {
    props: { result: section, ...props },
    attachTo: document.body,
    global: { plugins: [phonePinia(375)], provide: { $post: post, ...(pickListSource ? { pickListSource } : {}) } },
  })
}

/**
 * Looks the row up anew at each call, so a wrapper is not kept across a render that may have
 * replaced the element.
 */
const rowOf = (w: VueWrapper<any>, column: string) => w.find(`[data-column="${column}"]`)
/**
 * Moves the fake clock by `ms`, letting promises settle along the way, then waits for the render.
 * With 0 no pause runs out; it only lets pending answers arrive and show.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('number rows', () => {
  // Each row must have its own pause. The term is typed at 0 ms and the rate at 600 ms; at 1000 ms
  // the term is formatted while the rate still waits, and the rate follows at 1600 ms. With one
  // shared timer the second row's typing would have cancelled the first row's update.
  it('store the typed text at once and its two-decimal value a second after the last keystroke, row by row', async () => {
    const term = field('NumberField', 'leaseTimes', '租赁期数')
    const rate = field('NumberField', 'intRate', '年利率')
    const section = reactive<FormSection>({ baseDisplay: [term, rate], data: {} })
    const w = mountForm(section)
    await rowOf(w, 'leaseTimes').find('input').setValue('12.5')
    expect(section.data!.leaseTimes).toBe('12.5')
    await settle(600)
    await rowOf(w, 'intRate').find('input').setValue('4.355')
    await settle(400)
    expect(section.data!.leaseTimes).toBe('12.50')
    // The event carries the row, the new value, the section and the value before the typing. The
    // last is 0 for a row that held nothing, not the '12.5' stored in the meantime.
    expect(w.emitted('changeNum')).toEqual([[section.baseDisplay![0], '12.50', section, 0]])
    await settle(600)
    expect(section.data!.intRate).toBe('4.36')
    expect(w.emitted('changeNum')).toHaveLength(2)
  })

  // The cleared row is judged after the full second, because an unwanted event would come only
  // when the pause runs out.
  it('a cleared row raises nothing; a typed letter gives NaN', async () => {
    const section = reactive<FormSection>({
      baseDisplay: [field('NumberField', 'leaseTimes', '租赁期数')],
      data: { leaseTimes: '36' },
    })
    const w = mountForm(section)
    const input = rowOf(w, 'leaseTimes').find('input')
    await input.setValue('')
    await settle(1000)
    expect(w.emitted('changeNum')).toBeUndefined()
    await input.setValue('3a')
    await settle(1000)
    expect(section.data!.leaseTimes).toBe('NaN')
  })

  // Leaving an amount row raises this event even when nothing was typed, and its argument is the
  // row's prompt, not its column.
  it('report leaving the input with the prompt', async () => {
    const w = mountForm(reactive({ baseDisplay: [field('CurrencyField', 'deposit', '保证金')], data: {} }))
    await rowOf(w, 'deposit').find('input').trigger('blur')
    expect(w.emitted('NumberFieldBlur')).toEqual([['保证金']])
  })
})

describe('amount rows', () => {
  // Amount rows differ from number rows in two ways: the data stays untouched until the pause of
  // 500 ms ends, and what is stored is a number while the input shows formatted text. So 1234.5 in
  // the data stands beside '1,234.50' on the screen.
  it('take the amount half a second after typing and show it with separators', async () => {
    const section = reactive<FormSection>({ baseDisplay: [field('CurrencyField', 'leaseItemAmount', '设备总价')], data: {} })
    const w = mountForm(section)
    const input = () => rowOf(w, 'leaseItemAmount').find('input')
    await input().setValue('1234.5')
    await settle(499)
    // One millisecond short of the pause neither the data nor the typed text may have changed; the
    // next step of 1 ms brings both.
    expect(section.data!.leaseItemAmount).toBeUndefined()
    expect((input().element as HTMLInputElement).value).toBe('1234.5')
    await settle(1)
    expect(section.data!.leaseItemAmount).toBe(1234.5)
    expect((input().element as HTMLInputElement).value).toBe('1,234.50')
    await input().setValue('')
    await settle(500)
    // A cleared amount and a typed zero are told apart. Clearing stores the text '0' and shows
    // '0.00', while typing 0 stores the number 0 and shows '0'.
    expect(section.data!.leaseItemAmount).toBe('0')
    expect((input().element as HTMLInputElement).value).toBe('0.00')
    await input().setValue('0')
    await settle(500)
    expect([section.data!.leaseItemAmount, (input().element as HTMLInputElement).value]).toEqual([0, '0'])
    // The fourth argument follows the chain of stored values: the previous amount of each event is
    // the new amount of the one before, with its type kept, so the last event reports the text '0'
    // as its predecessor.
    const events = w.emitted('changeNum')!.map((e) => [e[1], e[3]])
    expect(events).toEqual([
      [1234.5, 0],
      ['0', 1234.5],
      [0, '0'],
    ])
  })

  // Two steps are checked apart: the input is filtered as soon as it is typed, and the filtered
  // text is turned into a figure when the pause ends.
  it('keep only what an amount is written with, and never store a text that is no figure', async () => {
    const section = reactive<FormSection>({
      baseDisplay: [field('CurrencyField', 'deposit', '保证金', { required_flag: true })],
      data: { deposit: 5000 },
    })
    const w = mountForm(section)
    const input = () => rowOf(w, 'deposit').find('input').element as HTMLInputElement
    // a text input, for the separators, that still asks for the figure keyboard
    expect([input().type, input().inputMode]).toEqual(['text', 'decimal'])
    // Traced: '12万' loses the character that is no part of an amount; '1.2.3' keeps its first
    // point and becomes '1.23'; '1,200' keeps its separator on screen but is stored as 1200.
    for (const [typed, kept, stored] of [
      ['12万', '12', 12],
      ['1.2.3', '1.23', 1.23],
      ['1,200', '1,200', 1200],
    ] as const) {
      await rowOf(w, 'deposit').find('input').setValue(typed)
      expect(input().value).toBe(kept)
      await settle(500)
      expect(section.data!.deposit).toBe(stored)
    }
    // A lone point passes the filter but is no figure. The data then gets an empty text instead of
    // NaN or the old 1200, and no changeNum is raised, so the count stays at three for four
    // entries. The required row is therefore missing when check() reads it.
    await rowOf(w, 'deposit').find('input').setValue('.')
    await settle(500)
    expect(input().value).toBe('.')
    expect(section.data!.deposit).toBe('')
    expect(w.emitted('changeNum')!.map((e) => e[1])).toEqual([12, 1.23, 1200])
    expect(w.vm.check()).toBe(true)
    expect(notices.map((n) => n.title)).toEqual(['请填写保证金'])
  })

  // The first amount is due at 500 ms and the second, typed at 200 ms, at 700 ms, so both have
  // been stored when the clock stops.
  it('two rows typed one after the other both update', async () => {
    const section = reactive<FormSection>({
      baseDisplay: [field('CurrencyField', 'downPayment', '首付款'), field('CurrencyField', 'deposit', '保证金')],
      data: {},
    })
    const w = mountForm(section)
    await rowOf(w, 'downPayment').find('input').setValue('30000')
    await settle(200)
    await rowOf(w, 'deposit').find('input').setValue('3500')
    await settle(500)
    expect(section.data).toEqual({ downPayment: 30000, deposit: 3500 })
    // The formatted text is kept on the row as defaultValue, while the data holds the bare number.
    expect(section.baseDisplay!.map((r) => r.defaultValue)).toEqual(['30,000.00', '3,500.00'])
  })

  // The shown text follows the data without any typing, whether the page stores a text such as
  // '70000.00' or a number such as 50000.
  it('follow an amount the page stores', async () => {
    const section = reactive<FormSection>({
      baseDisplay: [field('CurrencyField', 'financeAmount', '融资金额')],
      data: { financeAmount: '70000.00' },
    })
    const w = mountForm(section)
    await nextTick()
    expect((rowOf(w, 'financeAmount').find('input').element as HTMLInputElement).value).toBe('70,000.00')
    section.data!.financeAmount = 50000
    await nextTick()
    await nextTick()
    expect((rowOf(w, 'financeAmount').find('input').element as HTMLInputElement).value).toBe('50,000.00')
  })
})

describe('figures typed one row after another', () => {
  // The starting figures agree with each other: 100000 less a down payment of 0 leaves 100000 to
  // finance, and 3.50 % of that is the deposit of 3500. Each case changes one or two of them and
  // expects the others to follow.
  const quotation = () =>
    reactive<FormSection>({
      baseDisplay: [
        field('CurrencyField', 'leaseItemAmount', '设备总价'),
        field('CurrencyField', 'downPayment', '首付款'),
        field('CurrencyField', 'financeAmount', '融资金额', { readonly_flag: true }),
        field('NumberField', 'depositRatio', '保证金比例'),
        field('CurrencyField', 'deposit', '保证金'),
      ],
      data: { leaseItemAmount: 100000, downPayment: 0, financeAmount: '100000.00', depositRatio: '3.50', deposit: 3500 },
    })
  // the page's rules: a new down payment keeps the amounts and works their ratios out again
  function mountQuotation(section: FormSection): VueWrapper<any> {
    // The real recalculation is attached as the changeNum listener, so these cases cover the form
    // and the rules together. Deferred work is handed to nextTick, which lets it run without
    // moving the fake clock, and its notices are dropped.
    const deps = { mode: 'scheme' as const, notify: () => undefined, defer: (fn: () => void) => void nextTick(fn) }
    return mount(common, {
      props: { result: section, onChangeNum: (r, v, s, p) => recalcQuotation(r, v, s, p, deps) },
      global: { plugins: [phonePinia(375)], provide: { $post: post } },
    })
  }
  const input = (w: VueWrapper<any>, column: string) => rowOf(w, column).find('input')

  // The order of the two updates decides the result. The down payment must go first: it leaves
  // 70000 to finance, of which the kept deposit of 3500 would be 5 %, and the typed 6 % then makes
  // the deposit 4200. Run the other way round, 6 % would be taken of 100000 and give 6000. The
  // table repeats this with and without a blur, as the outcome must not depend on one.
  it.each<[string, (w: VueWrapper<any>) => Promise<void>]>([
    ['the first input losing the focus', (w) => input(w, 'downPayment').trigger('blur')],
    ['no focus change in between', async () => undefined],
  ])('a ratio typed within the pause of a down payment stays, and its amount follows it (%s)', async (_n, between) => {
    const section = quotation()
    const w = mountQuotation(section)
    await input(w, 'downPayment').setValue('30000')
    await between(w)
    await input(w, 'depositRatio').setValue('6')
    await settle(100)
    // Inside the ratio's pause the typed '6' must stand as typed: neither formatted yet nor
    // overwritten by the ratio worked out from the down payment.
    expect((input(w, 'depositRatio').element as HTMLInputElement).value).toBe('6')
    await settle(1000)
    expect((input(w, 'depositRatio').element as HTMLInputElement).value).toBe('6.00')
    expect(section.data).toMatchObject({ financeAmount: '70000.00', depositRatio: '6.00', deposit: '4200.00' })
    // Each row reports once, in the order typed; a second event from either would run the page's
    // rules again on figures already settled.
    expect(w.emitted('changeNum')!.map((e) => (e[0] as FieldConfig).key)).toEqual(['downPayment', 'depositRatio'])
  })

  // The typed row decides which figure follows: a ratio of 4 gives 4 % of 100000, a deposit of
  // 4000, while a deposit of 2000 gives a ratio of 2. The typed amount is stored as a number and
  // the derived figures as text with two decimals.
  it.each([
    ['a number row', 'depositRatio', '4', { depositRatio: '4.00', deposit: '4000.00' }],
    ['an amount row', 'deposit', '2000', { deposit: 2000, depositRatio: '2.00' }],
  ])('leaving %s runs its update at once, and once', async (_n, column, typed, after) => {
    const section = quotation()
    const w = mountQuotation(section)
    await input(w, column).setValue(typed)
    await input(w, column).trigger('blur')
    // The clock has not moved since the typing, so these values can only come from the blur.
    expect(section.data).toMatchObject(after)
    expect(w.emitted('changeNum')).toHaveLength(1)
    // Running past the pause shows that the blur also cancelled the waiting timer; otherwise a
    // second changeNum would appear here.
    await settle(1000)
    expect(w.emitted('changeNum')).toHaveLength(1)
    expect(w.emitted('NumberFieldBlur')).toEqual([[column === 'deposit' ? '保证金' : '保证金比例']])
  })
})

describe('a section replaced while an update waits', () => {
  // A waiting update belongs to the section that was shown when the user typed. If it looked up
  // the current section when the pause ended, it would overwrite the 500 and '24' just loaded with
  // figures meant for other data.
  it('takes the update into the section it was typed in and leaves the new one as the page gave it', async () => {
    const rowsOf = () => [field('CurrencyField', 'leaseItemAmount', '设备总价'), field('NumberField', 'leaseTimes', '租赁期数')]
    const before = reactive<FormSection>({ baseDisplay: rowsOf(), data: {} })
    const w = mountForm(before)
    await rowOf(w, 'leaseItemAmount').find('input').setValue('1234.5')
    await rowOf(w, 'leaseTimes').find('input').setValue('12')
    const after = reactive<FormSection>({ baseDisplay: rowsOf(), data: { leaseItemAmount: 500, leaseTimes: '24' } })
    await w.setProps({ result: after })
    await settle(1000)
    expect(before.data).toEqual({ leaseItemAmount: 1234.5, leaseTimes: '12.00' })
    expect(after.data).toEqual({ leaseItemAmount: 500, leaseTimes: '24' })
    // Both sections have the same rows, so the event's section is compared by identity; a deep
    // comparison would be a weaker proof of which one was passed.
    expect(w.emitted('changeNum')!.map((e) => [e[1], e[2] === before, e[3]])).toEqual([
      [1234.5, true, 0],
      ['12.00', true, 0],
    ])
    expect((rowOf(w, 'leaseItemAmount').find('input').element as HTMLInputElement).value).toBe('500.00')
  })
})

describe('check', () => {
  // check() has to run the waiting updates itself, because a submit may follow the last keystroke
  // by less than the pause. Without that the amount, which is not stored before its pause ends,
  // would be reported as missing although it stands on the screen.
  it('writes a value still waiting in its pause before it looks, and the pause then does nothing more', async () => {
    const section = reactive<FormSection>({
      baseDisplay: [
        field('CurrencyField', 'leaseItemAmount', '设备总价', { required_flag: true }),
        field('NumberField', 'leaseTimes', '租赁期数', { required_flag: true }),
      ],
      data: {},
    })
    const w = mountForm(section)
    await rowOf(w, 'leaseItemAmount').find('input').setValue('100000')
    await rowOf(w, 'leaseTimes').find('input').setValue('36')
    expect(w.vm.check()).toBe(false)
    expect(section.data).toEqual({ leaseItemAmount: 100000, leaseTimes: '36.00' })
    // Two events in all: check() raised one for each row, and the timers it overtook add none.
    await settle(1000)
    expect(w.emitted('changeNum')).toHaveLength(2)
    expect(notices).toEqual([])
  })

  // maxlength limits what is drawn, not what is checked, so a required row the user cannot see
  // still stops the check and is named in a notice.
  it('reads rows beyond the limit that are not shown', () => {
    const rows = [field('TextField', 'bpName', '承租人名称'), field('TextField', 'phone', '联系电话', { required_flag: true })]
    const w = mountForm(reactive({ baseDisplay: rows, data: {} }), { maxlength: 1 })
    expect(w.findAll('.common-row')).toHaveLength(1)
    expect(w.vm.check()).toBe(true)
    expect(notices.map((n) => n.title)).toEqual(['请填写联系电话'])
  })
})

describe('the first rows', () => {
  // The form is mounted without rows first, which shows that an empty layout does not use up the
  // one-time fill. The option text is read from the column name with an N added, the date from the
  // column itself.
  it('take combo-box texts and dates from the data once in the life of the form', async () => {
    const w = mountForm(reactive({ baseDisplay: [], data: {} }))
    const first = reactive<FormSection>({
      baseDisplay: [field('ComBobox', 'documentType', '项目类型'), field('DatePicker', 'foundedDate', '成立日期')],
      data: { documentType: 'DIRECT', documentTypeN: '直租', foundedDate: '2012-06-18' },
    })
    await w.setProps({ result: first })
    expect(first.baseDisplay!.map((r) => r.value)).toEqual(['直租', '2012-06-18'])
    expect(rowOf(w, 'documentType').text()).toContain('直租')
    const reload = reactive<FormSection>({
      baseDisplay: [field('ComBobox', 'documentType', '项目类型'), field('DatePicker', 'foundedDate', '成立日期')],
      data: { documentType: 'BACK', documentTypeN: '回租', foundedDate: '2015-01-01' },
    })
    // A second section handed in as a new `result` keeps its empty row values even though its data
    // holds texts. This differs from new data inside the same section, which the picker cases
    // below expect to be shown.
    await w.setProps({ result: reload })
    expect(reload.baseDisplay!.map((r) => r.value)).toEqual(['', ''])
    expect(rowOf(w, 'documentType').text()).toContain('请选择')
  })
})

describe('picker rows when the page changes the data', () => {
  // One row for each kind of picker, plus two that behave differently when the data is emptied: a
  // singleLov row without a mapping and a display row with a preset value.
  const layout = () => [
    field('ComBobox', 'itemType', '设备类别', { required_flag: true }),
    field('DatePicker', 'manufactureDate', '出厂日期'),
    field('TimePicker', 'deliveryTime', '交付时间'),
    field('singleLov', 'supplierCode', '供应商', { mapping: { display: 'supplier_name', save: 'supplierCode' } }),
    field('singleLov', 'reviewer', '复核人'),
    field('', 'contractNumber', '合同编号', { value: 'TLR-2026-000128' }),
  ]
  const picked = { supplierCode: 'SUP004', supplier_name: '常州恒远液压件有限公司' }
  // Writes the picks through the same write-back helpers a page uses, so the rows and the data are
  // filled together and not by setting row values by hand.
  const pick = (s: FormSection) => {
    writeOption(s, 'itemType', { code: 'CONSTRUCTION', name: '工程机械' })
    writeDate(s, 'manufactureDate', '2024-03-01')
    writeTime(s, 'deliveryTime', '09:00')
    writeLov(s, 'supplierCode', picked, { display: [], return: [] })
    writeLov(s, 'reviewer', { reviewer: '孙婷' }, { display: [], return: [] })
  }
  const shownTexts = (w: VueWrapper<any>) => w.findAll('.common-picker__value').map((v) => v.text())

  // Row texts live on the rows, not in the data, so replacing the data alone would leave the old
  // picks on the screen. The first check makes sure they were there to be cleared.
  it('new empty data shows every picker row empty again, and what the page picked before is kept until then', async () => {
    const section = reactive<FormSection>({ baseDisplay: layout(), data: {}, value: 'resultLeaseItem' })
    const w = mountForm(section)
    pick(section)
    await nextTick()
    expect(shownTexts(w)).toEqual(['工程机械', '2024-03-01', '09:00', '常州恒远液压件有限公司', '孙婷', 'TLR-2026-000128'])
    section.data = {}
    await nextTick()
    // Four rows fall back to the hint. The reviewer row has no mapping and the contract number is
    // a plain display row, so both keep their text.
    expect(shownTexts(w)).toEqual(['请选择', '请选择', '请选择', '请选择', '孙婷', 'TLR-2026-000128'])
    expect(section.baseDisplay!.slice(0, 4).map((r) => r.value)).toEqual(['', '', '', ''])
    expect(rowOf(w, 'itemType').find('.common-picker__value--hint').exists()).toBe(true)
  })

  // The second variant keeps the same data object and only changes its entries, so following the
  // object's identity alone would miss it. The first also gives the date a time, of which the row
  // shows just the day.
  it.each<[string, (s: FormSection) => void]>([
    ['replaced whole', (s) => (s.data = { itemType: 'PRIVATE', itemTypeN: '民营企业', manufactureDate: '2011-06-18 00:00:00' })],
    [
      'merged in place',
      (s) => Object.assign(s.data!, { itemType: 'PRIVATE', itemTypeN: '民营企业', manufactureDate: '2011-06-18' }),
    ],
  ])('data %s shows its option text and date', async (_n, change) => {
    const section = reactive<FormSection>({ baseDisplay: layout(), data: { bpName: '江苏恒远' } })
    const w = mountForm(section)
    change(section)
    await nextTick()
    expect(shownTexts(w).slice(0, 2)).toEqual(['民营企业', '2011-06-18'])
    expect(w.vm.check()).toBe(false)
  })

  // The option text in the data is only a source for the row when the data changes; a pick written
  // afterwards must not be replaced by it.
  it('a pick the page writes wins over an older option text in the data', async () => {
    const section = reactive<FormSection>({
      baseDisplay: layout(),
      data: { itemType: 'PRIVATE', itemTypeN: '民营企业', manufactureDate: '2011-06-18' },
    })
    const w = mountForm(section)
    await nextTick()
    writeOption(section, 'itemType', { code: 'STATE', name: '国有企业' })
    await nextTick()
    expect(shownTexts(w)[0]).toBe('国有企业')
    // The copy carries the other entries over and changes the date alone, so the date row moves
    // and the picked option stays.
    section.data = { ...section.data, manufactureDate: '2012-01-01' }
    await nextTick()
    expect(shownTexts(w).slice(0, 2)).toEqual(['国有企业', '2012-01-01'])
  })
})

describe('taps', () => {
  // One tap goes to the value inside a row and one to the row itself. The count of two shows that
  // a click bubbling from the value to its row is not reported twice.
  it('on a read-only row tell the page once and open nothing', async () => {
    const section = reactive<FormSection>({
      baseDisplay: [
        field('DatePicker', 'signDate', '签约日期', { readonly_flag: true }),
        field('TextField', 'bpName', '承租人名称', { readonly_flag: true }),
      ],
      data: {},
    })
    const w = mountForm(section)
    await rowOf(w, 'signDate').find('.common-picker__value').trigger('click')
    await rowOf(w, 'bpName').trigger('click')
    expect(w.emitted('clickReadonly')).toHaveLength(2)
    expect(w.find('.van-calendar').exists()).toBe(false)
    expect(rowOf(w, 'bpName').find('input').attributes('readonly')).toBeDefined()
  })

  // Pop-ups are built on demand, so a long form does not carry one for each picker row from the
  // start. Once built, a pop-up is hidden and not removed.
  it('build a picker only when a row first opens it, and keep it built once closed', async () => {
    const section = reactive<FormSection>({
      baseDisplay: [field('DatePicker', 'signDate', '签约日期'), field('TimePicker', 'signTime', '签约时间')],
      data: { signTime: '14:05' },
    })
    const w = mountForm(section)
    expect(w.findAll('.van-popup')).toHaveLength(0)
    await rowOf(w, 'signTime').find('.common-picker__value').trigger('click')
    await settle()
    await settle()
    // only the time pop-up exists, open, and it starts at the row's time
    expect(w.findAll('.van-popup')).toHaveLength(1)
    expect(w.find('.common-time').isVisible()).toBe(true)
    expect(w.findAll('.common-time .van-picker-column__item--selected').map((c) => c.text())).toEqual(['14', '05'])
    await w.find('.common-time .van-picker__cancel').trigger('click')
    // The wait lets the closing animation pass, so that finding the pop-up afterwards means it was
    // kept and not merely still on its way out.
    await settle(400)
    expect(w.find('.common-time').exists()).toBe(true)
    expect(w.find('.van-calendar').exists()).toBe(false)
  })

  // Both listeners write to one array, because emitted() keeps a separate list for each event and
  // could not show which came first.
  it('on the delete mark of a read-only row tell the page first, then ask for the deletion', async () => {
    const calls: string[] = []
    const row = field('ComBobox', 'guarantee', '担保方式', { readonly_flag: true, deleted_flag: 'Y', value: '保证' })
    const w = mount(common, {
      props: {
        result: reactive({ baseDisplay: [row], data: {} }),
        onClickReadonly: () => calls.push('readonly'),
        onDeletedColumn: () => calls.push('delete'),
      },
      global: { plugins: [phonePinia(375)], provide: { $post: post } },
    })
    await w.find('.common-mark--delete').trigger('click')
    expect(calls).toEqual(['readonly', 'delete'])
  })

  // The two rows differ only in column and prompt, so it is the writeOffLoan column that brings
  // the arrow and the event. Tapping the other row leaves the count at one, and neither tap asks
  // the gateway for options.
  it('on a write-off row without kind ask for the borrowing page; other display rows open nothing', async () => {
    const w = mountForm(reactive({ baseDisplay: [field('', 'writeOffLoan', '核销借款'), field('', 'note', '说明')], data: {} }))
    expect(rowOf(w, 'writeOffLoan').find('.common-mark--arrow').exists()).toBe(true)
    await rowOf(w, 'writeOffLoan').find('.common-picker__value').trigger('click')
    await rowOf(w, 'note').find('.common-picker__value').trigger('click')
    expect(w.emitted('goExpenseBorrowing')).toHaveLength(1)
    expect(post).not.toHaveBeenCalled()
  })
})

describe('combo-box rows', () => {
  const types = [
    { code: 'DIRECT', name: '直租' },
    { code: 'BACK', name: '售后回租' },
  ]

  // The row's url is sent as the lovCode of the query. The event hands over the column, the whole
  // option and the section's own value, which tells the page which of its sections the pick
  // belongs to.
  it('load their options once, show them under the title, and report the chosen one', async () => {
    post.mockResolvedValue(types)
    const section = reactive<FormSection>({
      baseDisplay: [field('ComBobox', 'documentType', '项目类型', { url: 'PROJECT_TYPE' })],
      data: {},
      value: 'resultHd',
    })
    const w = mountForm(section)
    // Opening needs the extra settle: the options arrive through a promise, and the list can be
    // read only once they are rendered.
    const tap = async () => {
      await rowOf(w, 'documentType').find('.common-picker__value').trigger('click')
      await settle()
    }
    await tap()
    expect(w.find('.common-options__title').text()).toBe('请选择项目类型')
    expect(w.findAll('.common-options__item').map((o) => o.text())).toEqual(['直租', '售后回租'])
    await w.findAll('.common-options__item')[1].trigger('click')
    expect(w.emitted('selectCombobox')).toEqual([['documentType', types[1], 'resultHd']])
    await tap()
    // The second tap finds the options already loaded, so a row opened again and again costs one
    // request.
    expect(post).toHaveBeenCalledTimes(1)
    const [request, payload] = post.mock.calls[0]
    expect(request.url).toMatch(/^\/vexo\/public\/rest\/invoke\?namespace=TRIVEN&serverCode=\w+&interfaceCode=comboBox_query$/)
    expect(payload).toEqual({ lovCode: 'PROJECT_TYPE' })
  })

  // Two lookups lead to the list: selectOptionsMap turns the column documentType into the name
  // projectType, and the `common` prop holds the list under that name. The row has no url, so
  // nothing else could supply the options.
  it('take a list the page names and never ask the gateway', async () => {
    const section = reactive<FormSection>({
      baseDisplay: [field('ComBobox', 'documentType', '项目类型')],
      data: {},
      selectOptionsMap: { documentType: 'projectType' },
    })
    const w = mountForm(section, { common: { projectType: types } })
    await rowOf(w, 'documentType').find('.common-picker__value').trigger('click')
    await settle()
    expect(w.findAll('.common-options__item')).toHaveLength(2)
    expect(post).not.toHaveBeenCalled()
  })

  // The row tapped last owns the pop-up. The taxpayer options arrive first and open it; the
  // invoice options, asked for earlier, must then change neither its title nor its entries.
  it('a late answer for a row tapped earlier does not open over the newer row', async () => {
    const answers = new Map<string, (v: unknown) => void>()
    // Keeps the resolver of each request under its lovCode, so the case can answer the two in the
    // reverse order of the taps.
    post.mockImplementation((_req: unknown, payload: { lovCode: string }) => new Promise((r) => answers.set(payload.lovCode, r)))
    const section = reactive<FormSection>({
      baseDisplay: [
        field('ComBobox', 'invoiceType', '发票类型', { url: 'INVOICE_TYPE' }),
        field('ComBobox', 'taxpayerType', '纳税人类型', { url: 'TAXPAYER_TYPE' }),
      ],
      data: {},
    })
    const w = mountForm(section)
    await rowOf(w, 'invoiceType').find('.common-picker__value').trigger('click')
    await rowOf(w, 'taxpayerType').find('.common-picker__value').trigger('click')
    answers.get('TAXPAYER_TYPE')!([{ code: 'GENERAL', name: '一般纳税人' }])
    await settle()
    answers.get('INVOICE_TYPE')!([{ code: 'VAT_SPECIAL', name: '增值税专用发票' }])
    await settle()
    expect(w.find('.common-options__title').text()).toBe('请选择纳税人类型')
    expect(w.findAll('.common-options__item').map((o) => o.text())).toEqual(['一般纳税人'])
  })
})

describe('pick-lists', () => {
  const staff = [
    { employeeId: '1002', name: '王芳', coEmployeeName: '王芳' },
    { employeeId: '1003', name: '刘洋', coEmployeeName: '刘洋' },
  ]

  // A list from the page is already whole, so there is nothing to search for on the server and the
  // search box is left out. The display column decides the text of each entry.
  it('fed by the page show its whole list without search, and report the chosen row with its columns', async () => {
    const row = field('singleLov', 'employeeId', '业务协办', {
      display: [{ key: 'name', prompt: '姓名' }],
      return: [{ key: 'employeeId' }],
      mapping: { display: 'name', save: 'employeeId' },
    })
    const section = reactive<FormSection>({
      baseDisplay: [row],
      data: {},
      selectOptionsMap: { employeeId: 'cooperateOrganizers' },
      value: 'resultHd',
    })
    const w = mountForm(section, { common: { cooperateOrganizers: staff } })
    await rowOf(w, 'employeeId').find('.common-picker__value').trigger('click')
    await settle()
    expect(w.find('.pick-list .van-cell__title').text()).toBe('请选择业务协办')
    expect(w.find('.pick-list .q-search').exists()).toBe(false)
    expect(w.findAll('.pick-row').map((r) => r.text())).toEqual(['王芳', '刘洋'])
    await w.findAll('.pick-row')[1].trigger('click')
    const [column, picked, columns, name] = w.emitted('selectLov')![0] as [
      string,
      unknown,
      { display: unknown[]; return: unknown[] },
      string,
    ]
    // The chosen record goes out whole, with the row's display and return columns beside it, so
    // the page can write the pick back without looking the row up again.
    expect([column, picked, name]).toEqual(['employeeId', staff[1], 'resultHd'])
    expect(columns).toEqual({ display: row.display, return: row.return })
  })

  // Guards against answers that overtake each other: the rows must match the text now in the
  // search box, not the answer that came last.
  it('searched twice quickly show the rows of the newer search, whichever answers last', async () => {
    const answers: Array<{ para: Record<string, unknown>; answer: (v: { record?: unknown }) => void }> = []
    // Each request is kept with its resolver in the order asked: index 0 is the load on opening,
    // which has no search text, then one for each search.
    const source: PickListSource = (req) => new Promise((answer) => answers.push({ para: req.para, answer }))
    const row = field('singleLov', 'supplier_name', '供应商', {
      url: '/autocrud/lease.supplier/query',
      display: [{ key: 'supplier_name', prompt: '供应商' }],
      return: [{ key: 'supplier_id' }],
    })
    const w = mountForm(reactive({ baseDisplay: [row], data: {} }), { pickListSource: source })
    await rowOf(w, 'supplier_name').find('.common-picker__value').trigger('click')
    answers[0].answer({ record: [{ supplier_name: '江苏恒远工程机械有限公司' }] })
    await settle()
    const search = w.find('.pick-list .q-search input')
    await search.setValue('华')
    await search.setValue('华岳')
    expect(answers.map((a) => a.para.fuzzy_query)).toEqual([undefined, '华', '华岳'])
    answers[2].answer({ record: [{ supplier_name: '华岳重型装备股份有限公司' }] })
    await settle()
    // The older search answers last and with more rows; had it been taken, two rows would stand
    // here in place of one.
    answers[1].answer({ record: [{ supplier_name: '华北农机服务有限公司' }, { supplier_name: '华岳重型装备股份有限公司' }] })
    await settle()
    expect(w.findAll('.pick-row').map((r) => r.text())).toEqual(['华岳重型装备股份有限公司'])
    expect(w.find('.pick-list-view__foot').text()).toBe('没有更多')
  })

  // The same row is mounted twice: once with a source that has a history entry, once without a
  // source, where the history part stays in place and says that it is empty.
  it('with history wanted show it, or say there is none; a history entry is reported', async () => {
    // The url alone tells a history request from a request for the list, so one source can serve
    // both.
    const source: PickListSource = async (req) =>
      req.url.includes('select_his') ? { record: [{ value_desc: '江苏恒远工程机械有限公司' }] } : { record: [] }
    const row = field('singleLov', 'supplier_name', '供应商', { showSelectHis: 'Y', display: [{ key: 'supplier_name' }] })
    const w = mountForm(reactive({ baseDisplay: [row], data: {} }), { pickListSource: source })
    await rowOf(w, 'supplier_name').find('.common-picker__value').trigger('click')
    await settle()
    expect(w.find('.pick-list__history-title').text()).toBe('历史选择')
    await w.find('.pick-list__history-entry').trigger('click')
    expect(w.emitted('selectHis')).toEqual([['supplier_name', { value_desc: '江苏恒远工程机械有限公司' }]])

    const bare = mountForm(reactive({ baseDisplay: [row], data: {} }))
    await rowOf(bare, 'supplier_name').find('.common-picker__value').trigger('click')
    await settle()
    expect(bare.find('.pick-list__history-empty').text()).toBe('暂无数据')
  })

  // a record or a list in a row reads blank; the chosen row goes back as it came
  it.each([
    ['supplier_name', '江苏恒远'],
    ['invoice_import', '增值税专用发票 发票代码:3200 发票号码:0012 已用金额:0 可用金额:5000'],
    ['ref_document_id_display', '江苏恒远 '],
  ])('in the layout of %s show no record or list as text', async (column, shown) => {
    // Mixes plain values with a record, a list and null, as an answer may. The 0 matters as well:
    // a used amount of 0 must read '0' and not be blanked with the values that cannot be shown.
    const odd = {
      supplier_name: '江苏恒远',
      contact: { name: '王芳' },
      invoice_type_desc: '增值税专用发票',
      invoicedate: ['2024-03-01'],
      invoicecode: '3200',
      invoicetotalpricetax: { amount: 5000 },
      invoiceno: '0012',
      check_true_status_desc: null,
      used_bgt_amount: 0,
      unused_bgt_amount: '5000',
    }
    // The history text is itself a record here, so its entry must read blank by the same rule.
    const source: PickListSource = async (req) =>
      req.url.includes('select_his') ? { record: [{ value_desc: { text: '旧' } }] } : { record: [odd, odd, odd] }
    const row = field('singleLov', column, '供应商', {
      showSelectHis: 'Y',
      display: [
        { key: 'supplier_name', prompt: '供应商' },
        { key: 'contact', prompt: '联系人' },
      ],
    })
    const data = { payment_requisition_line_type: 'CONTRACT' }
    const w = mountForm(reactive({ baseDisplay: [row], data }), { pickListSource: source })
    await rowOf(w, column).find('.common-picker__value').trigger('click')
    await settle()
    const texts = w.findAll('.pick-row').map((r) => r.text().replace(/\s+/g, ' ').trim())
    expect(texts[0]).toBe(shown.trim())
    expect(w.find('.pick-list').text()).not.toContain('[object')
    expect(w.find('.pick-list__history-entry').text()).toBe('')
    await w.findAll('.pick-row')[0].trigger('click')
    // Compared by identity: blanking concerns the shown text alone, and the page gets the very
    // object the source delivered, with its nested record and list intact.
    expect((w.emitted('selectLov')![0] as unknown[])[1]).toBe(odd)
  })
})

describe('company-search rows', () => {
  // Choosing a suggestion has to look to the page like typing the name and leaving the input, so
  // both events follow with the full name, the blur first. The shared array records that order.
  it('look the typed name up, offer the names, and report a chosen one as left and changed', async () => {
    post.mockResolvedValue({ success: true, result: [{ Name: '江苏恒远工程机械有限公司' }, { Name: '恒远重工(常州)有限公司' }] })
    const order: string[] = []
    const section = reactive<FormSection>({
      baseDisplay: [field('AssComBobox', 'bpName', '公司名称', { required_flag: true })],
      data: {},
    })
    const w = mount(common, {
      props: {
        result: section,
        onVanFileldOnBlur: (text: string) => order.push(`blur:${text}`),
        onChangeVanField: (text: string) => order.push(`change:${text}`),
      },
      slots: { combox: '<button class="licence">营业执照识别</button>' },
      global: { plugins: [phonePinia(375)], provide: { $post: post } },
    })
    await rowOf(w, 'bpName').find('.suggest-box__input').setValue('恒远')
    // The typed text is stored before any answer comes, so a name the lookup does not know is kept
    // as well.
    expect(section.data!.bpName).toBe('恒远')
    await settle(100)
    // The name travels twice, in the payload and in the path variables, and both must carry it.
    const [request, payload, pathVariables] = post.mock.calls[0]
    expect(request.url).toMatch(/^\/vexo\/v1\/rest\/invoke\?.*interfaceCode=qcc_by_name$/)
    expect([payload, pathVariables]).toEqual([{ bpName: '恒远' }, { bpName: '恒远' }])
    await nextTick()
    const items = w.findAll('.suggest-box__item')
    expect(items.map((i) => i.text())).toEqual(['江苏恒远工程机械有限公司', '恒远重工(常州)有限公司'])
    await items[0].trigger('click')
    expect(section.data!.bpName).toBe('江苏恒远工程机械有限公司')
    expect(order).toEqual(['blur:江苏恒远工程机械有限公司', 'change:江苏恒远工程机械有限公司'])
    expect(w.find('.licence').exists()).toBe(true)
  })

  // A form that only shows hides the slot as well, since the button a page puts there would change
  // the data.
  it('in a form that only shows have no lookup button and no slot', () => {
    const w = mount(common, {
      props: { result: reactive({ baseDisplay: [field('AssComBobox', 'bpName', '公司名称')], data: {} }), readOnly: true },
      slots: { combox: '<button class="licence">营业执照识别</button>' },
      global: { plugins: [phonePinia(375)], provide: { $post: post } },
    })
    expect(w.find('.common-company__lookup').exists()).toBe(false)
    expect(w.find('.licence').exists()).toBe(false)
  })

  // The button belongs to the second search row but opens the list of the first, whichever row it
  // is pressed in.
  it('the lookup button opens the list of the first search row and goes no further', async () => {
    const section = reactive<FormSection>({
      baseDisplay: [
        field('AssComBobox', 'bpName', '公司名称', { readonly_flag: false }),
        field('AssComBobox', 'actualName', '实控人公司', { readonly_flag: true }),
      ],
      data: {},
    })
    const w = mountForm(section)
    await rowOf(w, 'actualName').find('.common-company__lookup').trigger('click')
    expect(rowOf(w, 'bpName').find('.suggest-box__list').exists()).toBe(true)
    expect(rowOf(w, 'actualName').find('.suggest-box__list').exists()).toBe(false)
    // The pressed row is read-only, so a click that bubbled up to it would have raised
    // clickReadonly.
    expect(w.emitted('clickReadonly')).toBeUndefined()
  })
})

describe('a layout with entries that are not rows', () => {
  // Takes one odd layout through the whole life of a form: the first fill, the drawing, the check,
  // the opening of a picker and the emptying of the data. Each of these goes over the rows, so
  // each could fail on an entry that is not one.
  it('skips them, reads null fields as absent, and shows, checks and opens the other rows', async () => {
    post.mockResolvedValue([{ code: 'MARRIED', name: '已婚' }])
    // Sets the optional fields to null, not undefined. The difference counts, because default
    // values of parameters and destructuring apply to undefined only.
    const bare = Object.fromEntries(
      ['prompt', 'required_flag', 'readonly_flag', 'value', 'url', 'mapping', 'display', 'return', 'parameters'].map((k) => [
        k,
        null,
      ]),
    )
    const w = mountForm(reactive({ baseDisplay: [], data: {} }))
    // The empty list is the least obvious entry: it is an object to typeof, so a test for objects
    // alone would take it for a row.
    const section = reactive<FormSection>({
      baseDisplay: [
        null,
        field('TextField', 'bpName', '姓名', { required_flag: true }),
        '身份证号码',
        { ...bare, editor_type: null, key: 'note', column: 'note' },
        { ...bare, editor_type: 'ComBobox', key: 'maritalStatus', column: 'maritalStatus', prompt: '婚姻状况' },
        7,
        field('DatePicker', 'birthday', '出生日期', { required_flag: true }),
        [],
      ] as unknown as FieldConfig[],
      data: { maritalStatusN: '未婚', birthday: '1990-03-07' },
    })
    await w.setProps({ result: section })
    expect(w.findAll('.common-row').map((r) => r.attributes('data-column'))).toEqual([
      'bpName',
      'note',
      'maritalStatus',
      'birthday',
    ])
    expect(w.findAll('.common-picker__value').map((v) => v.text())).toEqual(['请选择', '未婚', '1990-03-07'])
    expect(w.vm.check()).toBe(true)
    expect(notices.map((n) => n.title)).toEqual(['请填写姓名'])
    await rowOf(w, 'maritalStatus').find('.common-picker__value').trigger('click')
    await settle()
    expect(w.findAll('.common-options__item').map((o) => o.text())).toEqual(['已婚'])
    // A null url is sent as an empty lovCode, not as null or the text 'null'.
    expect(post.mock.calls[0][1]).toEqual({ lovCode: '' })
    section.data = {}
    await nextTick()
    expect(rowOf(w, 'maritalStatus').find('.common-picker__value').text()).toBe('请选择')
  })
})

describe('server texts', () => {
  // Prompts and values come from the server, so markup in them must appear as written. If it were
  // inserted as HTML, the image element would exist and its handler could run.
  it('are shown as text, never as markup', () => {
    const prompt = '<img src=x onerror="window.hit=1">名称'
    const w = mountForm(
      reactive({
        baseDisplay: [field('ComBobox', 'x', prompt, { value: '<b>粗体</b>' }), field('TextField', 'y', prompt)],
        data: {},
      }),
    )
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    // Absent elements alone would also fit a text that was dropped, so the literal markup is
    // looked for in the row.
    expect(rowOf(w, 'x').text()).toContain('<b>粗体</b>')
    expect(rowOf(w, 'y').find('label').text()).toBe(prompt)
  })
})
