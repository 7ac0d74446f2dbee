/*
 * Pins the pure rules of the binding pages without mounting anything: the mode a title selects,
 * the stored bindings that refuse another, the rows that start a lookup, how a lookup reply is
 * read, and the requests and guarantor records built from form data. Requests are mostly compared
 * as entry lists, so the order of the fields counts as well as their values. The last group
 * follows a record through the query, where stepRoute encodes it and parseInfo reads it back or
 * gives null.
 */
import { describe, expect, it } from 'vitest'
import {
  barTitle,
  existingRefusal,
  isCompanyLookup,
  isIdLookup,
  lookupFoundNothing,
  lookupOutcome,
  modeOf,
  npGuarantor,
  npLookupData,
  npRequest,
  orgBankRequest,
  orgBaseRequest,
  orgGuarantor,
  orgTaxRequest,
  parseInfo,
  stepRoute,
} from './bindForm'

describe('modes and refusals', () => {
  // Guarantor mode needs the exact title. A missing query falls back to normal mode, whose bar
  // title is a constant and not an echo of the query.
  it.each([
    ['担保人绑定', 'guarantor', '担保人录入'],
    ['用户绑定', 'normal', '用户绑定'],
    [undefined, 'normal', '用户绑定'],
  ] as const)('title %j is %s mode with the bar title %s', (title, mode, bar) => {
    expect(modeOf(title)).toBe(mode)
    expect(barTitle(modeOf(title))).toBe(bar)
  })

  // Only the classes NP and ORG refuse. An empty or unknown class gives null, just as an absent
  // record does.
  it.each([
    [{ bpClass: 'NP', bpName: '张伟' }, '您已存在自然人不可再次绑定'],
    [{ bpClass: 'ORG' }, '您已存在企业不可再次绑定'],
    [{ bpClass: '' }, null],
    [{ bpClass: 'OTHER' }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('an existing binding %j refuses with %j', (bound, text) => {
    expect(existingRefusal(bound)).toBe(text)
  })
})

describe('lookups', () => {
  const idRow = { key: 'idCardNo', column: 'idCardNo', prompt: '身份证号码' }
  // The values have 17, 18 and 19 characters, and only exactly 18 looks up. The last row keeps the
  // ID key and a full-length value but changes the prompt, which shows that the prompt decides and
  // the key does not.
  it.each([
    ['33010619880512341', idRow, false],
    ['330106198805123419', idRow, true],
    ['3301061988051234190', idRow, false],
    ['330106198805123419', { ...idRow, prompt: '手机号码' }, false],
  ])('%s in %j looks up: %s', (value, row, yes) => {
    expect(isIdLookup(value, row)).toBe(yes)
  })

  it('the company lookup belongs to the company-name row only', () => {
    // Both rows share the key bpName, so only the prompt tells a company row from a person's name
    // row.
    expect(isCompanyLookup({ key: 'bpName', column: 'bpName', prompt: '公司名称' })).toBe(true)
    expect(isCompanyLookup({ key: 'bpName', column: 'bpName', prompt: '姓名' })).toBe(false)
  })

  // Nothing found means that id and record are both missing, so a reply with just one of them does
  // not count as that. A record without an id is still dropped by lookupOutcome, because without
  // the id there would be no customer to bind it to. The numeric id 880052 comes out as text.
  it.each<[string, unknown, boolean, string, unknown]>([
    ['a found customer', { bpId: 880052, appPlanBpMaster: { bpName: '周丽萍' } }, false, '880052', { bpName: '周丽萍' }],
    ['nothing found', { success: true, message: '未查询到客户信息' }, true, '', null],
    ['an id without record', { bpId: '1', appPlanBpMaster: null }, false, '1', null],
    ['a record without id', { bpId: null, appPlanBpMaster: { bpName: 'x' } }, false, '', null],
    ['a broken reply', '<html>502</html>', true, '', null],
    ['no reply', null, true, '', null],
  ])('%s', (_n, reply, nothing, bpId, master) => {
    expect(lookupFoundNothing(reply as never)).toBe(nothing)
    expect(lookupOutcome(reply as never)).toEqual({ bpId, master })
  })

  it('a found person keeps the day of each validity date, at midnight; an absent one stays empty', () => {
    // The time of day is cut before formatting, so 08:30:00 becomes 00:00:00. The null date turns
    // into an empty string and its key stays in the record.
    expect(npLookupData({ bpName: '周丽萍', idCardEffectiveFrom: '2015-09-01 08:30:00', idCardEffectiveTo: null })).toEqual({
      bpName: '周丽萍',
      idCardEffectiveFrom: '2015-09-01 00:00:00',
      idCardEffectiveTo: '',
    })
  })
})

describe('natural-person requests and records', () => {
  const data = {
    bpName: '刘洋',
    idCardNo: '110105199003071239',
    idCardEffectiveFrom: '2020-08-17',
    idCardEffectiveTo: '2040-8-17',
    nativePlace: '北京市朝阳区建国路88号',
    phone: '13800138005',
    unitName: '销售部',
  }

  it('sends the fields in order, the dates as midnight, the address twice, and the customer id only when known', () => {
    // Object.entries follows insertion order, so moving a field inside npRequest fails this test.
    // The unpadded 2040-8-17 must come out as 2040-08-17, and unitName is not sent at all.
    const expected = [
      ['idCardEffectiveTo', '2040-08-17 00:00:00'],
      ['bpName', '刘洋'],
      ['idCardNo', '110105199003071239'],
      ['idCardEffectiveFrom', '2020-08-17 00:00:00'],
      ['ownerUserId', '10005'],
      ['nativePlace', '北京市朝阳区建国路88号'],
      ['phone', '13800138005'],
      ['familyContactAddress', '北京市朝阳区建国路88号'],
    ]
    expect(Object.entries(npRequest(data, '10005', ''))).toEqual(expected)
    // A known id is added after the other fields and therefore comes last. With an empty id the
    // key is left out altogether, unlike in the organisation's base request.
    expect(Object.entries(npRequest(data, '10005', '880031'))).toEqual([...expected, ['bpId', '880031']])
  })

  it('a guarantor carries every data entry, the dates formatted, and its kind', () => {
    // Here unitName does pass through, since the whole data is spread first; the formatted dates
    // must follow the spread to replace the raw ones.
    expect(npGuarantor(data)).toEqual({
      ...data,
      idCardEffectiveFrom: '2020-08-17 00:00:00',
      idCardEffectiveTo: '2040-08-17 00:00:00',
      type: '自然人',
      bpClass: 'NP',
    })
  })
})

describe('organisation requests and records', () => {
  const data = {
    enterpriseType: 'PRIVATE',
    bpName: '华北农机服务有限公司',
    bpCategory: 'SMALL',
    bpType: '河北省石家庄市长安区中山东路301号',
    businessPlace: '河北省石家庄市长安区中山东路301号',
    enterpriseUnifiedCreditCode: '91130100100000006X',
    legalPerson: '马振国',
    phone: '0311-86012345',
    registeredCapital: 5000,
    registeredPlace: '河北省石家庄市长安区中山东路301号',
    invoiceType: 'VAT_SPECIAL',
    taxpayerType: 'GENERAL',
    invoiceBpAccount: '13050161540800000123',
    bankAccountName: '华北农机服务有限公司',
    bankFullName: '中国建设银行股份有限公司石家庄长安支行',
    bankAccountNum: '13050161540800000123',
    InterbankNumber: '105121000123',
  }

  it('base data: field order, the kind from the scale, an empty customer id when none is known', () => {
    // The request's bpType is read from bpCategory, giving SMALL, while the data's own bpType
    // holds an address. The capital stays the number 5000.
    expect(Object.entries(orgBaseRequest(data, '10005', ''))).toEqual([
      ['enterpriseType', 'PRIVATE'],
      ['bpId', ''],
      ['bpName', '华北农机服务有限公司'],
      ['bpType', 'SMALL'],
      ['businessPlace', data.businessPlace],
      ['enterpriseUnifiedCreditCode', '91130100100000006X'],
      ['legalPerson', '马振国'],
      ['ownerUserId', '10005'],
      ['phone', '0311-86012345'],
      ['registeredCapital', 5000],
      ['registeredPlace', data.registeredPlace],
    ])
  })

  it('invoice data: each field from the data key the gateway reads it from', () => {
    const info = { bpId: '883007', enterpriseUnifiedCreditCode: '91130100100000006X' }
    // The customer id and credit code come from the info record of the step before, the rest from
    // the form data. Several data keys differ from the request names, for example bpType for the
    // invoice address, so matching them by name would change what is sent.
    expect(Object.entries(orgTaxRequest(data, info))).toEqual([
      ['bpId', '883007'],
      ['invoiceAddress', data.bpType],
      ['invoiceTitle', '华北农机服务有限公司'],
      ['invoiceType', 'VAT_SPECIAL'],
      ['taxpayerType', 'GENERAL'],
      ['invoicePhone', '马振国'],
      ['invoiceBank', 5000],
      ['invoiceAccount', '13050161540800000123'],
      ['enterpriseUnifiedCreditCode', '91130100100000006X'],
    ])
  })

  it('bank account: the id of the step before, then the four account fields', () => {
    // Only bpId is taken from the info record; its success flag is not passed on.
    expect(Object.entries(orgBankRequest(data, { bpId: '883007', success: true }))).toEqual([
      ['bpId', '883007'],
      ['bankAccountName', '华北农机服务有限公司'],
      ['bankFullName', '中国建设银行股份有限公司石家庄长安支行'],
      ['bankAccountNum', '13050161540800000123'],
      ['InterbankNumber', '105121000123'],
    ])
  })

  it('a guarantor carries every data entry and its kind', () => {
    expect(orgGuarantor({ bpName: 'x', guaranteeType: 'JOINT' })).toEqual({
      bpName: 'x',
      guaranteeType: 'JOINT',
      type: '企业',
      bpClass: 'ORG',
    })
  })
})

describe('the steps handed on by query', () => {
  const info = { bpId: '883007', enterpriseUnifiedCreditCode: '91130100100000006X' }
  // parseInfo tries the text as it stands and then its decoded form, so both encodings give the
  // same record. Valid JSON is not enough: without a bpId the result is null.
  it.each<[string, unknown, unknown]>([
    ['decoded JSON', JSON.stringify(info), info],
    ['still encoded JSON', encodeURIComponent(JSON.stringify(info)), info],
    ['a record without customer id', '{"success":true}', null],
    ['broken JSON', '{bpId', null],
    ['a list', '[1]', null],
    ['missing', undefined, null],
    ['empty', '', null],
  ])('%s', (_n, raw, parsed) => {
    expect(parseInfo(raw)).toEqual(parsed)
  })

  it('a step route carries its record encoded once, which the page reads back', () => {
    // The ampersand must be encoded or it would end the query value early. The bare percent sign
    // makes a second decoding throw inside parseInfo, which must then still parse the text as it
    // was given.
    const url = stepRoute('pages/view/orgAccountInfo', { bpId: '8&8', name: '50%' })
    expect(url).toBe('/pages/view/orgAccountInfo?info=%7B%22bpId%22%3A%228%268%22%2C%22name%22%3A%2250%25%22%7D')
    expect(parseInfo(decodeURIComponent(url.split('info=')[1]))).toEqual({ bpId: '8&8', name: '50%' })
  })
})
