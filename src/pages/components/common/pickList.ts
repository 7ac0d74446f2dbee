// The pick-list: which rows may open it, where it asks, with which parameters, and how answers are applied.
import { recordRows } from '@/utils/rows'
import type { FieldConfig, FormData, KeyEntry, LovColumns, PickListRequest } from './types'

export const PAGE_SIZE = 15
export const HISTORY_URL = '/autocrud/app.fnd.app_fnd_select_his_record/query'

const blank = (v: unknown): boolean => v === undefined || v === null || v === ''

/** Entries of the form that must be set before the pick-list of a column opens. */
const PRECONDITIONS: Array<{ column: string; from?: string; needs: string }> = [
  { column: 'ref_document_id_display', needs: 'payment_requisition_line_type' },
  { column: 'expense_item_description', needs: 'expense_type_id' },
  { column: 'invoice_item_name', needs: 'tax_type_rate' },
  { column: 'partner_code', from: '', needs: 'partner_category' },
  { column: 'partner_code', from: 'contract_line', needs: 'partner_category' },
  { column: 'p_partner_name', from: 'borrowed', needs: 'partner_category' },
  { column: 'payee_partner_name', from: 'paymentLine', needs: 'partner_category' },
  { column: 'account_number', from: 'paymentLine', needs: 'vender_id' },
]

const fromOf = (row: FieldConfig): string => (blank(row.from) ? '' : String(row.from))

export function mayOpen(row: FieldConfig, data: FormData): boolean {
  return PRECONDITIONS.every(
    (p) => p.column !== row.column || (p.from !== undefined && p.from !== fromOf(row)) || !blank(data[p.needs]),
  )
}

interface DynamicTarget {
  url: string
  display: string[]
  return: string[]
  mapping: [string, string] | null
}

/** Address and lists of rows whose address depends on an entry of the form, by column, `from` and entry. */
const DYNAMIC: Array<{
  column: string
  from: string
  entry: string
  cases: Record<string, DynamicTarget>
  otherwise?: DynamicTarget
}> = [
  {
    column: 'partner_code',
    from: '',
    entry: 'payment_code',
    cases: {
      CUSTOMER: {
        url: '/autocrud/cont.CON5010.con_contract_header_ord_customers_lov/query',
        display: ['customer_name'],
        return: [],
        mapping: null,
      },
      EMPLOYEE: { url: '/autocrud/cont.con_contract_header_employees/query', display: ['name'], return: [], mapping: null },
    },
    otherwise: {
      url: '/autocrud/cont.CON5010.con_contract_header_vender_lov/query',
      display: ['code_description'],
      return: ['vender_id', 'code_description'],
      mapping: ['code_description', 'vender_id'],
    },
  },
  {
    column: 'p_partner_name',
    from: 'borrowed',
    entry: 'partner_category',
    cases: {
      VENDER: {
        url: '/autocrud/csh.csh_pay_req_ven_lov/query',
        display: ['partner_code'],
        return: ['id', 'partner_code'],
        mapping: ['partner_code', 'id'],
      },
      EMPLOYEE: {
        url: '/autocrud/csh.csh_pay_req_emp_lov/query',
        display: ['partner_code'],
        return: ['id', 'partner_code'],
        mapping: ['partner_code', 'id'],
      },
    },
  },
  {
    column: 'payee_partner_name',
    from: 'paymentLine',
    entry: 'partner_category',
    cases: {
      VENDER: {
        url: '/autocrud/app.expm.EXP5110.csh_pay_req_ven_lov/query',
        display: ['partner_code'],
        return: ['payee_id', 'partner_code'],
        mapping: ['partner_code', 'payee_id'],
      },
      EMPLOYEE: {
        url: '/autocrud/csh.csh_pay_req_emp_lov/query',
        display: ['partner_code'],
        return: ['id', 'partner_code'],
        mapping: ['partner_code', 'id'],
      },
    },
  },
]

/**
 * The address of a row. A row with `url_dynamic` "Y" takes it from the table, and its lists and mapping
 * are replaced on the row itself; a case the table does not name empties them.
 */
export function addressOf(row: FieldConfig, data: FormData): string {
  if (row.url_dynamic !== 'Y') return row.url ?? ''
  const rule = DYNAMIC.find((d) => d.column === row.column)
  if (!rule) return ''
  const target = rule.from === fromOf(row) ? (rule.cases[String(data[rule.entry] ?? '')] ?? rule.otherwise) : undefined
  row.display = (target?.display ?? []).map((key) => ({ key, prompt: '' }))
  row.return = (target?.return ?? []).map((key) => ({ key }))
  row.mapping = target?.mapping ? { display: target.mapping[0], save: target.mapping[1] } : {}
  return target?.url ?? ''
}

export function pageParams(row: FieldConfig, data: FormData, page: number, search: string): Record<string, unknown> {
  const para: Record<string, unknown> = { pagenum: page, pagesize: PAGE_SIZE }
  for (const p of row.parameters ?? []) {
    if (p.key === 'fuzzy_query') para[p.key] = search
    else para[p.key] = !blank(row[p.key]) ? row[p.key] : data[p.key]
  }
  if (search !== '') para.fuzzy_query = search
  return para
}

export function historyRequest(row: FieldConfig): PickListRequest {
  const para: Record<string, unknown> = { record_type: row.column, record_type1: '0' }
  if (!blank(row.expense_report_type_code)) para.expense_report_type_code = row.expense_report_type_code
  return { url: HISTORY_URL, para }
}

function setKeys(list: KeyEntry[], keys: string[], withPrompt: boolean): void {
  keys.forEach((key, i) => {
    if (list[i]) list[i].key = key
    else list[i] = withPrompt ? { key, prompt: '' } : { key }
  })
}

/** Rows from a value set or from lines of another record are read by fixed field names; the change stays on the row. */
export function applyKeyChanges(row: FieldConfig): void {
  if (!blank(row.dimension_id)) {
    row.display ??= []
    row.return ??= []
    setKeys(row.display, ['code_description'], true)
    setKeys(row.return, ['code_description', 'dimension_value_code', 'dimension_value_id'], false)
  }
  if (!blank(row.forname)) {
    row.display ??= []
    row.return ??= []
    setKeys(row.display, ['description'], true)
    setKeys(row.return, ['description', 'code', 'id'], false)
  }
}

export interface PickListState {
  rows: Array<Record<string, any>>
  columns: LovColumns
  page: number
  search: string
  noMore: boolean
  loading: boolean
}

export function freshState(): PickListState {
  return { rows: [], columns: { display: [], return: [] }, page: 1, search: '', noMore: false, loading: true }
}

/** Applies one answer; tells whether the history is to be loaded. */
export function applyAnswer(
  state: PickListState,
  row: FieldConfig,
  answer: unknown,
  searchMode: boolean,
): { loadHistory: boolean } {
  if (answer === null || answer === undefined || typeof answer !== 'object') {
    state.noMore = true
    return { loadHistory: false }
  }
  state.loading = false
  state.columns = { display: [], return: [] }
  if (searchMode) state.rows = []
  const record = (answer as { record?: unknown }).record
  const fillColumns = (): void => {
    state.columns.display.push(...(row.display ?? []))
    state.columns.return.push(...(row.return ?? []))
  }
  if (Array.isArray(record) && record.length > 0) {
    // a full page still means more may follow, whatever it held
    state.rows.push(...recordRows(record))
    if (record.length < PAGE_SIZE) state.noMore = true
    else state.page += 1
    fillColumns()
  } else if (record !== null && typeof record === 'object' && !Array.isArray(record)) {
    state.rows.push(record as Record<string, any>)
    state.noMore = true
    fillColumns()
  } else {
    state.noMore = true
  }
  const present = record !== undefined && record !== null
  applyKeyChanges(row)
  return { loadHistory: present && row.showSelectHis === 'Y' }
}

/** History entries of an answer: its record as a list, or one entry. */
export function historyOf(answer: unknown): Array<Record<string, any>> {
  const record = answer !== null && typeof answer === 'object' ? (answer as { record?: unknown }).record : undefined
  if (Array.isArray(record)) return recordRows(record)
  if (record !== null && typeof record === 'object') return [record as Record<string, any>]
  return []
}
