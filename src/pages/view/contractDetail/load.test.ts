/*
 * Follows a contract scheme from query text to editor model. Params decide what the page may edit,
 * applyDetail turns a detail reply into sections, lists and attachment slots, and the cases read
 * the result back. The host and stored-record cases carry the loaded model on through
 * buildSchemeSubmit, which ties what is shown to what is sent. Where applyAttachments is used it
 * runs after the detail load, because it matches files against the record that load has put on
 * each slot.
 */
import { describe, expect, it } from 'vitest'
import { applyAttachments, applyDetail, headerOptions } from './load'
import { capabilities, parseParams, schemeReadonly, type ContractDetailParams } from './sections'
import { buildSchemeSubmit } from './submit'
import { header, load, model, P, reply, row, user } from './schemeFixtures'

describe('params and state table', () => {
  // Two kinds of lock are told apart here. With num 2 the rows are read-only and uploads locked,
  // yet the footer and list editing stay; isReadonly takes those away as well. Adding num 2 or
  // isExternalUser on top of isReadonly changes nothing further.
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

  // A numeric chanceId must come back as a string, since the loader recognises a new scheme by
  // comparing it with the empty string. Text that cannot be parsed does not throw; it yields the
  // read-only and external flags.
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
  // Ratios leave the loader as numbers, whereas irr and xirr leave as text with two decimals, so
  // 6.12 is expected in quotes and 12.35 is not.
  it('quotation: ratios as percentages, irr / xirr as percent text, the financed and rate rows keep their flags', () => {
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

  // The zero is tested on irr alone and then applied to both figures. Hiding the two rows does not
  // remove the values from the data.
  it('an irr of 0 shows irr and xirr as 0; users outside the home company get no irr / xirr rows', () => {
    const r = reply()
    ;(r.resultQuotation.data as Record<string, unknown>).irr = 0
    const m = load(P(), r, false)
    expect([m.sections.resultQuotation.data!.irr, m.sections.resultQuotation.data!.xirr]).toEqual([0, 0])
    expect(m.sections.resultQuotation.baseDisplay!.map((x) => x.key)).toEqual(['leaseItemAmount', 'financeAmount'])
  })

  // With no host name stored and no plan in the options, the host falls through to the signed-in
  // user's name and employee id.
  it('header of an existing scheme: read-only but documentType, host row renamed, shown names from the data', () => {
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

  // The third and fourth rows keep the flag they arrive with because their prompts are listed in
  // HEADER_KEEPS_NEW; the others are opened. The plan's 2009 wins over the signed-in user's own
  // id.
  it('header of a new scheme: editable except co-organizer rows; defaults from the user and userPlanDetail', () => {
    const options = {
      ...headerOptions({ cooperateOrganizers: [{ employeeId: '2003', name: '陈静' }], reviews: [] }),
      userPlanDetail: { coEmployeeId: '2009' },
    } as never
    const hd = load(P({ chanceId: '', bpId: '' }), reply(), true, options).sections.resultHd
    expect(hd.baseDisplay!.map((r) => r.readonly_flag)).toEqual([false, false, true, true, false])
    expect(hd.baseDisplay![2].value).toBe('陈静')
    expect(hd.data).toMatchObject({ employeeIdHost: '王建国', companyId: '岚沃金融', coEmployeeId: '2009' })
  })

  // The same stored host, 2002, is used in both rows. An existing scheme must keep it, and a new
  // one must ignore it in favour of the plan, both on screen and in the submission.
  it.each([
    ['an existing scheme sends the host it shows', P(), { employeeIdHost: '李晓燕', coEmployeeId: '2002' }],
    ['a new scheme takes the plan defaults', P({ chanceId: '', bpId: '' }), { employeeIdHost: '王建国', coEmployeeId: '2001' }],
  ])('host: %s', (_, params, expected) => {
    const r = reply()
    Object.assign(r.resultHd.data, { coEmployeeId: '2002', coEmployeeName: '李晓燕' })
    const options = { userPlanDetail: { name: '王建国', coEmployeeId: '2001' } } as never
    const m = load(params, r, true, options)
    expect(m.sections.resultHd.data).toMatchObject(expected)
    expect(m.sections.resultHd.baseDisplay!.find((x) => x.key === 'employeeIdHost')!.value).toBe(expected.employeeIdHost)
    expect(buildSchemeSubmit({ ...m, bpId: '881001', chanceId: params.chanceId, user }).coEmployeeId).toBe(expected.coEmployeeId)
  })

  it('lists, tenant capital and attachment records; a slot takes the uuid of the record with its title', () => {
    const m = load()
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
    // Files are given in another order than the slots and with one foreign uuid, which shows that
    // the match goes by uuid and that unmatched files are dropped.
    applyAttachments(m.slots, [
      { uuid: 'g-con', signedUrl: 'u1', fileId: 'f1' },
      { uuid: 'g-fin', signedUrl: 'u2', fileId: 'f2' },
      { uuid: 'other', signedUrl: 'u3', fileId: 'f3' },
    ])
    expect(m.slots.map((s) => s.fileIds)).toEqual([['f2'], [], [], ['f1'], []])
  })

  // The first case guards against treating position 0 as missing. In the second, the title is
  // found in description alone, and the record still goes back with documentName filled.
  it.each([
    ['the only record, at position 0', [{ documentName: '施工许可证', description: '施工许可证', attachmentUuid: 'g-con' }]],
    ['named by its description only', [{ documentName: '', description: '施工许可证', attachmentUuid: 'g-con' }]],
  ])('a stored record goes back in a plain submission: %s', (_, records) => {
    const m = load(P(), reply({ resultAttachment: { baseDisplay: [], data: records } }))
    expect(m.slots.map((s) => s.uuids)).toEqual([[], [], [], ['g-con'], []])
    const sent = buildSchemeSubmit({ ...m, bpId: '881001', chanceId: '620101', user })
    expect(sent.appBpAttachments).toEqual([
      { attachmentUuid: 'g-con', documentName: '施工许可证', description: '施工许可证', bpAttachmentCategory: 'BP' },
    ])
  })

  // The reply may carry attachment records, but with an empty chanceId their uuids are not copied
  // to the slots.
  it('a new scheme takes no stored uuid', () => {
    expect(load(P({ chanceId: '', bpId: '' })).slots.every((s) => s.uuids.length === 0)).toBe(true)
  })

  it('the last key is never a section; an unknown key stops the load and keeps what was filled', () => {
    const m = model()
    // Key order matters here: resultHd is filled, bogus throws, and resultTenant is not reached.
    // The text under resultQuotation would be harmless anyway, as the last key is cut off before
    // the loop.
    const r = { resultHd: header(), bogus: {}, resultTenant: { baseDisplay: [row('bpName')], data: {} }, resultQuotation: 'last' }
    expect(() => applyDetail(m, r, { params: P(), options: null, user, homeCompanyUser: true })).toThrow('bogus')
    expect(m.sections.resultHd.baseDisplay).toHaveLength(5)
    expect(m.sections.resultTenant.baseDisplay).toHaveLength(0)
  })
})
