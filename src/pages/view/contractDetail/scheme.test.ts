import { describe, expect, it } from 'vitest'
import type { FieldConfig } from '@/pages/components/common/types'
import { applyAttachments, applyDetail, emptySlots, headerOptions, type SchemeModel } from './load'
import { capabilities, emptySections, parseParams, schemeReadonly, type ContractDetailParams, type SectionName } from './sections'
import { buildSchemeSubmit, buildTrialCalc, validateScheme, type Checkable } from './submit'
import { applyLookup, slotRemoved, slotUploaded, takeGuarantor, takeRecognition } from './handback'

/**
 * The defaults describe an existing, editable scheme. Passing an empty chanceId turns it into a
 * new one, as that is the test the loader uses.
 */
const P = (over: Partial<ContractDetailParams> = {}): ContractDetailParams => ({
  chanceId: '620101',
  bpId: '881001',
  num: 1,
  isReadonly: false,
  isExternalUser: false,
  ...over,
})

/**
 * This user's employeeId, 2001, and realName are what the header falls back to when neither the
 * scheme nor the plan names a host.
 */
const user = {
  id: '10001',
  realName: '王建国',
  employeeId: '2001',
  defaultCompanyName: '岚沃金融',
  defaultCompanyId: '1',
  unitId: '301',
}

/**
 * Sections, lists and slots are made anew on each call, which matters because applyDetail and the
 * upload helpers write into the object they are given.
 */
const model = (): SchemeModel => ({
  sections: emptySections(),
  equipment: [],
  equipmentColumns: [],
  surety: [],
  leaseForm: { baseDisplay: [], data: {} },
  slots: emptySlots(),
})

/**
 * Key, column and prompt start out equal. The loader reads all three for different rules, so a
 * case that depends on a prompt has to pass it through extra.
 */
const row = (key: string, extra: Partial<FieldConfig> = {}): FieldConfig => ({
  key,
  column: key,
  prompt: key,
  readonly_flag: false,
  ...extra,
})

/**
 * The flags are deliberately mixed. The host row arrives under coEmployeeId, to be renamed by the
 * loader, and the blank coEmployeeName and companyName force the fallbacks. There is no
 * coEmployeeId in the data.
 */
const header = () => ({
  baseDisplay: [
    row('documentType', { readonly_flag: true }),
    row('coEmployeeId', { prompt: '业务主办', readonly_flag: true }),
    row('employeeId', { prompt: '业务协办', readonly_flag: true }),
    row('companyId', { prompt: '协办所属公司', readonly_flag: true }),
    row('reviewEmployeeId', { prompt: '复核人' }),
  ],
  data: {
    employeeId: '2003',
    employeeName: '陈静',
    reviewEmployeeId: '3001',
    reviewEmployeeName: '赵磊',
    coEmployeeName: '',
    companyName: '',
  },
})

/**
 * The financed amount carries its real prompt because the loader picks that row out by prompt
 * rather than by key.
 */
const quotationRows = () => [
  row('leaseItemAmount'),
  row('financeAmount', { prompt: '融资金额', readonly_flag: true }),
  row('irr', { readonly_flag: true }),
  row('xirr', { readonly_flag: true }),
]

/**
 * chanceId stands after the overrides so that it remains the last key, which the loader discards.
 * A section added through the argument is therefore still processed, and a replaced one keeps its
 * place in the order.
 */
function reply(over: Record<string, unknown> = {}) {
  return {
    resultHd: header(),
    resultTenant: { baseDisplay: [row('bpName')], data: { bpName: '江苏恒远', registeredCapital: '' } },
    resultQuotation: {
      baseDisplay: quotationRows(),
      data: {
        leaseItemAmount: '1280000',
        depositRatio: 0.05,
        leaseChargeRatio: 0.12345,
        intRate: null,
        irr: 0.0612,
        xirr: 0.0655,
        rentingFrequency: null,
        quotationId: 'Q1',
      },
    },
    resultLeaseItem: {
      baseDisplay: [row('leaseItemName', { prompt: '设备名称' })],
      data: [{ leaseItemName: '挖掘机', chanceId: '620101' }],
    },
    resultGuarantor: {
      baseDisplay: [],
      data: [
        { bpName: '周建华', bpClass: 'NP' },
        { bpName: '恒远重工', bpClass: 'ORG' },
      ],
    },
    resultAttachment: {
      baseDisplay: [],
      data: [
        { documentName: '财务报表', description: '财务报表', attachmentUuid: 'g-fin' },
        { documentName: '施工许可证', description: '施工许可证', attachmentUuid: 'g-con' },
      ],
    },
    ...over,
    chanceId: '620101',
  }
}

/**
 * The default options go through headerOptions and hold no userPlanDetail, so plan defaults take
 * part only when a case passes its own options. The filled model is returned, since applyDetail
 * itself returns nothing.
 */
const load = (
  params = P(),
  r: unknown = reply(),
  home = true,
  options = headerOptions({
    cooperateOrganizers: [{ employeeId: '2003', name: '陈静' }],
    reviews: [{ reviewEmployeeId: '3001', name: '赵磊' }],
    projectType: [],
  }),
) => {
  const m = model()
  applyDetail(m, r, { params, options, user, homeCompanyUser: home })
  return m
}

describe('params and state table', () => {
  // The rows cover the states that differ. A new scheme has a wide submit button and no refusal,
  // num 2 freezes rows and uploads but not the lists, and isReadonly leaves no footer at all.
  it.each([
    // params, schemeReadonly, footer, edit lists, uploads locked
    [{ chanceId: '' }, false, { submitWidth: '94%', refuse: false }, true, false],
    [{}, false, { submitWidth: '45%', refuse: true }, true, false],
    [{ isReadonly: true }, true, null, false, true],
    [{ num: 2 }, true, { submitWidth: '45%', refuse: true }, true, true],
    [{ num: 2, isReadonly: true }, true, null, false, true],
    [{ isReadonly: true, isExternalUser: true }, true, null, false, true],
  ])('%j: readonly %s, footer %j, lists %s, uploads locked %s', (over, readonly, footer, lists, locked) => {
    const p = P(over as Partial<ContractDetailParams>)
    expect(schemeReadonly(p)).toBe(readonly)
    expect(capabilities(p)).toEqual({ rowsReadonly: readonly, footer, editLists: lists, uploadsLocked: locked })
  })

  // The first query omits isReadonly and expects false for it. The encoded one passes a number as
  // chanceId and expects text. The unreadable one must end in the locked state, not in an
  // exception.
  it('reads the query, absent flags as false, and refuses an unreadable one', () => {
    expect(parseParams('{"chanceId":"","bpId":"","num":2,"isExternalUser":false}')).toEqual({
      chanceId: '',
      bpId: '',
      num: 2,
      isReadonly: false,
      isExternalUser: false,
    })
    expect(parseParams(encodeURIComponent('{"chanceId":620101,"num":1}')).chanceId).toBe('620101')
    expect(parseParams('not json')).toMatchObject({ isReadonly: true, isExternalUser: true })
  })
})

describe('loading a scheme', () => {
  it('quotation: ratios as percentages, irr / xirr as percent text, the financed and rate rows keep their flags', () => {
    // Traced from the fixture: 0.05 becomes 5, 0.12345 becomes 12.35 after rounding, a null rate
    // becomes '0.00', and 0.0612 becomes the text '6.12'. The null rentingFrequency turns into
    // empty text.
    const m = load(P({ isReadonly: true }))
    const q = m.sections.resultQuotation
    expect(q.data).toMatchObject({
      leaseItemAmount: 1280000,
      depositRatio: 5,
      leaseChargeRatio: 12.35,
      intRate: '0.00',
      irr: '6.12',
      xirr: '6.55',
      rentingFrequency: '',
      quotationId: 'Q1',
    })
    expect(q.baseDisplay!.map((r) => [r.key, r.readonly_flag])).toEqual([
      ['leaseItemAmount', true],
      ['financeAmount', true],
      ['irr', true],
      ['xirr', true],
    ])
  })

  it('an irr of 0 shows irr and xirr as 0; users outside the home company get no irr / xirr rows', () => {
    // xirr is left at 0.0655 on purpose: it still has to come out as 0, because irr decides for
    // both.
    const r = reply()
    ;(r.resultQuotation.data as Record<string, unknown>).irr = 0
    const m = load(P(), r, false)
    expect([m.sections.resultQuotation.data!.irr, m.sections.resultQuotation.data!.xirr]).toEqual([0, 0])
    expect(m.sections.resultQuotation.baseDisplay!.map((x) => x.key)).toEqual(['leaseItemAmount', 'financeAmount'])
  })

  it('header of an existing scheme: read-only but documentType, host row renamed, shown names from the data', () => {
    // reviewEmployeeId arrives unlocked and must end locked, whereas documentType passes through
    // with its own flag. The companyId row has no value, as the loader writes the company into the
    // data and not into the row.
    const hd = load().sections.resultHd
    expect(hd.baseDisplay!.map((r) => [r.key, r.readonly_flag, r.value])).toEqual([
      ['documentType', true, undefined],
      ['employeeIdHost', true, '王建国'],
      ['employeeId', true, '陈静'],
      ['companyId', true, undefined],
      ['reviewEmployeeId', true, '赵磊'],
    ])
    expect(hd.data).toMatchObject({ employeeIdHost: '王建国', coEmployeeId: '2001' })
    expect(hd.selectOptionsMap).toEqual({
      employeeId: 'cooperateOrganizers',
      reviewEmployeeId: 'reviews',
      documentType: 'projectType',
    })
  })

  it('header of a new scheme: editable except co-organizer rows; defaults from the user and userPlanDetail', () => {
    // The cast is needed because userPlanDetail travels in the same object as the option lists.
    // Its id, 2009, has to beat the user's 2001.
    const options = {
      ...headerOptions({ cooperateOrganizers: [{ employeeId: '2003', name: '陈静' }], reviews: [] }),
      userPlanDetail: { coEmployeeId: '2009' },
    } as never
    const hd = load(P({ chanceId: '', bpId: '' }), reply(), true, options).sections.resultHd
    expect(hd.baseDisplay!.map((r) => r.readonly_flag)).toEqual([false, false, true, true, false])
    // The name is found by looking up employeeId 2003 among the co-organizers, not by reading
    // employeeName from the reply.
    expect(hd.baseDisplay![2].value).toBe('陈静')
    expect(hd.data).toMatchObject({ employeeIdHost: '王建国', companyId: '岚沃金融', coEmployeeId: '2009' })
  })

  it.each([
    ['an existing scheme sends the host it shows', P(), { employeeIdHost: '李晓燕', coEmployeeId: '2002' }],
    ['a new scheme takes the plan defaults', P({ chanceId: '', bpId: '' }), { employeeIdHost: '王建国', coEmployeeId: '2001' }],
  ])('host: %s', (_, params, expected) => {
    const r = reply()
    // The stored host differs from both the plan and the signed-in user, so a wrong order of
    // fallbacks would show in either row of the table.
    Object.assign(r.resultHd.data, { coEmployeeId: '2002', coEmployeeName: '李晓燕' })
    const options = { userPlanDetail: { name: '王建国', coEmployeeId: '2001' } } as never
    const m = load(params, r, true, options)
    expect(m.sections.resultHd.data).toMatchObject(expected)
    expect(m.sections.resultHd.baseDisplay!.find((x) => x.key === 'employeeIdHost')!.value).toBe(expected.employeeIdHost)
    // Checks the id that is sent next to the name that is shown; the two come from separate chains
    // of defaults and must refer to the same person.
    expect(buildSchemeSubmit({ ...m, bpId: '881001', chanceId: params.chanceId, user }).coEmployeeId).toBe(expected.coEmployeeId)
  })

  it('lists, tenant capital and attachment records; a slot takes the uuid of the record with its title', () => {
    const m = load()
    // Column titles come from the prompt, which is why the fixture row sets one that differs from
    // its key.
    expect(m.equipmentColumns).toEqual([{ title: '设备名称', key: 'leaseItemName' }])
    expect(m.surety.map((g) => g.type)).toEqual(['自然人', '公司'])
    expect('registeredCapital' in m.sections.resultTenant.data!).toBe(false)
    expect(m.slots.map((s) => [s.sys?.attachmentUuid, s.uuids])).toEqual([
      ['g-fin', ['g-fin']],
      [undefined, []],
      [undefined, []],
      ['g-con', ['g-con']],
      [undefined, []],
    ])
    // The uuid 'other' belongs to no slot and must vanish, and the result follows slot order even
    // though the construction file is listed first.
    applyAttachments(m.slots, [
      { uuid: 'g-con', signedUrl: 'u1', fileId: 'f1' },
      { uuid: 'g-fin', signedUrl: 'u2', fileId: 'f2' },
      { uuid: 'other', signedUrl: 'u3', fileId: 'f3' },
    ])
    expect(m.slots.map((s) => s.fileIds)).toEqual([['f2'], [], [], ['f1'], []])
  })

  it.each([
    ['the only record, at position 0', [{ documentName: '施工许可证', description: '施工许可证', attachmentUuid: 'g-con' }]],
    ['named by its description only', [{ documentName: '', description: '施工许可证', attachmentUuid: 'g-con' }]],
  ])('a stored record goes back in a plain submission: %s', (_, records) => {
    // Replacing the whole attachment section leaves a single record at index 0. Its group must
    // still land in the fourth slot, because titles decide the slot and position does not.
    const m = load(P(), reply({ resultAttachment: { baseDisplay: [], data: records } }))
    expect(m.slots.map((s) => s.uuids)).toEqual([[], [], [], ['g-con'], []])
    const sent = buildSchemeSubmit({ ...m, bpId: '881001', chanceId: '620101', user })
    expect(sent.appBpAttachments).toEqual([
      { attachmentUuid: 'g-con', documentName: '施工许可证', description: '施工许可证', bpAttachmentCategory: 'BP' },
    ])
  })

  it('a new scheme takes no stored uuid', () => {
    // The fixture does hold two stored groups, so empty lists here prove that they were held back
    // for a new scheme.
    expect(load(P({ chanceId: '', bpId: '' })).slots.every((s) => s.uuids.length === 0)).toBe(true)
  })

  it('the last key is never a section; an unknown key stops the load and keeps what was filled', () => {
    const m = model()
    // The unknown key sits between two valid ones: the header before it keeps its five rows and
    // the tenant after it stays empty.
    const r = { resultHd: header(), bogus: {}, resultTenant: { baseDisplay: [row('bpName')], data: {} }, resultQuotation: 'last' }
    expect(() => applyDetail(m, r, { params: P(), options: null, user, homeCompanyUser: true })).toThrow('bogus')
    expect(m.sections.resultHd.baseDisplay).toHaveLength(5)
    expect(m.sections.resultTenant.baseDisplay).toHaveLength(0)
  })
})

describe('validateScheme', () => {
  // Builds a lookup of fake forms. check answers true when the form is incomplete, and each call
  // is noted in asked, so the lists below prove both the order and the point at which checking
  // stops.
  const forms =
    (missing: SectionName[], asked: SectionName[]) =>
    (n: SectionName): Checkable => ({
      check: () => {
        asked.push(n)
        return missing.includes(n)
      },
    })

  // The open tab is checked first, and the first incomplete form ends the run. A gap on the open
  // tab gives no notice; a gap on the other one switches tabs and shows a notice. On tab 1 the
  // quotation comes first, so with resultLegal missing too the left side is never asked. A result
  // of false means nothing blocks the submission.
  it.each([
    // tab, missing, blocked, tab after, notices, forms asked
    [0, ['resultInvoice', 'resultContact'], true, 0, [], ['resultLegal', 'resultActual', 'resultInvoice']],
    [
      0,
      ['resultQuotation'],
      true,
      1,
      ['请维护右侧方案信息'],
      [
        'resultLegal',
        'resultActual',
        'resultInvoice',
        'resultAccount',
        'resultContact',
        'resultTenant',
        'resultHd',
        'resultQuotation',
      ],
    ],
    [
      1,
      ['resultTenant'],
      true,
      0,
      ['请维护左侧基本信息'],
      ['resultQuotation', 'resultLegal', 'resultActual', 'resultInvoice', 'resultAccount', 'resultContact', 'resultTenant'],
    ],
    [1, ['resultQuotation', 'resultLegal'], true, 1, [], ['resultQuotation']],
    [
      1,
      [],
      false,
      1,
      [],
      [
        'resultQuotation',
        'resultLegal',
        'resultActual',
        'resultInvoice',
        'resultAccount',
        'resultContact',
        'resultTenant',
        'resultHd',
      ],
    ],
  ] as const)('on tab %s with %j missing: blocked %s, tab %s, %j', (start, missing, blocked, after, notices, askedExpected) => {
    // Kept in a variable rather than a constant so that setTab really changes what tab() returns
    // while the validation is running.
    let tab: 0 | 1 = start
    const shown: string[] = []
    const asked: SectionName[] = []
    const f = forms([...missing], asked)
    expect(validateScheme({ form: f, tab: () => tab, setTab: (t) => (tab = t), notify: (t) => shown.push(t) })).toBe(blocked)
    expect([tab, shown, asked]).toEqual([after, notices, askedExpected])
  })

  // A lookup that returns null must not block, or a section that is not on screen could stop the
  // submission for good.
  it('a form that is not shown counts as complete', () => {
    expect(validateScheme({ form: () => null, tab: () => 0, setTab: () => undefined, notify: () => undefined })).toBe(false)
  })
})

describe('requests', () => {
  it('the submission: field order, lessee over the user company, figures as fractions, capital without commas', () => {
    const m = load()
    // The tenant data brings its own companyId, which must win over the user's default company,
    // and a capital with commas to show where they are stripped.
    m.sections.resultTenant.data = { bpName: '江苏恒远', companyId: 'mine', registeredCapital: '1,200,000' }
    m.slots[3].uuids = ['g-con']
    const s = buildSchemeSubmit({
      sections: m.sections,
      surety: m.surety,
      equipment: m.equipment,
      slots: m.slots,
      bpId: '881001',
      chanceId: '620101',
      user,
    })
    // The key order itself is asserted, so moving a field in the builder breaks this case even if
    // the values stay the same.
    expect(Object.keys(s)).toEqual([
      'appMasterBasicAccount',
      'appBpMasInvoiceInformation',
      'appPlanBpMaster',
      'appChanceQuotation',
      'appBpMasterGuarantor',
      'appChanceLeaseItems',
      'appBpAttachments',
      'appBpMasterContactActual',
      'appBpMasterContactLegal',
      'appBpMasterContactPerson',
      'documentType',
      'coEmployeeId',
      'employeeId',
      'reviewEmployeeId',
      'bpId',
      'chanceId',
      'ownerUserId',
      'registeredCapital',
      'companyId',
    ])
    expect(s.appPlanBpMaster).toEqual({ companyId: 'mine', unitId: '301', bpName: '江苏恒远', registeredCapital: '1,200,000' })
    // Commas go from the top-level capital only; the copy inside appPlanBpMaster keeps the text as
    // entered.
    expect(s.registeredCapital).toBe('1200000')
    // Percentages turn back into fractions: 5 to 0.05, '6.12' to 0.0612. The charge ratio was
    // rounded to 12.35 on loading, so 0.1235 is sent and not the original 0.12345.
    expect(s.appChanceQuotation).toMatchObject({
      depositRatio: 0.05,
      leaseChargeRatio: 0.1235,
      intRate: 0,
      irr: 0.0612,
      xirr: 0.0655,
      quotationId: 'Q1',
    })
    expect(s.appBpAttachments.map((a) => a.attachmentUuid)).toEqual(['g-fin', 'g-con'])
    // Empty input must still build a request: a missing capital becomes null and slots without
    // groups add no attachments.
    m.sections.resultTenant.data = {}
    m.slots.forEach((x) => (x.uuids = []))
    const empty = buildSchemeSubmit({
      sections: m.sections,
      surety: [],
      equipment: [],
      slots: m.slots,
      bpId: '',
      chanceId: '',
      user,
    })
    expect([empty.registeredCapital, empty.appBpAttachments, empty.chanceId]).toEqual([null, [], ''])
  })

  it('the calculation request: user, local date, figures, quotation id and type in order', () => {
    // The late local hour matters: in a zone behind UTC, 23:30 already falls on the next day in
    // UTC, so formatting the date in UTC would give the wrong day there. Comparing JSON text also
    // fixes the key order, and it shows that empty and absent ratios become null and not 0.
    const r = buildTrialCalc({ leaseItemAmount: 100, intRate: '', depositRatio: '5' }, user, new Date(2026, 0, 5, 23, 30), 'Q9')
    expect(JSON.stringify(r)).toBe(
      '{"appUserId":"10001","leaseStartDate":"2026-01-05","leaseItemAmount":100,"depositRatio":0.05,"leaseChargeRatio":null,"intRate":null,"quotationId":"Q9","quotationType":"APP_NORMAL_CALC"}',
    )
  })
})

describe('hand-backs', () => {
  it('recognition: IdCard before Org before Bank, one per showing; Org2 alone is removed unread', () => {
    // Org is put in before IdCard so that insertion order cannot explain why IdCard is taken
    // first.
    const store = new Map<string, unknown>([
      ['Org', { bpName: '恒远' }],
      ['IdCard', { bpName: '周建华', idCardNo: '3204' }],
      ['Org2', { x: 1 }],
    ])
    // A missing key reads as empty text, so an absent result has to be recognised from '' and not
    // from undefined.
    const kv = { get: (k: string) => store.get(k) ?? '', remove: (k: string) => void store.delete(k) }
    const target: Record<string, unknown> = { bpName: 'old', phone: '139' }
    expect(takeRecognition(kv, target)).toBe('IdCard')
    // The record is merged over the target: bpName is overwritten, while phone, which the record
    // lacks, survives.
    expect(target).toEqual({ bpName: '周建华', idCardNo: '3204', phone: '139' })
    expect(takeRecognition(kv, target)).toBe('Org')
    // Org2 stays as long as another result was taken. It goes on the third call, when nothing else
    // is left and null is returned.
    expect(store.has('Org2')).toBe(true)
    expect(takeRecognition(kv, target)).toBe(null)
    expect(store.has('Org2')).toBe(false)
  })

  // The final length of 1 covers both calls: the empty record was not added and the real one was
  // added once.
  it('guarantor store: a record with fields joins the list, an empty one changes nothing', () => {
    const list: Array<Record<string, unknown>> = []
    expect(takeGuarantor(list, {})).toBe(false)
    expect(takeGuarantor(list, { bpName: '李四', type: '自然人', bpClass: 'NP' })).toBe(true)
    expect(list).toHaveLength(1)
  })

  it('uploads make the group once; removals delete by the removed file id', () => {
    const slot = emptySlots()[0]
    // Three uploads report the same group, so uuids gets g-1 once while the file ids accumulate.
    // The payload is JSON text, and one that cannot be parsed is ignored.
    for (const id of ['f1', 'f2', 'f3']) slotUploaded(slot, { payload: JSON.stringify([{ uuid: 'g-1', fileId: id }]) })
    slotUploaded(slot, { payload: 'garbage' })
    expect([slot.uuids, slot.fileIds]).toEqual([['g-1'], ['f1', 'f2', 'f3']])
    // The list shrinks from f1, f2, f3 to f1, f3 and then to f1. An unknown id removes nothing,
    // even though index 0 is valid; the index decides only when no id is given.
    expect(slotRemoved(slot, { index: 1, fileId: 'f2' })).toBe('f2')
    expect(slotRemoved(slot, { index: 1, fileId: 'f3' })).toBe('f3')
    expect(slotRemoved(slot, { index: 0, fileId: 'unknown' })).toBe(null)
    expect(slotRemoved(slot, { index: 0 })).toBe('f1')
    // The group stays after its last file is gone, so uuids alone does not tell whether a slot
    // still has files.
    expect(slot.uuids).toEqual(['g-1'])
  })

  it('company lookup: sections with real fields replace the data; only-id sections are left alone', () => {
    const m = load()
    // The old legal contact is there to be kept: the lookup returns just an id and a position for
    // it, which is not enough to replace existing data.
    m.sections.resultLegal.data = { bpName: '旧' }
    const r = applyLookup(m.sections, {
      bpId: '77',
      appPlanBpMaster: { bpName: '新' },
      appBpMasterContactLegal: { bpId: '77', position: '法定代表人' },
    })
    expect(r).toEqual({ bpId: '77', found: true })
    expect([m.sections.resultTenant.data, m.sections.resultLegal.data]).toEqual([{ bpName: '新' }, { bpName: '旧' }])
    // A null section counts as nothing found, yet the bpId is still handed back.
    expect(applyLookup(m.sections, { bpId: '78', appPlanBpMaster: null })).toEqual({ bpId: '78', found: false })
  })
})
