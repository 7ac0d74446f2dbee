// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { builtApp, control as sim, invoke, startTestGateway, type TestGateway, type Tokens } from '../testServer'
import { seededIdCards, validIdCardNo } from '../seed/binding'

/**
 * One gateway serves the whole file, so tests share its state and rely on the reset in
 * `beforeEach`, not on a fresh server.
 */
let test: TestGateway
/**
 * Replaced by each `signIn`; `call` reads it when it runs, so a sign-in changes the user for the
 * calls after it, not for a single call.
 */
let tokens: Tokens

beforeAll(async () => {
  test = await startTestGateway(builtApp('gw-binding-'))
})
afterAll(() => test.close())

const control = (route: string, body: unknown = {}) => sim(test.origin, route, body)

async function signIn(phone: string): Promise<void> {
  tokens = await control('session', { phone })
}

// The reset comes first, so a binding made by one test cannot make the next one fail with "already
// bound". The user signed in here has id 10005 and starts without a binding.
beforeEach(async () => {
  await control('reset')
  await signIn('13800138005')
})

/**
 * The caller's path variables are spread last, so a test can replace the default organization id
 * as well as add a `userId`.
 */
const call = (code: string, payload: unknown = {}, pathVariableMap: Record<string, unknown> = {}) =>
  invoke(test.origin, code, { tokens, pathVariableMap: { organizationId: '4', ...pathVariableMap }, payload })

/**
 * The outer `result` is the reply body and the inner one is the handler's own wrapper around
 * `record`. The id must be that of the user signed in at the time, since `user_bind_query` answers
 * other ids with 403; after `signIn` as someone else, pass that user's id.
 */
const bound = async (userId = '10005') => (await call('user_bind_query', {}, { userId })).result.result.record
const detail = async () => (await call('user_detail')).result

/**
 * A payload that passes every check of `user_bind_np`. The refusal cases spread one change over
 * it, so each message can come only from the changed field.
 */
const person = {
  idCardEffectiveTo: '2040-08-17 00:00:00',
  bpName: '刘洋',
  idCardNo: '110105199003071239',
  idCardEffectiveFrom: '2020-08-17 00:00:00',
  ownerUserId: '10005',
  nativePlace: '北京市朝阳区建国路88号',
  phone: '13800138005',
  familyContactAddress: '北京市朝阳区建国路88号',
}

describe('natural-person binding', () => {
  it('binds a new person, after which the bound record answers and a second binding is refused', async () => {
    expect(validIdCardNo(person.idCardNo)).toBe(true)
    // Without this check, a binding left in the seed could satisfy the assertions after the call.
    expect(await bound()).toBeNull()
    const r = await call('user_bind_np', person)
    expect(r.status).toBe(200)
    expect(await bound()).toMatchObject({
      bpId: r.result.bpId,
      bpClass: 'NP',
      bpName: '刘洋',
      bp_status: 'NEW',
      idCardEffectiveFrom: '2020-08-17 00:00:00',
    })
    // The same person is sent again on purpose: the caller's existing binding is checked before
    // the customer is looked up, so even an identical request is refused.
    expect((await call('user_bind_np', person)).result.message).toBe('当前用户已绑定客户，请先解绑')
  })

  // The last case names a customer while the ID number matches no stored person, so the number
  // found is undefined and differs from 880031. The validity case works on text order: "2019-01-01
  // 00:00:00" sorts before the unchanged start "2020-08-17 00:00:00".
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong check character', { idCardNo: '110105199003071231' }, '身份证号码格式不正确'],
    ['a 17-character number', { idCardNo: '11010519900307123' }, '身份证号码格式不正确'],
    ['a missing name', { bpName: '' }, '姓名不能为空'],
    ['a date without time', { idCardEffectiveTo: '2040-08-17' }, '身份证有效期到格式不正确'],
    ['validity ending before it starts', { idCardEffectiveTo: '2019-01-01 00:00:00' }, '身份证有效期到不能早于身份证有效期从'],
    ['another user as owner', { ownerUserId: '10003' }, '无权操作其他用户的绑定信息'],
    ['a customer id of someone else', { bpId: '880031' }, '客户编号与身份证号码不符'],
  ])('refuses %s', async (_n, change, message) => {
    const r = await call('user_bind_np', { ...person, ...change })
    expect(r.status).toBeGreaterThanOrEqual(400)
    expect(r.result.message).toBe(message)
    // A refused request must leave no binding behind, not merely answer with an error.
    expect(await bound()).toBeNull()
  })

  it('finds a seeded person by ID number, and nothing for an unknown valid one', async () => {
    const r = (await call('bp_query', { idCardNo: seededIdCards['周丽萍'], bpClass: 'NP' })).result
    expect(r.bpId).toBe('884001')
    expect(r.appPlanBpMaster).toMatchObject({ bpName: '周丽萍', idCardEffectiveFrom: '2015-09-01 00:00:00' })
    // The number is well formed but belongs to nobody in the seed, so the lookup answers normally
    // and simply lacks both fields. An ill-formed number would be an error instead.
    const none = (await call('bp_query', { idCardNo: person.idCardNo, bpClass: 'NP' })).result
    expect([none.bpId, none.appPlanBpMaster]).toEqual([undefined, undefined])
  })
})

describe('organisation binding', () => {
  it('three steps bind the company, the user record then carries it, and unbinding takes both away', async () => {
    const found = (await call('bp_query', { bpClass: 'ORG', bpName: '华北农机服务有限公司' })).result
    const m = found.appPlanBpMaster
    // Sending the `bpId` that the lookup found updates that customer in place, which is why the
    // reply must carry the same id and not a newly drawn one. `bpType` comes back as `bpCategory`.
    const base = await call('user_bind_org_base', {
      enterpriseType: m.enterpriseType,
      bpId: found.bpId,
      bpName: m.bpName,
      bpType: 'SMALL',
      businessPlace: m.businessPlace,
      enterpriseUnifiedCreditCode: m.enterpriseUnifiedCreditCode,
      legalPerson: m.legalPerson,
      ownerUserId: '10005',
      phone: m.phone,
      registeredCapital: m.registeredCapital,
      registeredPlace: m.registeredPlace,
    })
    expect(base.result.bpId).toBe(found.bpId)
    expect((await detail()).defaultCompanyName).toBe('华北农机服务有限公司')
    expect(await bound()).toMatchObject({ bpClass: 'ORG', bpId: found.bpId, bpCategory: 'SMALL', bpCategoryN: '小型企业' })

    const taxRequest = {
      bpId: found.bpId,
      invoiceAddress: m.registeredPlace,
      invoiceTitle: m.bpName,
      invoiceType: 'VAT_SPECIAL',
      taxpayerType: 'GENERAL',
      invoicePhone: '0311-86012345',
      invoiceBank: '中国建设银行石家庄长安支行',
      invoiceAccount: '13050161540800000123',
      enterpriseUnifiedCreditCode: m.enterpriseUnifiedCreditCode,
    }
    // The wrong type is refused before anything is written, so the correct request right after it
    // still goes through.
    expect((await call('user_bind_org_tax', { ...taxRequest, invoiceType: 'PAPER' })).result.message).toBe('发票类型不正确')
    const tax = await call('user_bind_org_tax', taxRequest)
    expect(tax.result.bpId).toBe(found.bpId)
    // `InterbankNumber` is the one field that may stay empty; its format is checked only when a
    // value is given.
    const bank = {
      bpId: tax.result.bpId,
      bankAccountName: m.bpName,
      bankFullName: '中国建设银行股份有限公司石家庄长安支行',
      bankAccountNum: '13050161540800000123',
      InterbankNumber: '',
    }
    expect((await call('user_bind_org_bank', { ...bank, bankAccountNum: '' })).result.message).toBe('银行账号不能为空')
    expect((await call('user_bind_org_bank', bank)).status).toBe(200)
    // One value from the tax step and one from the bank step: both steps write into the same
    // customer record that the query returns.
    expect(await bound()).toMatchObject({ invoiceType: 'VAT_SPECIAL', bankAccountNum: '13050161540800000123' })

    // The ids go in the payload and in the path here; the handler prefers the payload, and the
    // repeated call below sends only that.
    expect(
      (await call('user_unbind', { organizationId: '4', userId: '10005' }, { organizationId: '4', userId: '10005' })).status,
    ).toBe(200)
    expect(await bound()).toBeNull()
    expect((await detail()).defaultCompanyName).toBeNull()
    expect((await call('user_unbind', { organizationId: '4', userId: '10005' })).result.message).toBe('当前用户未绑定客户')
  })

  it("refuses invoice and bank data for a company bound to another user, and another user's unbinding", async () => {
    // Only `bpId` is sent, which is enough because ownership is checked before the required
    // fields.
    expect((await call('user_bind_org_tax', { bpId: '880047' })).result.message).toBe('该企业未绑定到当前用户')
    expect((await call('user_bind_org_bank', { bpId: '880047' })).result.message).toBe('该企业未绑定到当前用户')
    expect((await call('user_unbind', { organizationId: '3', userId: '10004' })).status).toBe(403)
    await signIn('13800138004')
    expect((await bound('10004')).bpName).toBe('杭州华信汽车销售服务有限公司')
  })
})

describe("another user's customer", () => {
  // Existing customer id, but with other places, phone and capital than one would expect to find
  // stored, so an overwrite would show up when the records are compared.
  const dealerOrg = {
    enterpriseType: 'PRIVATE',
    bpId: '880047',
    bpName: '杭州华信汽车销售服务有限公司',
    bpType: 'SMALL',
    businessPlace: '上海市浦东新区世纪大道100号',
    enterpriseUnifiedCreditCode: '91330106MA2H3K7X5Q',
    legalPerson: '刘洋',
    ownerUserId: '10005',
    phone: '021-50001111',
    registeredCapital: 1,
    registeredPlace: '上海市浦东新区世纪大道100号',
  }
  const zhangWei = { ...person, bpName: '张伟', idCardNo: seededIdCards['张伟'], bpId: '880031' }

  // The second case leaves out the customer id and is matched by ID number alone; the third sends
  // the matching id, passes the consistency check and must still be stopped by the other user's
  // binding.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    ['an organisation', 'user_bind_org_base', dealerOrg, '13800138004', '10004'],
    ['a natural person by ID number', 'user_bind_np', { ...zhangWei, bpId: undefined }, '13800138003', '10003'],
    ['a natural person by customer id', 'user_bind_np', zhangWei, '13800138003', '10003'],
  ])('refuses to bind %s bound to someone else and leaves its record as it was', async (_n, code, payload, owner, ownerId) => {
    await signIn(owner)
    // Read as the owner, since nobody else may query this record.
    const before = await bound(ownerId)
    await signIn('13800138005')
    const r = await call(code, payload)
    expect(r.status).toBeGreaterThanOrEqual(400)
    expect(r.result.message).toBe('该客户已被其他用户绑定')
    expect(await bound()).toBeNull()
    expect((await detail()).defaultCompanyName).toBeNull()
    // The later steps must not offer a way round the refused first one. An organisation fails on
    // ownership, a natural person already because the customer is not an organisation.
    for (const step of ['user_bind_org_tax', 'user_bind_org_bank'])
      expect((await call(step, { bpId: before.bpId, bankAccountNum: '6222020000000000001' })).status).toBeGreaterThanOrEqual(400)
    await signIn(owner)
    // Compares the whole record, so a single changed field fails the test.
    expect(await bound(ownerId)).toEqual(before)
  })

  it('a new organisation named like the home company does not make its user one of the home company', async () => {
    const projects = async (organizationId: string, userId: string) =>
      (
        await invoke(test.origin, 'project_homepage_query', {
          tokens,
          pathVariableMap: { organizationId, userId },
          requestParamMap: { page: 0, size: 10 },
          payload: { contractNumber: null },
        })
      ).result.result.record.content
    // An empty `bpId` asks for a new customer, so nothing ties this one to existing records except
    // its name.
    const r = await call('user_bind_org_base', {
      ...dealerOrg,
      bpId: '',
      bpName: '岚沃金融租赁股份有限公司',
      enterpriseUnifiedCreditCode: '91330100MA27X0QK4B',
    })
    expect(r.status).toBe(200)
    expect((await detail()).defaultCompanyName).toBe('岚沃金融租赁股份有限公司')
    // The list stays empty because visibility follows the user's company code or home-company flag
    // and the bound customer id, never the company name.
    expect(await projects('4', '10005')).toEqual([])
    // a home-company user whose record carries no home-company code still sees them
    await signIn('13800138002')
    expect((await projects('1', '10002')).length).toBeGreaterThan(0)
  })
})
