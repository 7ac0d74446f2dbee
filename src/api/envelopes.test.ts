// Each interface function sends the very envelope the positional client call it replaced sent: same URL, headers,
// field order, null versus {}.
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryStore, setStorageBackend, setStorageSync } from '@/platform/storage'
import { ok, replyGateway } from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import { $post, interfaceAddress } from '@/utils/http'
import { appGateway } from './client'
import { getAllApp, getApp } from './apps'
import { collectDevice, getPublickey, loginSendCaptcha, sendCaptcha, tarqOauthMobile, tarqToken } from './auth'
import type { CollectDeviceRequest, MobileGrantForm } from './auth'
import { userBindQuery } from './binding'
import { wflPreview } from './flow'
import { comboBoxQuery, qccByName } from './forms'
import { messagerDeleteAll, messagerUser, messagerUserDelete, messagerUserDetail } from './messages'
import { usersAvatar } from './profile'
import { userDetail } from './user'

const gw = appGateway
const captcha = { businessScope: 'LOGIN', internationalTelCode: '+86', userType: 'P', phone: '13800138001' } as const
const tokenForm = {
  client_id: 'client',
  client_secret: 's',
  grant_type: 'password',
  username: '13800138001',
  password: 'c',
} as const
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
const device = { width: 390, height: 844, clientVersion: '2.2.2', ime: '', bundleId: 'b' } as unknown as CollectDeviceRequest
const pub = (code: string, serverCode?: string) => ({ url: interfaceAddress(code, { public: true, serverCode }) })
const own = (code: string, serverCode?: string) => ({ url: interfaceAddress(code, { serverCode }) })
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
]

beforeEach(() => {
  setStorageBackend(memoryStore())
  setActivePinia(createPinia())
  setStorageSync('access_token', 'at')
  setStorageSync('ZovToken', 'zt')
  useUserInfoStore().increment({ id: '10001', organizationId: 3 })
})

describe('interface functions', () => {
  it.each(cases)('%s sends what the positional call sent', async (_, now, before) => {
    const sent = replyGateway(() => ok({}))
    await now()
    await before()
    expect(sent).toHaveLength(2)
    const [a, b] = sent.map((o) => ({ url: o.url, method: o.method, headers: o.headers, body: JSON.stringify(o.data) }))
    expect(a).toEqual(b)
  })

  it('keeps null where nothing is given and {} where an empty payload is', async () => {
    const sent = replyGateway(() => ok({}))
    await messagerUser(gw, { userMessageTypeCode: '', page: '0', size: '10', readFlag: '' })
    await messagerUserDetail(gw, 'm1')
    expect(JSON.stringify(sent[0].data)).toBe(
      '{"headerParamMap":{"Authorization":"Bearer zt"},"pathVariableMap":{"organizationId":3},' +
        '"requestParamMap":{"userMessageTypeCode":"","page":"0","size":"10","readFlag":""},"bodyParamMap":null,' +
        '"multipartFileLinkedListMap":null,"mediaType":"application/json","payload":null}',
    )
    expect(JSON.stringify(sent[1].data)).toBe(
      '{"headerParamMap":{"Authorization":"Bearer zt"},"pathVariableMap":{"organizationId":3,"userMessageId":"m1"},' +
        '"requestParamMap":null,"bodyParamMap":null,"multipartFileLinkedListMap":null,"mediaType":"application/json","payload":"{}"}',
    )
  })
})
