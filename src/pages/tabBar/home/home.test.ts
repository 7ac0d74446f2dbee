/*
 * Checks the date line by itself, then runs the home tab inside a small runtime with three routes
 * and canned replies. The outer beforeEach mounts the page over a fresh memory store, but the
 * cases expect requests only after m.rt.start(), so tokens and replies have to be set before that
 * call. Requests land in sent and notices in toasts, and the cases read the rest from the rendered
 * page. flushPromises after each start lets the chained loads finish before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RequestOptions } from '@/platform/http'
import { memoryStore, setStorageSync, setStorageBackend } from '@/platform/storage'
import { codeOf, mountPage, ok, route, type MountedRuntime } from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import { dateLine } from './home'
import Home from './index.vue'

describe('date line', () => {
  // The month argument counts from 0, so 11 stands for December and 0 for January.
  it.each([
    [new Date(2026, 11, 26), '2026-12-26', '星期六'],
    [new Date(2026, 0, 4), '2026-01-04', '星期日'],
    [new Date(2027, 2, 1), '2027-03-01', '星期一'],
  ])('%s', (d, date, weekday) => {
    expect(dateLine(d)).toEqual({ date, weekday })
  })
})

describe('home tab', () => {
  let m: MountedRuntime
  let sent: RequestOptions[]
  let toasts: string[]
  let replies: Record<string, unknown>

  beforeEach(() => {
    setStorageBackend(memoryStore())
    // The reply function reads this variable at each request, so a case may assign a new object
    // after mounting. Codes it does not list get an empty success reply.
    replies = {}
    const routes = [
      route('pages/tabBar/home', { entry: true, tabIndex: 0 }, Home),
      route('pages/view/contractSigning'),
      route('pages/tabBar/business', { tabIndex: 2 }),
    ]
    ;({ m, sent, toasts } = mountPage(
      routes,
      (code) => replies[code] ?? (code.endsWith('getAllApp') ? ok({ empty: true }) : ok({})),
    ))
  })
  afterEach(() => m.unmount())

  // A missing element gives null and an empty one '', which lets a case tell a card without a
  // subject from no card.
  const text = (sel: string) => m.el.querySelector(sel)?.textContent ?? null

  it('without tokens shows the empty card and the count 0 and calls nothing', async () => {
    await m.rt.start()
    await flushPromises()
    expect(sent).toEqual([])
    expect(m.el.querySelector('.home-page__card')).not.toBeNull()
    expect(text('.home-page__card-subject')).toBe('')
    expect(text('.home-page__count')).toMatch(/^0条未读消息 /)
  })

  describe('signed in', () => {
    // Runs after the outer beforeEach, so the store is already fresh and the tokens survive until
    // start().
    beforeEach(() => {
      setStorageSync('access_token', 'a')
      setStorageSync('ZovToken', 'z')
    })

    it('loads the user, then the binding by its id; a number 0 read flag is unread', async () => {
      replies = {
        user_detail: ok({ id: 10003, organizationId: 2 }),
        user_bind_query: ok({ result: { record: { bpClass: 'NP' } } }),
        messager_user: ok({
          content: [
            {
              userMessageId: 5,
              userMessageTypeMeaning: '还款提醒',
              subject: '租金到期',
              creationDate: '2026-12-25 08:30:00',
              readFlag: 0,
            },
          ],
        }),
      }
      await m.rt.start()
      await flushPromises()
      expect(sent.map(codeOf).filter((c) => c.startsWith('user'))).toEqual(['user_detail', 'user_bind_query'])
      const bind = sent.find((o) => codeOf(o) === 'user_bind_query')!.data as Record<string, any>
      // The user's id arrives as the number 10003 and goes into the path variables as text. It
      // comes from the user_detail reply, which is why the binding query must come second.
      expect(bind.pathVariableMap.userId).toBe('10003')
      expect(useUserInfoStore().myBindUser).toEqual({ bpClass: 'NP' })
      expect(text('.home-page__count')).toMatch(/^1条未读消息/)
      expect(m.el.querySelector('.home-page__dot--unread')).not.toBeNull()
    })

    it('skips message rows that are not records', async () => {
      // Two of the three rows are null, so the count of 1 shows they are neither counted nor
      // allowed to break the list. The read flag is the text '0' here and the number 0 above; both
      // mean unread.
      replies = { messager_user: ok({ content: [null, null, { userMessageId: 4, subject: '合同已生效', readFlag: '0' }] }) }
      await m.rt.start()
      await flushPromises()
      expect(text('.home-page__count')).toMatch(/^1条未读消息/)
    })

    it('a failed message load shows the error and keeps the card', async () => {
      // The readable message sits inside the payload's JSON text, and that is what the toast must
      // show.
      replies = { messager_user: { statusCodeValue: 500, status: 500, payload: JSON.stringify({ message: '服务繁忙' }) } }
      await m.rt.start()
      await flushPromises()
      expect(toasts).toContain('服务繁忙')
      expect(m.el.querySelector('.home-page__card')).not.toBeNull()
    })

    it('an empty list hides the card; a tile of a user without any binding stays put', async () => {
      replies = { messager_user: ok({ content: [] }), user_bind_query: ok({ result: { record: null } }) }
      await m.rt.start()
      await flushPromises()
      // Only a successful but empty list removes the card; without tokens or after a failed load
      // it stays.
      expect(m.el.querySelector('.home-page__card')).toBeNull()
      ;(m.el.querySelector('[data-tile="更多"]') as HTMLElement).click()
      await flushPromises()
      // The exact match also shows that the two loads raised no notice of their own.
      expect(toasts).toEqual(['需要先绑定用户或企业'])
      expect(m.rt.top?.route.path).toBe('pages/tabBar/home')
    })
  })
})
