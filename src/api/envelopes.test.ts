// Each interface function sends the very envelope the positional client call it replaced sent: same URL, headers,
// field order, null versus {}.
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryStore, setStorageBackend, setStorageSync } from '@/platform/storage'
import { ok, replyGateway } from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import { setTransport } from '@/platform/http'
import { $post, interfaceAddress, serverConfig } from '@/utils/http'
import { appGateway } from './client'
import { phoneQuery, resetPassword, userFrozen, userRegister } from './account'
import { sendFeedback } from './feedback'
import { attachmentDelete, attachmentViewByPartner, attachmentViewUuid, recognise } from './attachments'
import { businessListPage, confirmHomepageDelete, signContractDetail, signSignurl } from './business'
import { appDynamicField } from './forms'
import { lovPage, lovQueryAddress } from './lov'
import { getAllApp, getApp } from './apps'
import { collectDevice, getPublickey, loginSendCaptcha, sendCaptcha, tarqOauthMobile, tarqToken } from './auth'
import type { CollectDeviceRequest, MobileGrantForm } from './auth'
import { bpQuery, userBindQuery, userUnbind } from './binding'
import { wflPreview } from './flow'
import { comboBoxQuery, qccByName } from './forms'
import { messagerDeleteAll, messagerUser, messagerUserDelete, messagerUserDetail } from './messages'
import { usersAvatar } from './profile'
import { userDetail } from './user'
import { quotationDelete, quotationQuery, trialCalc } from './quotation'

/**
 * This gateway's `post` is `$post` itself, so both sides of a comparison below pass through the
 * same client and can differ only in the arguments they hand it.
 */
const gw = appGateway
/**
 * `as const` keeps LOGIN a literal type, which `CaptchaScope` demands; a plain string would not
 * compile. The case that overrides `businessScope` after the spread changes the value but leaves
 * the key in first place, so the order still matches.
 */
const captcha = { businessScope: 'LOGIN', internationalTelCode: '+86', userType: 'P', phone: '13800138001' } as const
const tokenForm = {
  client_id: 'client',
  client_secret: 's',
  grant_type: 'password',
  username: '13800138001',
  password: 'c',
} as const
/**
 * Key order counts here. The form is sent as payload and as request parameters, and the comparison
 * is made on JSON text, which keeps the order in which the keys are written.
 */
const mobileForm: MobileGrantForm = {
  captchaKey: 'k',
  captcha: '123456',
  grant_type: 'implicit',
  phone: '13800138001',
  businessScope: 'LOGIN',
  response_type: 'token',
  client_secret: 's',
  client_id: 'client',
}
/**
 * Only five of the record's fields are given, hence the cast through `unknown`. The mix is useful:
 * numbers have to stay numbers in the path variables, and the empty `ime` has to be sent as an
 * empty string, not dropped.
 */
const device = { width: 390, height: 844, clientVersion: '2.2.2', ime: '', bundleId: 'b' } as unknown as CollectDeviceRequest
/**
 * These two helpers build just the address argument of `$post`. Without a server code, undefined
 * is handed on and `interfaceAddress` picks its own default for the public or the logged-in path.
 */
const pub = (code: string, serverCode?: string) => ({ url: interfaceAddress(code, { public: true, serverCode }) })
const own = (code: string, serverCode?: string) => ({ url: interfaceAddress(code, { serverCode }) })
/**
 * Joined with a method name to form the interface code, for instance
 * `morvane-app-manage.app-edition-org.getApp`; both tables use it, so a change here moves the
 * expected and the direct calls alike.
 */
const APPS = 'morvane-app-manage.app-edition-org.'

const cases: Array<[string, () => Promise<unknown>, () => Promise<unknown>]> = [
  ['get_publickey', () => getPublickey(gw), () => $post(pub('get_publickey'))],
  [
    'login_send_captcha',
    () => loginSendCaptcha(gw, captcha),
    () => $post(pub('login_send_captcha'), undefined, undefined, { ...captcha }),
  ],
  [
    'send_captcha',
    () => sendCaptcha(gw, { ...captcha, businessScope: 'FIND_PASSWORD' }),
    () => $post(pub('send_captcha'), {}, undefined, { ...captcha, businessScope: 'FIND_PASSWORD' }),
  ],
  [
    'tarq_token',
    () => tarqToken(gw, tokenForm),
    () => $post(pub('tarq_token'), undefined, undefined, undefined, 'multipart/form-data', { ...tokenForm }),
  ],
  [
    'tarq_oauth_mobile',
    () => tarqOauthMobile(gw, mobileForm),
    () => $post(pub('tarq_oauth_mobile'), mobileForm, undefined, { ...mobileForm }),
  ],
  [
    'collectDevice as payload',
    () => collectDevice(gw, device),
    () => $post(own('morvane-device.morvane-device.collectDevice', 'QUICK_SERVE_APP'), device),
  ],
  [
    'collectDevice as path variables',
    () => collectDevice(gw, device, true),
    () => $post(own('morvane-device.morvane-device.collectDevice', 'QUICK_SERVE_APP'), {}, { ...device }),
  ],
  ['user_detail', () => userDetail(gw), () => $post(own('user_detail'))],
  ['user_bind_query', () => userBindQuery(gw, '10001'), () => $post(own('user_bind_query'), {}, { userId: '10001' })],
  [
    'users_avatar',
    () => usersAvatar(gw, { userId: '10001', avatar: 'data:image/jpeg;base64,AA==' }),
    () =>
      $post(
        own('users_avatar'),
        { userId: '10001', avatar: 'data:image/jpeg;base64,AA==' },
        undefined,
        undefined,
        'application/json',
      ),
  ],
  [
    'getAllApp',
    () => getAllApp(gw, 'Tavlora'),
    () => $post(pub(`${APPS}getAllApp`, 'QUICK_SERVE_APP'), {}, undefined, { appName: 'Tavlora' }),
  ],
  ['getApp', () => getApp(gw, '7'), () => $post(pub(`${APPS}getApp`, 'QUICK_SERVE_APP'), { id: '7' }, { id: '7' })],
  [
    'messager_user',
    () => messagerUser(gw, { userMessageTypeCode: '', page: '0', size: '10', readFlag: '0' }),
    () => $post(own('messager_user'), undefined, undefined, { userMessageTypeCode: '', page: '0', size: '10', readFlag: '0' }),
  ],
  [
    'messager_user_detail',
    () => messagerUserDetail(gw, 'm1'),
    () => $post(own('messager_user_detail'), {}, { userMessageId: 'm1' }),
  ],
  [
    'messager_user_delete',
    () => messagerUserDelete(gw, 'm1'),
    () => $post(own('messager_user_delete'), {}, undefined, { userMessageIdList: 'm1' }),
  ],
  ['messager_delete_all', () => messagerDeleteAll(gw), () => $post(own('messager_delete_all'), {}, {}, { readAll: '1' })],
  ['comboBox_query', () => comboBoxQuery(gw, 'LEASE_TIMES'), () => $post(pub('comboBox_query'), { lovCode: 'LEASE_TIMES' })],
  ['qcc_by_name', () => qccByName(gw, '杭州'), () => $post(own('qcc_by_name'), { bpName: '杭州' }, { bpName: '杭州' })],
  [
    'wfl_preview',
    () => wflPreview(gw, { entityId: '104', entityType: 'app_project' }),
    () => $post(own('wfl_preview'), undefined, undefined, { entityId: '104', entityType: 'app_project' }),
  ],
  ['quotation_query', () => quotationQuery(gw, '10001'), () => $post(own('quotation_query'), undefined, { appUserId: '10001' })],
  [
    'quotation_delete',
    () => quotationDelete(gw, '71001'),
    () => $post(own('quotation_delete'), undefined, { quotationId: '71001' }),
  ],
  [
    'trial_calc',
    () => trialCalc(gw, { appUserId: '10001', leaseStartDate: '2026-12-26', quotationId: '', leaseItemAmount: 500000 }),
    () =>
      $post(own('trial_calc'), { appUserId: '10001', leaseStartDate: '2026-12-26', quotationId: '', leaseItemAmount: 500000 }),
  ],
]

// Every test starts from a new memory store and a new Pinia. The order matters: the backend has to
// be in place before the tokens are written, and the Pinia has to be active before
// `useUserInfoStore` is called.
beforeEach(() => {
  setStorageBackend(memoryStore())
  setActivePinia(createPinia())
  // The two tokens have different values so that a mix-up shows: `at` is expected in the HTTP
  // Authorization header, `zt` in the envelope's `headerParamMap`.
  setStorageSync('access_token', 'at')
  setStorageSync('ZovToken', 'zt')
  // The `organizationId` set here is the 3 that turns up in `pathVariableMap` even for calls that
  // pass no path variables of their own.
  useUserInfoStore().increment({ id: '10001', organizationId: 3 })
})

describe('interface functions', () => {
  it.each(cases)('%s sends what the positional call sent', async (_, now, before) => {
    // Records the requests and answers each with an empty success reply. It is installed once for
    // both calls, so `sent` holds them in the order they were awaited.
    const sent = replyGateway(() => ok({}))
    await now()
    await before()
    // Needed before the comparison: had nothing been sent, `a` and `b` would both be undefined and
    // would count as equal.
    expect(sent).toHaveLength(2)
    // The body is compared as text because `toEqual` ignores key order and treats an undefined
    // field like an absent one; the JSON text makes a changed order or a null in place of `{}`
    // fail.
    const [a, b] = sent.map((o) => ({ url: o.url, method: o.method, headers: o.headers, body: JSON.stringify(o.data) }))
    expect(a).toEqual(b)
  })

  it('keeps null where nothing is given and {} where an empty payload is', async () => {
    const sent = replyGateway(() => ok({}))
    await messagerUser(gw, { userMessageTypeCode: '', page: '0', size: '10', readFlag: '' })
    await messagerUserDetail(gw, 'm1')
    // No payload was given, so `payload` is a bare null and so are the unused maps, while the
    // empty `readFlag` stays in the request parameters as an empty string. Written as a literal,
    // the text pins the envelope without relying on a second call.
    expect(JSON.stringify(sent[0].data)).toBe(
      '{"headerParamMap":{"Authorization":"Bearer zt"},"pathVariableMap":{"organizationId":3},' +
        '"requestParamMap":{"userMessageTypeCode":"","page":"0","size":"10","readFlag":""},"bodyParamMap":null,' +
        '"multipartFileLinkedListMap":null,"mediaType":"application/json","payload":null}',
    )
    // Here the payload is the quoted text `"{}"`, since a payload is serialised on its own before
    // the envelope around it is. The `userMessageId` follows the organisation in the path
    // variables, and the request parameters, not given this time, turn to null.
    expect(JSON.stringify(sent[1].data)).toBe(
      '{"headerParamMap":{"Authorization":"Bearer zt"},"pathVariableMap":{"organizationId":3,"userMessageId":"m1"},' +
        '"requestParamMap":null,"bodyParamMap":null,"multipartFileLinkedListMap":null,"mediaType":"application/json","payload":"{}"}',
    )
  })
})

// What goes on the wire for each call, written out field by field: path kind, server code, and every envelope map.
interface Wire {
  /**
   * Starts after the base URL, which the test cuts off before it compares.
   */
  url: string
  /**
   * Required, unlike the other maps, because the signed-in organisation is in it for every row of
   * the table.
   */
  pathVariableMap: Record<string, unknown>
  /**
   * Leave this or `bodyParamMap` out of a row when the call gives none; the test then expects
   * null, not an empty map.
   */
  requestParamMap?: Record<string, unknown> | null
  bodyParamMap?: Record<string, unknown> | null
  /**
   * When left out, `application/json` is expected; the password token row is the one that sets it,
   * to `multipart/form-data`.
   */
  mediaType?: string
  /** The payload's JSON text, or null. */
  payload: string | null
}

/**
 * The address is spelled out instead of being taken from `interfaceAddress`, so a change in how
 * that function builds its URLs fails here, though the first table, which uses it on both sides,
 * would not notice. Only the default server code is read from the configuration.
 */
const PUB = (code: string, server = serverConfig.serverCode) =>
  `/vexo/public/rest/invoke?namespace=TRIVEN&serverCode=${server}&interfaceCode=${code}`
/**
 * Differs from the public form in two ways: the path has `v1` where the other has `public`, and
 * the default is `serverCode2`. A row that names its server, such as the device record with
 * `QUICK_SERVE_APP`, replaces that default.
 */
const OWN = (code: string, server = serverConfig.serverCode2) =>
  `/vexo/v1/rest/invoke?namespace=TRIVEN&serverCode=${server}&interfaceCode=${code}`
/**
 * Spread first in the rows, because the client puts the organisation ahead of the call's own
 * variables and the comparison is sensitive to order. A call that brings its own `organizationId`
 * overrides the value: the dynamic-field row expects the text 0, not 3.
 */
const ORG = { organizationId: 3 }
/**
 * Shared by two rows that differ only in the last argument of `resetPassword`: false leads to
 * `rest_password` on the public path, true to `update_password` on the logged-in one. The payload
 * is expected to be identical in both.
 */
const reset = {
  captchaKey: 'k',
  captcha: '123456',
  businessScope: 'FIND_PASSWORD',
  userType: 'P',
  phone: '13800138001',
  password: 'c',
} as const
/**
 * Callers count pages from 1 and the gateway from 0, and both values travel as text: page 2 with
 * size 10 is expected on the wire as page `1` and size `10`.
 */
const ask = { userId: '10001', page: 2, size: 10 }

/**
 * Each row holds a title, one call and the request expected from it. Write map keys and payload
 * text in the order they are sent, since both are compared as JSON text. Non-ASCII characters
 * stand unescaped in the payload, as `JSON.stringify` leaves them.
 */
const wires: Array<[string, () => Promise<unknown>, Wire]> = [
  [
    'phone_query',
    () => phoneQuery(gw, '13800138001'),
    { url: PUB('phone_query'), pathVariableMap: ORG, requestParamMap: { phone: '13800138001' }, payload: null },
  ],
  [
    'user_register (internal user)',
    () =>
      userRegister(gw, {
        realName: '周明辉',
        phone: '13800138001',
        password: 'c',
        companyCode: 'KORVANEL',
        unitCode: 'U1',
        positionCode: 'P1',
        captchaKey: 'k',
        captcha: '123456',
        userType: 'P',
        businessScope: 'USER_REGISTER',
      }),
    {
      url: PUB('user_register'),
      pathVariableMap: ORG,
      payload:
        '{"realName":"周明辉","phone":"13800138001","password":"c","companyCode":"KORVANEL","unitCode":"U1",' +
        '"positionCode":"P1","captchaKey":"k","captcha":"123456","userType":"P","businessScope":"USER_REGISTER"}',
    },
  ],
  [
    'rest_password',
    () => resetPassword(gw, reset, false),
    { url: PUB('rest_password'), pathVariableMap: ORG, payload: JSON.stringify(reset) },
  ],
  [
    'update_password',
    () => resetPassword(gw, reset, true),
    { url: OWN('update_password'), pathVariableMap: ORG, payload: JSON.stringify(reset) },
  ],
  [
    'user_frozen',
    () => userFrozen(gw, '10001'),
    { url: OWN('user_frozen'), pathVariableMap: { ...ORG, userId: '10001' }, payload: null },
  ],
  [
    'tarq_token',
    () => tarqToken(gw, tokenForm),
    {
      url: PUB('tarq_token'),
      pathVariableMap: ORG,
      bodyParamMap: { ...tokenForm },
      mediaType: 'multipart/form-data',
      payload: null,
    },
  ],
  [
    'collectDevice as path variables',
    () => collectDevice(gw, device, true),
    {
      url: OWN('morvane-device.morvane-device.collectDevice', 'QUICK_SERVE_APP'),
      pathVariableMap: { ...ORG, ...device },
      payload: '{}',
    },
  ],
  [
    'getApp',
    () => getApp(gw, '7'),
    { url: PUB(`${APPS}getApp`, 'QUICK_SERVE_APP'), pathVariableMap: { ...ORG, id: '7' }, payload: '{"id":"7"}' },
  ],
  [
    'user_bind_query with the empty record',
    () => userBindQuery(gw, '10001'),
    { url: OWN('user_bind_query'), pathVariableMap: { ...ORG, userId: '10001' }, payload: '{}' },
  ],
  [
    'user_bind_query without a payload (the organisation form)',
    () => userBindQuery(gw, '10001', null),
    { url: OWN('user_bind_query'), pathVariableMap: { ...ORG, userId: '10001' }, payload: null },
  ],
  [
    'user_unbind',
    () => userUnbind(gw, 3, '10001'),
    {
      url: OWN('user_unbind'),
      pathVariableMap: { organizationId: 3, userId: '10001' },
      payload: '{"organizationId":3,"userId":"10001"}',
    },
  ],
  [
    'bp_query by ID number',
    () => bpQuery(gw, { idCardNo: '330102199001011234', bpClass: 'NP' }),
    { url: OWN('bp_query'), pathVariableMap: ORG, payload: '{"idCardNo":"330102199001011234","bpClass":"NP"}' },
  ],
  [
    'bp_query by company name',
    () => bpQuery(gw, { bpClass: 'ORG', bpName: '杭州' }),
    { url: OWN('bp_query'), pathVariableMap: ORG, payload: '{"bpClass":"ORG","bpName":"杭州"}' },
  ],
  [
    'lov_query',
    () => lovPage(gw, lovQueryAddress(), { unitName: '', page: '2', size: '10', lovCode: 'LOV_UNIT', companyCode: 'KORVANEL' }),
    {
      url: PUB('lov_query'),
      pathVariableMap: ORG,
      requestParamMap: { unitName: '', page: '2', size: '10', lovCode: 'LOV_UNIT', companyCode: 'KORVANEL' },
      payload: null,
    },
  ],
  [
    'app_dynamic_field over a fixed organisation',
    () =>
      appDynamicField(
        gw,
        { interfacePageCode: 'chanceBindNp', interfacePageName: '方案详情-绑定自然人' },
        {
          organizationId: '0',
          userId: '10001',
        },
      ),
    {
      url: OWN('app_dynamic_field'),
      pathVariableMap: { organizationId: '0', userId: '10001' },
      payload: '{"interfacePageCode":"chanceBindNp","interfacePageName":"方案详情-绑定自然人"}',
    },
  ],
  [
    'attachment_view_uuid',
    () => attachmentViewUuid(gw, 'g1'),
    {
      url: OWN('attachment_view_uuid'),
      pathVariableMap: { organizationId: '0', attachmentUuid: 'g1' },
      requestParamMap: { organizationId: '0', attachmentUuid: 'g1' },
      payload: '{"organizationId":"0","attachmentUuid":"g1"}',
    },
  ],
  [
    'bp_attachment_delete',
    () => attachmentDelete(gw, '7001'),
    { url: OWN('bp_attachment_delete'), pathVariableMap: ORG, payload: '{"fileId":"7001"}' },
  ],
  [
    'bp_attachment_view',
    () => attachmentViewByPartner(gw, 'bp9'),
    { url: OWN('bp_attachment_view'), pathVariableMap: { ...ORG, bpId: 'bp9' }, payload: null },
  ],
  [
    'bpmaster_contact_ocr',
    () => recognise(gw, 'bpmaster_contact_ocr', { attachmentUuid: 'g1', idType: '07' }),
    {
      url: OWN('bpmaster_contact_ocr'),
      pathVariableMap: { ...ORG, attachmentUuid: 'g1', idType: '07' },
      requestParamMap: { attachmentUuid: 'g1', idType: '07' },
      payload: '{"attachmentUuid":"g1","idType":"07"}',
    },
  ],
  [
    'confirm_homepage_query, tab 2, searching, third page',
    () =>
      businessListPage(
        gw,
        'confirm_homepage_query',
        { chanceId: null, processStatus: 'APPROVED', chanceStatus: 'APPROVED', bpName: '杭' },
        ask,
      ),
    {
      url: OWN('confirm_homepage_query'),
      pathVariableMap: { ...ORG, userId: '10001' },
      requestParamMap: { page: '1', size: '10' },
      payload: '{"chanceId":null,"processStatus":"APPROVED","chanceStatus":"APPROVED","bpName":"杭"}',
    },
  ],
  [
    'confirm_homepage_delete',
    () => confirmHomepageDelete(gw, 51, '10001'),
    { url: OWN('confirm_homepage_delete'), pathVariableMap: { ...ORG, userId: '10001' }, payload: '{"chanceId":51}' },
  ],
  [
    'sign_contract_detail, the whole list at once',
    () => signContractDetail(gw, 'p1', { userId: '10001', page: 1, size: 10000 }),
    {
      url: OWN('sign_contract_detail'),
      pathVariableMap: { ...ORG, userId: '10001' },
      requestParamMap: { page: '0', size: '10000' },
      payload: '{"organizationId":"0","projectId":"p1"}',
    },
  ],
  [
    'sign_signurl',
    () => signSignurl(gw, 'w1', '10001'),
    {
      url: OWN('sign_signurl'),
      pathVariableMap: { ...ORG, userId: '10001', wflId: 'w1' },
      requestParamMap: { wflId: 'w1' },
      payload: '{"wflId":"w1"}',
    },
  ],
]

// The first table proves only that two calls agree, so a fault in the shared client would pass it
// unseen. These rows set one call against values written by hand, which also pins the envelope
// itself.
describe('the wire, field by field', () => {
  it.each(wires)('%s', async (_, call, want) => {
    const sent = replyGateway(() => ok({}))
    await call()
    // Exactly one request per call: a function that sent a second one, or none, fails here before
    // `sent[0]` is read.
    expect(sent).toHaveLength(1)
    const o = sent[0]
    // The cut goes by length alone; it does not check that the URL really begins with the base
    // URL, only that what follows matches.
    expect(o.url.slice(serverConfig.base_url.length)).toBe(want.url)
    // Checked for public and logged-in rows alike: with a token in storage, the header is expected
    // on both paths.
    expect(o.headers).toEqual({ Authorization: 'Bearer at' })
    // the envelope's own field order as well as each map's key order
    expect(JSON.stringify(o.data)).toBe(
      JSON.stringify({
        headerParamMap: { Authorization: 'Bearer zt' },
        pathVariableMap: want.pathVariableMap,
        requestParamMap: want.requestParamMap ?? null,
        bodyParamMap: want.bodyParamMap ?? null,
        multipartFileLinkedListMap: null,
        mediaType: want.mediaType ?? 'application/json',
        payload: want.payload,
      }),
    )
  })

  // The upload does not pass through `post`, so it has no JSON envelope to compare. It gets its
  // own transport double, and its form fields are checked one by one.
  it('sends the feedback as a multipart upload on the message service, its fields in order', async () => {
    // `formData` is a list of name and value pairs, not an object, so the order of the fields and
    // a repeated name would both show in the comparison.
    const uploads: Array<{ url: string; filePath: string; formData: Array<[string, string]>; headers?: Record<string, string> }> =
      []
    // Stands in for the network: it notes what the client hands over and sends nothing.
    setTransport({
      uploadFile: async (o) => {
        uploads.push({ url: o.url, filePath: o.filePath, formData: o.formData, headers: o.headers })
        // The reply body is JSON text here, not an object, so the client has to parse it before it
        // can see the success reply inside.
        return { statusCode: 200, data: JSON.stringify(ok({})), headers: {} }
      },
    })
    // The path is given with a space at each end on purpose; the check below expects `tmp/1.jpg`,
    // so the trimming has to happen between this call and the transport.
    await sendFeedback(gw, ' tmp/1.jpg ', '扫码后页面空白')
    expect(uploads).toHaveLength(1)
    // Logged-in path, but with the message service's own server code in place of the default.
    expect(uploads[0].url.slice(serverConfig.base_url.length)).toBe(
      OWN('triven-message.app-message.appMessageNotify', 'QUICK_SERVE_MESSAGE'),
    )
    expect(uploads[0].filePath).toBe('tmp/1.jpg')
    // In the multipart form the envelope is flattened: a map entry becomes a field named after the
    // map with its key in brackets, and the values are plain text. The list has to match in full,
    // so an extra field, such as one for the organisation in the store, would fail the test.
    expect(uploads[0].formData).toEqual([
      ['mediaType', 'multipart/form-data'],
      ['headerParamMap[Authorization]', 'Bearer zt'],
      ['requestParamMap[messageContent]', '扫码后页面空白'],
    ])
    // The same split as for posts: `at` in the HTTP header, `zt` inside the form. The comparison
    // is exact, so a content type set by the client itself would fail here.
    expect(uploads[0].headers).toEqual({ Authorization: 'Bearer at' })
  })
})
