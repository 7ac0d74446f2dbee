// What each row shows, by its kind and flags.
import { $t } from '@/dictionary'
import { recordRows } from '@/utils/rows'
import type { FieldConfig, FormData, FormSection } from './types'

export const INPUT_KINDS = ['TextField', 'NumberField', 'CurrencyField', 'TextArea', 'Checkbox', 'AssComBobox'] as const
export type InputKind = (typeof INPUT_KINDS)[number]
/** Kinds that never carry the arrow. */
const NO_ARROW_KINDS = ['TextField', 'NumberField', 'TextArea', 'Checkbox']
const TEXT_KEYS = [
  'leaseItemAmount',
  'downPayment',
  'financeAmount',
  'depositRatio',
  'deposit',
  'leaseChargeRatio',
  'leaseCharge',
  'intRate',
]
const PERCENT_KEYS = ['intRate', 'leaseChargeRatio', 'depositRatio', 'irr', 'xirr']
const SHORT_TEXT_COLUMNS = ['description', 'exp_report_description']
export const ID_CARD_PROMPTS = ['身份证有效期从', '身份证有效期到']

/** A dictionary text, or the text itself when the dictionary lacks it. */
export function dictText(key: string, fallback: string): string {
  const v = $t(key)
  return typeof v === 'string' && v !== '' ? v : fallback
}

export const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''
const filled = (v: unknown): boolean => !isEmpty(v)
export const isSet = (flag: unknown): boolean => Boolean(flag)
export const kindOf = (row: FieldConfig): string => (typeof row.editor_type === 'string' ? row.editor_type : '')

/** The row is drawn with a label block and a value that opens a picker. */
export function usesPickerLayout(row: FieldConfig): boolean {
  return !(INPUT_KINDS as readonly string[]).includes(kindOf(row))
}

/** The row starts with the label block: picker rows and figure rows. */
export function hasLabelBlock(row: FieldConfig): boolean {
  const kind = kindOf(row)
  return usesPickerLayout(row) || kind === 'NumberField' || kind === 'CurrencyField'
}

export function showArrow(row: FieldConfig): boolean {
  const kind = kindOf(row)
  const byKind = (kind !== '' && !NO_ARROW_KINDS.includes(kind)) || row.column === 'writeOffLoan'
  return byKind && !isSet(row.readonly_flag) && isEmpty(row.value) && isEmpty(row.deleted_flag) && isEmpty(row.doubleEditor)
}

export function showDelete(row: FieldConfig): boolean {
  return filled(row.value) && row.deleted_flag === 'Y' && isEmpty(row.doubleEditor)
}

/** "%" or "edit" after a text or number input, or nothing. */
export function trailingMark(row: FieldConfig): '%' | 'edit' | null {
  const kind = kindOf(row)
  if ((kind !== 'TextField' && kind !== 'NumberField') || isSet(row.readonly_flag) || filled(row.doubleEditor)) return null
  return row.percent_flag === 'Y' ? '%' : 'edit'
}

export function showSecondEditor(row: FieldConfig): boolean {
  return !isSet(row.readonly_flag) && kindOf(row) !== '' && row.doubleEditor === 'Y'
}

/** The value text of a picker row, and whether it is drawn as a hint. */
export function pickerText(row: FieldConfig, data: FormData, readOnly: boolean): { text: string; hint: boolean } {
  const hint = isEmpty(row.value)
  const toSelect = dictText('vintal.app.texts.toSelect', '请选择')
  if (ID_CARD_PROMPTS.includes(row.prompt ?? '')) {
    const entry = data[row.key]
    return { text: filled(entry) ? String(entry) : toSelect, hint }
  }
  if (!hint) return { text: String(row.value), hint }
  return { text: readOnly ? '-' : toSelect, hint }
}

export function textFieldPlaceholder(row: FieldConfig, readOnly: boolean): string {
  if (readOnly) return '-'
  if (row.column === 'tax_id_number') return ''
  if (row.column === 'supplier_name') return dictText('vintal.app.texts.InputM', '请输入厂商')
  return dictText('vintal.app.texts.selefInput', '请输入')
}

export function textFieldLimit(row: FieldConfig): number {
  return SHORT_TEXT_COLUMNS.includes(row.column) ? 32 : 999
}

export const amountPlaceholder = (readOnly: boolean): string => (readOnly ? '-' : '请输入')
export const amountInputKind = (row: FieldConfig): 'text' | 'number' => (TEXT_KEYS.includes(row.key) ? 'text' : 'number')
export const hasPercentSuffix = (row: FieldConfig): boolean => PERCENT_KEYS.includes(row.key)

/** The rows of a section's layout: an entry that is not a record (null, a text) is no row. */
export const layoutRows = (section: FormSection | undefined): FieldConfig[] => recordRows<FieldConfig>(section?.baseDisplay)

/** Rows at `maxlength` or beyond are hidden. */
export function visibleRows(rows: FieldConfig[] | undefined, maxlength: number): FieldConfig[] {
  return (rows ?? []).slice(0, Math.max(0, maxlength))
}
