// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { generateKeyPairSync } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { builtApp, control as sim, invoke, startTestGateway, type TestGateway, type Tokens } from '../testServer'
import { writePackages } from '../../../scripts/update-package'

let test: TestGateway
let origin = ''

// The built app, its asset and the package are all written to disk before the gateway starts on
// that folder. The signing key pair is made afresh for each run and only its private half is kept,
// so these cases can look at package bytes but have no public key to check a signature with.
beforeAll(async () => {
  const dist = builtApp('gw-tabs-', '<!doctype html><title>app</title>')
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets', 'a.js'), 'console.log(1)')
  writePackages(dist, ['2.2.3'], generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey)
  test = await startTestGateway(dist, { offerUpdate: true })
  origin = test.origin
})
afterAll(() => test.close())

/**
 * Reads `origin` when called, not when defined, because `beforeAll` fills it in only later.
 */
const control = (route: string, body: unknown = {}) => sim(origin, route, body)

let tokens: Tokens
// Messages, avatars and the update offer are changed by the cases below, so each case starts from
// a reset and then opens its own session. This phone belongs to user 10001, the id that the avatar
// case sends as its own.
beforeEach(async () => {
  await control('reset')
  tokens = await control('session', { phone: '13800138001' })
})

interface Call {
  payload?: unknown
  pathVariableMap?: Record<string, unknown>
  requestParamMap?: Record<string, unknown>
  pub?: boolean
  serverCode?: string
}

/**
 * The call's own path variables are spread after the default, so `{ userId: '10003' }` becomes `{
 * organizationId: '1', userId: '10003' }` and a case could also replace the organization. `tokens`
 * is read at call time, so a case that opens another session affects the calls that follow it.
 */
const call = (code: string, c: Call = {}) =>
  invoke(origin, code, { ...c, tokens, pathVariableMap: { organizationId: '1', ...(c.pathVariableMap ?? {}) } })

/**
 * An empty `readFlag` asks for read and unread messages alike, '0' for unread ones only. The size
 * of 10 is below the 12 seeded messages, so totals have to be taken from `totalElements`, not from
 * the length of `content`.
 */
const list = (readFlag: string) =>
  call('messager_user', { requestParamMap: { userMessageTypeCode: '', page: '0', size: '10', readFlag } })

describe('messages', () => {
  it('lists one page newest first, unread only when asked', async () => {
    const all = (await list('')).result
    expect(all.content).toHaveLength(10)
    expect(all.totalElements).toBe(12)
    const dates = all.content.map((m: any) => m.creationDate)
    // A copy is sorted because `sort` works in place and would otherwise change the list it is
    // compared with. The comparison is by text, so it relies on dates whose alphabetical order is
    // also their order in time.
    expect([...dates].sort().reverse()).toEqual(dates)
    const unread = (await list('0')).result.content
    expect(unread.length).toBe(4)
    expect(unread.every((m: any) => String(m.readFlag) === '0')).toBe(true)
    expect(unread[0]).toMatchObject({ userMessageTypeMeaning: '审批提醒', messageTypeMeaning: '审批提醒' })
    // List rows leave the message body out; it comes only with the detail call in the next case.
    expect(unread[0].content).toBeUndefined()
  })

  it('opening a message gives its markup and marks it read', async () => {
    // Taken from the unread list, since opening a message that is already read would not show any
    // change.
    const [first] = (await list('0')).result.content
    const detail = await call('messager_user_detail', { payload: {}, pathVariableMap: { userMessageId: first.userMessageId } })
    expect(detail.result.content).toContain('<p>')
    expect((await list('0')).result.content.map((m: any) => m.userMessageId)).not.toContain(first.userMessageId)
  })

  it("deletes one own message, refuses another user's, and clears read ones only", async () => {
    const [first] = (await list('0')).result.content
    expect(
      (await call('messager_user_delete', { payload: {}, requestParamMap: { userMessageIdList: first.userMessageId } })).status,
    ).toBe(200)
    // 12 seeded messages less the one just deleted.
    expect((await list('')).result.totalElements).toBe(11)
    // An id outside the user's own messages is answered as not found, whereas the binding and
    // avatar interfaces below answer 403 for another user's id.
    const otherUsers = await call('messager_user_delete', { payload: {}, requestParamMap: { userMessageIdList: '90013' } })
    expect(otherUsers.status).toBe(404)
    await call('messager_delete_all', { payload: {}, pathVariableMap: {}, requestParamMap: { readAll: '1' } })
    // Of the 4 unread messages one was deleted above, so 3 must survive the clearing, and none of
    // the read ones may.
    const left = (await list('')).result.content
    expect(left.length).toBe(3)
    expect(left.every((m: any) => String(m.readFlag) === '0')).toBe(true)
  })
})

describe('binding and profile', () => {
  // The last row is a user without a bound partner. Its missing record is turned into null by `?.`
  // and `??`, so one expectation serves all three rows.
  it.each([
    ['13800138003', '10003', 'NP'],
    ['13800138004', '10004', 'ORG'],
    ['13800138005', '10005', null],
  ])('%s is bound to %s', async (phone, userId, bpClass) => {
    // Replaces the session from `beforeEach`, because a user may query only their own binding.
    tokens = await control('session', { phone })
    const r = await call('user_bind_query', { payload: {}, pathVariableMap: { userId } })
    expect(r.result.result.record?.bpClass ?? null).toBe(bpClass)
  })

  it("refuses another user's binding and avatar", async () => {
    expect((await call('user_bind_query', { payload: {}, pathVariableMap: { userId: '10003' } })).status).toBe(403)
    expect((await call('users_avatar', { payload: { userId: '10003', avatar: 'data:image/png;base64,AAAA' } })).status).toBe(403)
  })

  it('stores a new avatar and hands it out as imageUrl of the user record', async () => {
    const r = await call('users_avatar', {
      payload: { userId: '10001', avatar: `data:image/jpeg;base64,${Buffer.from('jpegdata').toString('base64')}` },
    })
    expect(r.status).toBe(200)
    // The user record is fetched again to show that the new address was stored, not merely echoed
    // in the upload's answer.
    const user = (await call('user_detail')).result
    expect(user.imageUrl).toBe(r.result.imageUrl)
    // The picture is fetched with a plain request that carries no tokens, as an image element
    // would do it.
    expect(await (await fetch(user.imageUrl)).text()).toBe('jpegdata')
    // Only the picture itself is accepted, as a data URL; a link to a picture elsewhere is a bad
    // request.
    expect((await call('users_avatar', { payload: { userId: '10001', avatar: 'https://elsewhere.example/a.png' } })).status).toBe(
      400,
    )
  })
})

describe('app editions', () => {
  const getAll = (appName: string) =>
    call('morvane-app-manage.app-edition-org.getAllApp', {
      pub: true,
      serverCode: 'QUICK_SERVE_APP',
      payload: {},
      requestParamMap: { appName },
    })
  const getApp = (id: string) =>
    call('morvane-app-manage.app-edition-org.getApp', {
      pub: true,
      serverCode: 'QUICK_SERVE_APP',
      payload: { id },
      pathVariableMap: { id },
    })

  it('finds the app by name and gives its editions with the package of the latest', async () => {
    const apps = (await getAll('Tavlora-android')).result
    expect(apps.empty).toBe(false)
    // The seed also holds 'Tavlora-android-pad', listed ahead of this app, so the row is picked by
    // its exact name and not by its position.
    const app = apps.content.find((a: any) => a.appName === 'Tavlora-android')
    const { result } = await getApp(String(app.id))
    const latest = result.morvaneAppEditions.find((e: any) => e.isLatestEdition === 'Y')
    expect(latest.edition).toBe('2.2.3')
    const pkg = Buffer.from(await (await fetch(latest.downloadUrl)).arrayBuffer())
    expect(pkg.subarray(0, 6).toString()).toBe('TVLPKG')
    expect((await getAll('Other-app')).result.empty).toBe(true)
  })

  it('offers the newer edition only while asked to; a reset brings back the start setting', async () => {
    // Uses `filter` rather than `find`, so two editions flagged as latest at once would fail the
    // comparison. App 3 is 'Tavlora-android' in the seed.
    const latest = async () =>
      (await getApp('3')).result.morvaneAppEditions.filter((e: any) => e.isLatestEdition === 'Y').map((e: any) => e.edition)
    expect(await latest()).toEqual(['2.2.3'])
    await control('update-offer', { offer: false })
    expect(await latest()).toEqual(['2.2.2'])
    // The gateway was started with `offerUpdate: true`, so the reset has to undo the `offer:
    // false` set above.
    await control('reset')
    expect(await latest()).toEqual(['2.2.3'])
  })

  it('serves a tampered or a missing package when told to', async () => {
    // Asks for the edition again on every call, so each fetch uses the link handed out after the
    // fault was set.
    const url = async () => (await getApp('3')).result.morvaneAppEditions.find((e: any) => e.isLatestEdition === 'Y').downloadUrl
    const good = Buffer.from(await (await fetch(await url())).arrayBuffer())
    await control('package', { fault: 'tampered' })
    const bad = Buffer.from(await (await fetch(await url())).arrayBuffer())
    // The tampered package keeps its length, so a client that compares sizes alone would not
    // notice the change.
    expect(bad.length).toBe(good.length)
    expect(bad.equals(good)).toBe(false)
    await control('package', { fault: 'missing' })
    expect((await fetch(await url())).status).toBe(404)
  })
})
