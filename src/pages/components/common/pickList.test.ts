/*
 * These tests follow a pick-list from the check that it may open, through its address and request
 * parameters, to the answers applied to its state. Several of the tested functions write to the
 * row they are given, so the tests look at the row afterwards as well as at the return value. Rows
 * and states are therefore built anew for each case, and only the test of adding and replacing
 * rows carries one state through several answers.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_SIZE, addressOf, applyAnswer, freshState, historyOf, historyRequest, mayOpen, pageParams } from './pickList'
import type { FieldConfig } from './types'

/**
 * Builds a new row with new lists on each call. addressOf and applyAnswer change a row's lists in
 * place, so a shared row would carry one case's changes into the next.
 */
const lov = (extra: Partial<FieldConfig>): FieldConfig => ({
  editor_type: 'singleLov',
  key: 'k',
  column: 'c',
  prompt: '供应商',
  url: '/autocrud/lease.supplier/query',
  display: [{ key: 'supplier_name', prompt: '供应商名称' }],
  return: [{ key: 'supplier_id' }],
  ...extra,
})
/**
 * Makes n distinct rows with ids from 0, so that a test can choose a page that is full, short or
 * just one row long.
 */
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ supplier_id: i, supplier_name: `供应商${i}` }))

describe('opening conditions', () => {
  // A condition without an origin holds for the column wherever the row comes from, which is why
  // the expense item stays closed under 'anything'. A condition with an origin applies only to
  // that one, and an empty origin matches rows without one: partner_code is blocked there and for
  // contract_line, but opens for header. An empty text counts as not set, as the tax rate shows.
  it.each<[string, string, string | undefined, Record<string, unknown>, boolean]>([
    ['a column without condition', 'supplier_name', undefined, {}, true],
    ['document line without its type', 'ref_document_id_display', undefined, {}, false],
    ['document line with its type', 'ref_document_id_display', undefined, { payment_requisition_line_type: 'PAY' }, true],
    ['expense item without expense type', 'expense_item_description', 'anything', {}, false],
    ['invoice item without tax rate', 'invoice_item_name', undefined, { tax_type_rate: '' }, false],
    ['partner without category', 'partner_code', undefined, {}, false],
    ['partner of a contract line without category', 'partner_code', 'contract_line', {}, false],
    ['partner from elsewhere', 'partner_code', 'header', {}, true],
    ['borrowed partner without category', 'p_partner_name', 'borrowed', {}, false],
    ['payee of a payment line with category', 'payee_partner_name', 'paymentLine', { partner_category: 'VENDER' }, true],
    ['account of a payment line without vendor', 'account_number', 'paymentLine', {}, false],
    ['account elsewhere', 'account_number', undefined, {}, true],
  ])('%s: opens %s', (_name, column, from, data, opens) => {
    expect(mayOpen(lov({ column, from }), data)).toBe(opens)
  })
})

describe('addresses that depend on the form', () => {
  // After the row's changes and the form's entries come the expected address, display keys, return
  // keys and mapping. Only the partner_code rule has a fallback, so an unlisted payment code still
  // gets an address, while the category BANK empties everything. A known column with another
  // origin is emptied too, even though its payment code is listed.
  it.each<[string, Partial<FieldConfig>, Record<string, unknown>, string, string[], string[], Record<string, string>]>([
    [
      'customer partner',
      { column: 'partner_code' },
      { payment_code: 'CUSTOMER' },
      '/autocrud/cont.CON5010.con_contract_header_ord_customers_lov/query',
      ['customer_name'],
      [],
      {},
    ],
    [
      'employee partner',
      { column: 'partner_code' },
      { payment_code: 'EMPLOYEE' },
      '/autocrud/cont.con_contract_header_employees/query',
      ['name'],
      [],
      {},
    ],
    [
      'any other partner',
      { column: 'partner_code' },
      { payment_code: 'VENDER' },
      '/autocrud/cont.CON5010.con_contract_header_vender_lov/query',
      ['code_description'],
      ['vender_id', 'code_description'],
      { display: 'code_description', save: 'vender_id' },
    ],
    [
      'borrowed vendor',
      { column: 'p_partner_name', from: 'borrowed' },
      { partner_category: 'VENDER' },
      '/autocrud/csh.csh_pay_req_ven_lov/query',
      ['partner_code'],
      ['id', 'partner_code'],
      { display: 'partner_code', save: 'id' },
    ],
    [
      'borrowed of another category',
      { column: 'p_partner_name', from: 'borrowed' },
      { partner_category: 'BANK' },
      '',
      [],
      [],
      {},
    ],
    [
      'payment-line vendor',
      { column: 'payee_partner_name', from: 'paymentLine' },
      { partner_category: 'VENDER' },
      '/autocrud/app.expm.EXP5110.csh_pay_req_ven_lov/query',
      ['partner_code'],
      ['payee_id', 'partner_code'],
      { display: 'partner_code', save: 'payee_id' },
    ],
    [
      'payment-line employee',
      { column: 'payee_partner_name', from: 'paymentLine' },
      { partner_category: 'EMPLOYEE' },
      '/autocrud/csh.csh_pay_req_emp_lov/query',
      ['partner_code'],
      ['id', 'partner_code'],
      { display: 'partner_code', save: 'id' },
    ],
    [
      'partner of another origin',
      { column: 'partner_code', from: 'contract_line' },
      { payment_code: 'CUSTOMER' },
      '',
      [],
      [],
      {},
    ],
  ])('%s', (_name, extra, data, url, display, ret, mapping) => {
    const row = lov({ ...extra, url_dynamic: 'Y' })
    // This call has to come first, since it replaces the display list, return list and mapping
    // that the next lines read from the row.
    expect(addressOf(row, data)).toBe(url)
    expect(row.display?.map((d) => d.key)).toEqual(display)
    expect(row.return?.map((d) => d.key)).toEqual(ret)
    expect(row.mapping).toEqual(mapping)
  })

  // An unknown column returns before the lists are touched, unlike a known column with an
  // unmatched case, which has them emptied.
  it('a column the table does not name keeps its lists and gets no address; a fixed row keeps its own', () => {
    const dynamic = lov({ column: 'supplier_name', url_dynamic: 'Y' })
    expect(addressOf(dynamic, {})).toBe('')
    expect(dynamic.display?.map((d) => d.key)).toEqual(['supplier_name'])
    expect(addressOf(lov({}), {})).toBe('/autocrud/lease.supplier/query')
  })
})

describe('pick-list requests', () => {
  it('send the page, its size, the search text and each parameter from the row or else the form', () => {
    const row = lov({ parameters: [{ key: 'company_id' }, { key: 'fuzzy_query' }, { key: 'item_type' }], company_id: '1001' })
    // The row's company_id 1001 wins over the form's 9, and item_type comes from the form because
    // the row has none. The search text is sent even when empty, because the row lists fuzzy_query
    // as a parameter.
    expect(pageParams(row, { company_id: '9', item_type: 'EXCAVATOR' }, 1, '')).toEqual({
      pagenum: 1,
      pagesize: 15,
      company_id: '1001',
      fuzzy_query: '',
      item_type: 'EXCAVATOR',
    })
    // A row that does not list fuzzy_query still sends it once there is a text to search for.
    expect(pageParams(lov({}), {}, 2, '恒远')).toEqual({ pagenum: 2, pagesize: 15, fuzzy_query: '恒远' })
  })

  it('history asks by column, with the report type only when the row has one', () => {
    expect(historyRequest(lov({ column: 'supplier_name' }))).toEqual({
      url: '/autocrud/app.fnd.app_fnd_select_his_record/query',
      para: { record_type: 'supplier_name', record_type1: '0' },
    })
    expect(historyRequest(lov({ expense_report_type_code: 'TRAVEL' })).para.expense_report_type_code).toBe('TRAVEL')
  })
})

describe('pick-list answers', () => {
  it('a full page keeps the list open for more and fills the columns', () => {
    const state = freshState()
    const row = lov({})
    expect(applyAnswer(state, row, { record: rowsOf(PAGE_SIZE) }, false)).toEqual({ loadHistory: false })
    // 15 rows equal the page size, so more may follow: the page number moves from 1 to 2 and
    // noMore stays false.
    expect([state.rows.length, state.page, state.noMore, state.loading]).toEqual([15, 2, false, false])
    expect(state.columns).toEqual({ display: row.display, return: row.return })
  })

  // The expected values are the row count, noMore and loading. An absent answer returns before the
  // loading flag is cleared, whereas an answer object without rows clears it and ends the list.
  it.each<[string, unknown, number, boolean, boolean]>([
    ['a short page ends the list', { record: rowsOf(3) }, 3, true, false],
    ['one row ends the list', { record: { supplier_id: 7 } }, 1, true, false],
    ['an empty list', { record: [] }, 0, true, false],
    ['rows that are not records are skipped', { record: [null, { supplier_id: 7 }, 'x'] }, 1, true, false],
    ['a record without rows', { success: true }, 0, true, false],
    ['no answer record leaves the loading flag on', undefined, 0, true, true],
  ])('%s', (_name, answer, count, noMore, loading) => {
    const state = freshState()
    applyAnswer(state, lov({}), answer, false)
    expect([state.rows.length, state.noMore, state.loading]).toEqual([count, noMore, loading])
  })

  it('a search replaces the rows, other loads add to them', () => {
    const state = freshState()
    applyAnswer(state, lov({}), { record: rowsOf(2) }, false)
    applyAnswer(state, lov({}), { record: rowsOf(1) }, false)
    // The first two answers are added up, 2 + 1 = 3; only the search flag of the next call empties
    // the list before its row is added.
    expect(state.rows).toHaveLength(3)
    applyAnswer(state, lov({}), { record: rowsOf(1) }, true)
    expect(state.rows).toHaveLength(1)
  })

  // What counts is that a record is present, not that it holds rows: an empty list still asks for
  // the history, a missing record does not.
  it.each<[unknown, boolean]>([
    [{ record: [] }, true],
    [{ record: rowsOf(1) }, true],
    [{ success: true }, false],
  ])('with history wanted, the answer %j loads it: %s', (answer, wanted) => {
    expect(applyAnswer(freshState(), lov({ showSelectHis: 'Y' }), answer, false).loadHistory).toBe(wanted)
  })

  it('value-set and line rows are read by fixed field names from then on', () => {
    const dimension = lov({ dimension_id: '12', return: [{ key: 'a' }] })
    const state = freshState()
    applyAnswer(state, dimension, { record: rowsOf(1) }, false)
    expect(dimension.display?.map((d) => d.key)).toEqual(['code_description'])
    expect(dimension.return?.map((d) => d.key)).toEqual(['code_description', 'dimension_value_code', 'dimension_value_id'])
    // The state's columns hold the same entry objects as the row, and the keys are changed after
    // the columns were filled. The new key shows up here only because the entry is altered in
    // place and not replaced.
    expect(state.columns.display[0].key).toBe('code_description')
    const lines = lov({ forname: 'contract_line' })
    applyAnswer(freshState(), lines, { record: [] }, false)
    // The key change also happens for an empty answer. The single return entry is renamed to
    // description, and code and id are appended after it.
    expect([lines.display?.[0].key, lines.return?.map((d) => d.key)]).toEqual(['description', ['description', 'code', 'id']])
  })

  // A single record becomes a list of one, entries that are not records are dropped, and a missing
  // answer or record gives an empty list, so the result can be looped over without a null check.
  it.each<[unknown, unknown[]]>([
    [{ record: [{ value_desc: '恒远机械' }] }, [{ value_desc: '恒远机械' }]],
    [{ record: { value_desc: '华岳重工' } }, [{ value_desc: '华岳重工' }]],
    [{ record: null }, []],
    [{ record: [null, { value_desc: '恒远机械' }] }, [{ value_desc: '恒远机械' }]],
    [null, []],
  ])('history of %j', (answer, entries) => {
    expect(historyOf(answer)).toEqual(entries)
  })
})
