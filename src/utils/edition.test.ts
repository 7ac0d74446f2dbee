import { beforeEach, describe, expect, it } from 'vitest'
import { ok, recordFeedback, replyGateway } from '@/platform/testing'
import { createPinia, setActivePinia } from 'pinia'
import type { RequestOptions } from '@/platform/http'
import { memoryStore, setStorageBackend } from '@/platform/storage'
import { compareVersions, editionToOffer, splitNotes, appNameFor } from './edition'
import { checkAppEdition } from './commonality'

describe('compareVersions', () => {
  // Segments compare as numbers, so 2.10.0 beats 2.9.0, where a text comparison would put "10"
  // before "9". A missing segment counts as 0, making 2.2 equal to 2.2.0, and any numbered version
  // beats an empty one.
  it.each([
    ['2.2.3', '2.2.2', 1],
    ['2.2.2', '2.2.2', 0],
    ['2.10.0', '2.9.0', 1],
    ['2.9.0', '2.10.0', -1],
    ['3', '2.99.99', 1],
    ['2.2', '2.2.0', 0],
    ['2.2.1', '2.2', 1],
    ['2.2.3', '', 1],
  ])('%s against %s gives %i', (a, b, want) => {
    expect(Math.sign(compareVersions(a, b))).toBe(want)
  })
})

describe('splitNotes', () => {
  // A note starts at digits followed by a dot. In "1.升级到2.2.3版本" that holds at "1.", at "2." and
  // at the next "2.", but not at the last 3, hence three pieces. In "共12项：1.a" the 12 has no dot
  // after it, so it is dropped with the leading text.
  it.each<[string, string[]]>([
    ['1.修复登录问题；2.优化首页', ['1.修复登录问题；', '2.优化首页']],
    ['本次更新：\n1.新增消息提醒\n2.修复闪退', ['1.新增消息提醒\n', '2.修复闪退']],
    ['优化体验，修复已知问题', []],
    ['', []],
    ['1.升级到2.2.3版本', ['1.升级到', '2.', '2.3版本']],
    ['10.第十条 11.第十一条', ['10.第十条 ', '11.第十一条']],
    ['共12项：1.a', ['1.a']],
  ])('%j', (message, notes) => {
    expect(splitNotes(message)).toEqual(notes)
  })
})

describe('editionToOffer', () => {
  // The default note applies only when `message` is undefined; an explicit null stays null, which
  // the row without notes relies on.
  const e = (edition: string, isLatestEdition: string, message: unknown = '1.说明') => ({
    edition,
    isLatestEdition,
    message,
    updateType: '版本更新',
    downloadUrl: `/p/${edition}`,
  })

  // List order decides between two editions marked latest: 2.2.4 is offered although 2.2.5 follows
  // it.
  it.each<[string, unknown, string, string | undefined]>([
    ['newer latest edition', [e('2.2.3', 'Y')], '2.2.2', '2.2.3'],
    ['same version', [e('2.2.2', 'Y')], '2.2.2', undefined],
    ['two-digit segment', [e('2.10.0', 'Y')], '2.9.0', '2.10.0'],
    ['first of two latest editions', [e('2.2.1', 'N'), e('2.2.4', 'Y'), e('2.2.5', 'Y')], '2.2.2', '2.2.4'],
    ['no edition marked latest', [e('2.2.5', 'N')], '2.2.2', undefined],
    ['latest edition without notes', [e('2.2.5', 'Y', null)], '2.2.2', undefined],
    ['no list', null, '2.2.2', undefined],
  ])('%s', (_n, editions, installed, offered) => {
    expect(editionToOffer(editions, installed)?.edition).toBe(offered)
  })

  it('hands the notes over as a list', () => {
    expect(editionToOffer([e('2.2.3', 'Y', '说明：1.一\n2.二')], '2.2.2')?.message).toEqual(['1.一\n', '2.二'])
  })
})

describe('checkAppEdition', () => {
  let sent: RequestOptions[]
  let replies: Record<string, unknown>
  beforeEach(() => {
    setActivePinia(createPinia())
    setStorageBackend(memoryStore())
    recordFeedback()
    sent = replyGateway((code) => {
      // The interface code is dotted, so only its last part, such as getAllApp, is the key into
      // `replies`. The lookup happens at call time, after the test has filled the table.
      const r = replies[code.split('.').pop()!]
      return r instanceof Error ? r : ok(r)
    })
  })
  const env = (i: number) => sent[i].data as Record<string, any>

  it('asks for the platform app on the public path of the app server and offers the newer edition', async () => {
    // The pad app stands first on purpose: a prefix match or simply taking the first entry would
    // send id 7 instead of 3.
    replies = {
      getAllApp: {
        empty: false,
        content: [
          { appName: 'Tavlora-android-pad', id: 7 },
          { appName: 'Tavlora-android', id: 3 },
        ],
      },
      getApp: {
        failed: false,
        morvaneAppEditions: [
          { edition: '2.2.3', isLatestEdition: 'Y', message: '1.a2.b', updateType: '发现新版本', downloadUrl: 'u' },
        ],
      },
    }
    const offered = await checkAppEdition('2.2.2', { platform: 'android' })
    expect(offered).toMatchObject({ edition: '2.2.3', message: ['1.a', '2.b'] })
    expect(sent[0].url).toContain(
      '/vexo/public/rest/invoke?namespace=TRIVEN&serverCode=QUICK_SERVE_APP&interfaceCode=morvane-app-manage.app-edition-org.getAllApp',
    )
    expect(env(0)).toMatchObject({ payload: '{}', requestParamMap: { appName: 'Tavlora-android' } })
    // The numeric id 3 from the list goes out as text, in the payload as well as in the path
    // variables.
    expect(env(1)).toMatchObject({ payload: '{"id":"3"}', pathVariableMap: { organizationId: '0', id: '3' } })
  })

  // The last column is the number of requests: a lookup that finds no usable app stops after the
  // list, and only a matching app leads to the second call.
  it.each<[string, Record<string, unknown>, number]>([
    ['no app of that name', { getAllApp: { empty: true, content: [] } }, 1],
    ['only other apps', { getAllApp: { empty: false, content: [{ appName: 'Tavlora-android-pad', id: 7 }] } }, 1],
    ['a failed edition list', { getAllApp: { content: [{ appName: 'Tavlora-ios', id: 4 }] }, getApp: { failed: true } }, 2],
    ['a transport failure', { getAllApp: new Error('offline') }, 1],
  ])('%s gives no edition', async (_n, r, calls) => {
    replies = r
    expect(await checkAppEdition('2.2.2', { platform: 'ios' })).toBeUndefined()
    expect(sent).toHaveLength(calls)
  })

  it('names the app by platform', () => {
    expect([appNameFor('ios'), appNameFor('android'), appNameFor('')]).toEqual([
      'Tavlora-ios',
      'Tavlora-android',
      'Tavlora-android',
    ])
  })
})
