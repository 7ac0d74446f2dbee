import { describe, expect, it } from 'vitest'
import { calendarPick } from './calendarPick'
import { formWriteBack, showEntries, writeDate, writeHistory, writeLov, writeOption, writeTime, type LovRules } from './writeBack'
import type { FieldConfig, FormSection, LovColumns } from './types'

/**
 * The key defaults to the column, so expected data uses the column name unless a case sets its own
 * key. Overrides come last and can even replace the column passed as an argument.
 */
const row = (column: string, extra: Partial<FieldConfig> = {}): FieldConfig => ({ column, key: column, value: '', ...extra })

const shown = (s: FormSection) => (s.baseDisplay ?? []).map((r) => r.value)

describe('date and time picks', () => {
  // Months of a Date count from zero, so month 2 is March. Text such as "2026-3-5" is split into
  // its parts, and month and day are padded to two digits.
  it.each<[string, string | ReturnType<typeof calendarPick>, string]>([
    ['a calendar pick', calendarPick(new Date(2026, 2, 5)), '2026-03-05'],
    ['an unpadded date text', '2026-3-5', '2026-03-05'],
    ['a padded date text', '2025-12-31', '2025-12-31'],
  ])('%s is written as a two-digit day into every row of the column, under each row key', (_n, pick, text) => {
    // Two rows share the column "start" under different keys, and both must be written. The "end"
    // row and its entry show that other columns stay untouched.
    const s: FormSection = {
      baseDisplay: [row('start', { key: 'startFrom' }), row('start', { key: 'startCopy' }), row('end')],
      data: { end: 'kept' },
    }
    writeDate(s, 'start', pick)
    expect(shown(s)).toEqual([text, text, ''])
    expect(s.data).toEqual({ startFrom: text, startCopy: text, end: 'kept' })
  })

  it('a time lands as shown text and entry; a section without data gets one', () => {
    // The section starts without data, so the writer has to create the object and attach it to the
    // section for the entry to be found here.
    const s: FormSection = { baseDisplay: [row('deliveryTime')] }
    writeTime(s, 'deliveryTime', '09:30')
    expect(shown(s)).toEqual(['09:30'])
    expect(s.data).toEqual({ deliveryTime: '09:30' })
  })
})

describe('option picks', () => {
  // Only a mapping with at least one property replaces the default of showing the name and saving
  // the code. Once it applies there is no falling back: an option lacking the mapped fields gives
  // undefined even though it has a code.
  it.each<[string, Partial<FieldConfig>, Record<string, unknown>, unknown, unknown]>([
    ['without mapping: name shown, code saved', {}, { code: 'PRIVATE', name: '民营企业' }, '民营企业', 'PRIVATE'],
    ['a null mapping counts as none', { mapping: null }, { code: 'C', name: '制造业' }, '制造业', 'C'],
    ['an empty mapping counts as none', { mapping: {} }, { code: 'C', name: '制造业' }, '制造业', 'C'],
    [
      'with mapping: the named fields',
      { mapping: { display: 'meaning', save: 'value' } },
      { code: 'x', name: 'y', meaning: '按季', value: 'QUARTER' },
      '按季',
      'QUARTER',
    ],
    [
      'with mapping and an option lacking the fields',
      { mapping: { display: 'meaning', save: 'value' } },
      { code: 'x' },
      undefined,
      undefined,
    ],
  ])('%s', (_n, extra, option, value, saved) => {
    const s: FormSection = { baseDisplay: [row('kind', { key: 'kindCode', ...extra }), row('other')], data: {} }
    writeOption(s, 'kind', option)
    expect(shown(s)).toEqual([value, ''])
    expect(s.data).toEqual({ kindCode: saved })
  })

  // Emptying depends on column and code together, so the last case repeats the supplier code in a
  // different column and must change nothing.
  it.each<[string, string, string, boolean]>([
    ['a supplier payee empties the payee partner', 'payee_type', 'VENDER', true],
    ['an employee payee keeps it', 'payee_type', 'EMPLOYEE', false],
    ['VENDER in another column keeps it', 'partner_category', 'VENDER', false],
  ])('%s', (_n, column, code, emptied) => {
    // The partner row is found by its column, but its entry sits under "payee_id"; both the shown
    // name and that id have to be cleared.
    const s: FormSection = {
      baseDisplay: [row(column), row('payee_partner_name', { key: 'payee_id', value: '华信' })],
      data: { payee_id: '7781' },
    }
    writeOption(s, column, { code, name: code })
    expect(s.baseDisplay![1].value).toBe(emptied ? '' : '华信')
    expect(s.data!.payee_id).toBe(emptied ? '' : '7781')
  })
})

describe('pick-list picks', () => {
  // One record carries the supplier, dimension and position fields together, so the outcome
  // depends on the row and the rules, not on what was picked.
  const picked = {
    supplier_code: 'SUP004',
    supplier_name: '常州恒远液压件有限公司',
    legal_person: '周丽萍',
    code_description: '华东大区',
    dimension_value_id: 9001,
    description: '华东',
    position_name: '客户经理',
    position_id: 'P12',
  }
  const columns: LovColumns = { display: [{ key: 'supplier_name' }], return: [{ key: 'supplier_name' }, { key: 'legal_person' }] }

  // A dimension id is tested before the mapping, so the last case ignores its mapping and skips
  // the return fields. A row with neither saves nothing under its own key, which is why
  // "supplierCode" is absent from the third result.
  it.each<[string, Partial<FieldConfig>, LovRules, unknown, Record<string, unknown>]>([
    [
      'with mapping: shown by display, saved by save, then the return fields',
      { mapping: { display: 'supplier_name', save: 'supplier_code' } },
      {},
      '常州恒远液压件有限公司',
      { supplierCode: 'SUP004', supplier_name: '常州恒远液压件有限公司', legal_person: '周丽萍' },
    ],
    [
      'with mapping and the column rule: the column also takes the shown text',
      { mapping: { display: 'supplier_name', save: 'supplier_code' } },
      { columnTakesDisplay: true },
      '常州恒远液压件有限公司',
      {
        supplierCode: 'SUP004',
        supplier: '常州恒远液压件有限公司',
        supplier_name: '常州恒远液压件有限公司',
        legal_person: '周丽萍',
      },
    ],
    [
      'without mapping: shown by the field named like the column, only the return fields saved',
      { column: 'supplier_name' },
      {},
      '常州恒远液压件有限公司',
      { supplier_name: '常州恒远液压件有限公司', legal_person: '周丽萍' },
    ],
    [
      'a dimension row: first display key shown, value id under the key and description under the column, nothing returned',
      { dimension_id: '21', mapping: { display: 'supplier_name', save: 'supplier_code' } },
      {},
      '常州恒远液压件有限公司',
      { supplierCode: 9001, supplier: '华东' },
    ],
  ])('%s', (_n, extra, rules, value, data) => {
    const r = row('supplier', { key: 'supplierCode', ...extra })
    const s: FormSection = { baseDisplay: [r], data: {} }
    // Passes the row's own column because one case overrides it; with the literal "supplier" no
    // row would match there.
    writeLov(s, r.column, picked, columns, rules)
    expect(r.value).toBe(value)
    expect(s.data).toEqual(data)
  })

  it('the first display key of the row serves a dimension row when the columns name none', () => {
    const r = row('region', { dimension_id: 3, display: [{ key: 'code_description' }] })
    const s: FormSection = { baseDisplay: [r], data: {} }
    writeLov(s, 'region', picked, { display: [], return: [] })
    expect(r.value).toBe('华东大区')
  })

  // Position rows show the position name but save its id under their own key, so "P12" lands in
  // "positionId" for one row and in "exp_report_position" for the other.
  it.each<[string, LovRules, unknown]>([
    ['with the position rule, a picked employee fills the position rows', { employeePosition: true }, '客户经理'],
    ['without it the position rows stay', {}, ''],
  ])('%s', (_n, rules, value) => {
    const s: FormSection = {
      baseDisplay: [row('employee_name'), row('position_name', { key: 'positionId' }), row('exp_report_position')],
      data: {},
    }
    writeLov(s, 'employee_name', picked, { display: [], return: [] }, rules)
    // The employee row is skipped because the picked record has no "employee_name" field, so its
    // own shown value becomes undefined.
    expect(shown(s).slice(1)).toEqual([value, value])
    if (value) expect(s.data).toMatchObject({ positionId: 'P12', exp_report_position: 'P12' })
  })

  it('a history entry is written like a row that returns nothing', () => {
    const r = row('supplierCode', { mapping: { display: 'supplier_name', save: 'supplier_code' } })
    const s: FormSection = { baseDisplay: [r], data: {} }
    // The mapping alone decides what is taken from the entry, so "value_desc" is neither shown nor
    // saved.
    writeHistory(s, 'supplierCode', { value_desc: 'x', ...picked })
    expect(r.value).toBe('常州恒远液压件有限公司')
    expect(s.data).toEqual({ supplierCode: 'SUP004' })
  })
})

describe('formWriteBack', () => {
  it('writes into the section the event names, and ignores a pick for a section that is gone', () => {
    const sections: Record<string, FormSection> = {
      resultHd: { baseDisplay: [row('documentType')], data: {} },
      resultQuotation: { baseDisplay: [row('documentType')], data: {} },
    }
    // Without a name the lookup falls back to "resultHd", while an unknown name yields undefined
    // and the pick is dropped. Both sections have the same column, so a pick sent to the wrong one
    // would show up in the final data.
    const wb = formWriteBack((name) => (name ? sections[name] : sections.resultHd))
    wb.option('documentType', { code: 'DIRECT', name: '直租' }, 'resultQuotation')
    wb.lov('documentType', { documentType: '回租' }, { display: [], return: [] }, 'missing')
    wb.date(calendarPick(new Date(2026, 0, 9)), 'documentType')
    expect(sections.resultQuotation.data).toEqual({ documentType: 'DIRECT' })
    expect(sections.resultHd.data).toEqual({ documentType: '2026-01-09' })
  })
})

describe('showEntries', () => {
  // An option row prefers the text stored under its key plus "N". Failing that, it keeps the old
  // text while its code entry is filled, and is emptied only when both are missing. Text rows are
  // never refreshed, so "typed" survives even with a "name" entry present.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'dates cut from their entries, options named by their N text',
      { from: '2018-05-12 00:00:00', kind: 'MARRIED', kindN: '已婚', name: '张伟' },
      ['2018-05-12', '已婚', 'typed'],
    ],
    ['an emptied entry empties the shown text; an option without N text keeps it', { kind: 'MARRIED' }, ['', 'old', 'typed']],
    ['no entries at all', {}, ['', '', 'typed']],
  ])('%s', (_n, data, values) => {
    // The rows start with stale values so that a refresh, a clearing and an untouched row can be
    // told apart.
    const s: FormSection = {
      baseDisplay: [
        row('from', { editor_type: 'DatePicker', value: '2001-01-01' }),
        row('kind', { editor_type: 'ComBobox', value: 'old' }),
        row('name', { editor_type: 'TextField', value: 'typed' }),
      ],
      data,
    }
    showEntries(s)
    expect(shown(s)).toEqual(values)
  })
})

describe('a layout with entries that are not rows', () => {
  it('writes picks and shown entries into the rows only', () => {
    const s = {
      baseDisplay: [null, row('kind', { editor_type: 'ComBobox' }), 'kind', row('from', { editor_type: 'DatePicker' })],
      data: { fromN: '', from: '2020-01-02' },
    } as unknown as FormSection
    writeOption(s, 'kind', { code: 'MARRIED', name: '已婚' })
    showEntries(s)
    expect((s.baseDisplay as unknown[]).map((r) => (r as FieldConfig | null)?.value ?? r)).toEqual([
      null,
      '已婚',
      'kind',
      '2020-01-02',
    ])
  })
})
