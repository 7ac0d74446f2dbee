/*
 * Feeds small partial rows to the row rules and pins what each answers: which marks a row carries,
 * which text or placeholder it shows, and how its input is limited. Every case lays its overrides
 * over one neutral row, so the case lists only the properties that decide the outcome. The rules
 * only read the row and share no state, so cases can be added or reordered freely. The expected
 * Chinese texts hold when the dictionary yields the same text or no usable one, because the rules
 * then use their built-in fallback.
 */
import { describe, expect, it } from 'vitest'
import {
  amountInputKind,
  hasPercentSuffix,
  pickerText,
  showArrow,
  showDelete,
  showSecondEditor,
  textFieldLimit,
  textFieldPlaceholder,
  trailingMark,
  usesPickerLayout,
  visibleRows,
} from './rowRules'
import type { FieldConfig } from './types'

/**
 * The overrides are spread last, so a case can replace any default, even turning the empty value
 * into undefined.
 */
const row = (extra: Partial<FieldConfig>): FieldConfig => ({ key: 'k', column: 'c', prompt: '项目类型', value: '', ...extra })

describe('the arrow', () => {
  // A row qualifies by its kind or by the write-off column, and then a value, a read-only flag, a
  // delete flag or a second-editor flag each takes the arrow away. The last two count by being
  // present, so "N" hides the arrow just as "Y" does. Kinds are checked against a list of
  // exclusions, which is why an unknown one still gets the arrow.
  it.each<[string, Partial<FieldConfig>, boolean]>([
    ['combo box without a value', { editor_type: 'ComBobox' }, true],
    ['date without a value', { editor_type: 'DatePicker' }, true],
    ['pick-list', { editor_type: 'singleLov' }, true],
    ['amount row', { editor_type: 'CurrencyField' }, true],
    ['company search row', { editor_type: 'AssComBobox' }, true],
    ['unknown kind', { editor_type: 'Cascader' }, true],
    ['a value absent counts as empty', { editor_type: 'ComBobox', value: undefined }, true],
    ['text row', { editor_type: 'TextField' }, false],
    ['number row', { editor_type: 'NumberField' }, false],
    ['text area', { editor_type: 'TextArea' }, false],
    ['check row', { editor_type: 'Checkbox' }, false],
    ['display row', { editor_type: '' }, false],
    ['display row without kind', {}, false],
    ['write-off row without kind', { column: 'writeOffLoan' }, true],
    ['write-off row of a text kind', { column: 'writeOffLoan', editor_type: 'TextField' }, true],
    ['with a value', { editor_type: 'ComBobox', value: '融资租赁' }, false],
    ['read-only', { editor_type: 'ComBobox', readonly_flag: true }, false],
    ['deletable', { editor_type: 'ComBobox', deleted_flag: 'Y' }, false],
    ['any delete flag', { editor_type: 'ComBobox', deleted_flag: 'N' }, false],
    ['second editor', { editor_type: 'ComBobox', doubleEditor: 'N' }, false],
  ])('%s: %s', (_name, extra, shown) => {
    expect(showArrow(row(extra))).toBe(shown)
  })
})

describe('the other marks', () => {
  // Here the delete flag must be exactly "Y", unlike for the arrow. An empty row flagged "N"
  // therefore has neither mark.
  it.each<[string, Partial<FieldConfig>, boolean]>([
    ['value and delete flag', { value: '张三', deleted_flag: 'Y' }, true],
    ['no value', { deleted_flag: 'Y' }, false],
    ['flag other than Y', { value: '张三', deleted_flag: 'N' }, false],
    ['with a second editor', { value: '张三', deleted_flag: 'Y', doubleEditor: 'Y' }, false],
  ])('delete mark, %s: %s', (_name, extra, shown) => {
    expect(showDelete(row(extra))).toBe(shown)
  })

  // The percent flag only chooses between the two marks once the row is an editable text or number
  // input; on a text area it has no effect. Read-only goes by truthiness, so 1 works like true.
  it.each<[string, Partial<FieldConfig>, '%' | 'edit' | null]>([
    ['text row', { editor_type: 'TextField' }, 'edit'],
    ['number row with percent flag', { editor_type: 'NumberField', percent_flag: 'Y' }, '%'],
    ['read-only text row', { editor_type: 'TextField', readonly_flag: 1 }, null],
    ['text row with a second editor', { editor_type: 'TextField', doubleEditor: 'Y' }, null],
    ['amount row', { editor_type: 'CurrencyField' }, null],
    ['text area', { editor_type: 'TextArea', percent_flag: 'Y' }, null],
  ])('trailing mark, %s: %s', (_name, extra, mark) => {
    expect(trailingMark(row(extra))).toBe(mark)
  })

  it.each<[string, Partial<FieldConfig>, boolean]>([
    ['second editor on a text row', { editor_type: 'TextField', doubleEditor: 'Y' }, true],
    ['read-only', { editor_type: 'TextField', doubleEditor: 'Y', readonly_flag: true }, false],
    ['without kind', { doubleEditor: 'Y' }, false],
    ['flag other than Y', { editor_type: 'ComBobox', doubleEditor: 'N' }, false],
  ])('second-editor mark, %s: %s', (_name, extra, shown) => {
    expect(showSecondEditor(row(extra))).toBe(shown)
  })
})

describe('texts and inputs of a row', () => {
  // The columns after the name are row overrides, form data, whether the form only shows, expected
  // text and expected hint. Identity-card rows take their text from the data entry under the row
  // key and ignore the show-only switch, while the hint still follows the row's own value. That is
  // how a shown date can be a hint and a prompt can be none.
  it.each<[string, Partial<FieldConfig>, Record<string, unknown>, boolean, string, boolean]>([
    ['empty picker', {}, {}, false, '请选择', true],
    ['empty picker of a form that only shows', {}, {}, true, '-', true],
    ['picked value', { value: '直租' }, {}, true, '直租', false],
    [
      'identity-card date shows the entry',
      { prompt: '身份证有效期从', key: 'from' },
      { from: '2019-03-01' },
      true,
      '2019-03-01',
      true,
    ],
    ['identity-card date without entry', { prompt: '身份证有效期到', key: 'to', value: '2039-03-01' }, {}, true, '请选择', false],
  ])('%s', (_name, extra, data, readOnly, text, hint) => {
    expect(pickerText(row(extra), data, readOnly)).toEqual({ text, hint })
  })

  it.each<[Partial<FieldConfig>, boolean, string]>([
    [{}, false, '请输入'],
    [{}, true, '-'],
    [{ column: 'tax_id_number' }, false, ''],
    [{ column: 'supplier_name' }, false, '请输入厂商'],
    [{ column: 'supplier_name' }, true, '-'],
  ])('text placeholder of %j (only showing: %s) is %j', (extra, readOnly, placeholder) => {
    expect(textFieldPlaceholder(row(extra), readOnly)).toBe(placeholder)
  })

  it('limits, input kinds and the percent suffix follow the column and key', () => {
    expect([
      textFieldLimit(row({ column: 'description' })),
      textFieldLimit(row({ column: 'exp_report_description' })),
      textFieldLimit(row({})),
    ]).toEqual([32, 32, 999])
    // Input kind and percent suffix go by exact key in separate lists: "deposit" is typed as text
    // yet has no suffix, while "depositRatio" has both.
    expect(['downPayment', 'intRate', 'leaseTimes', 'registeredCapital'].map((key) => amountInputKind(row({ key })))).toEqual([
      'text',
      'text',
      'number',
      'number',
    ])
    expect(
      ['intRate', 'irr', 'xirr', 'depositRatio', 'leaseChargeRatio', 'deposit'].map((key) => hasPercentSuffix(row({ key }))),
    ).toEqual([true, true, true, true, true, false])
  })

  // Null and undefined kinds count as no kind, which is laid out as a picker. This list differs
  // from the arrow's: amount and company search rows can carry an arrow without the picker layout.
  it.each<[string | undefined | null, boolean]>([
    ['ComBobox', true],
    ['DatePicker', true],
    ['', true],
    [undefined, true],
    [null, true],
    ['TextField', false],
    ['CurrencyField', false],
    ['AssComBobox', false],
    ['Checkbox', false],
  ])('kind %j laid out as a picker: %s', (kind, picker) => {
    expect(usesPickerLayout(row({ editor_type: kind }))).toBe(picker)
  })

  it('rows from the limit on are not shown', () => {
    // Keys run from k0 to k101, so a limit of 100 keeps k0 to k99.
    const rows = Array.from({ length: 102 }, (_, i) => row({ key: `k${i}` }))
    expect(
      visibleRows(rows, 100)
        .map((r) => r.key)
        .at(-1),
    ).toBe('k99')
    expect(visibleRows(undefined, 100)).toEqual([])
  })
})
