/*
 * Mounts the messages tab in a test runtime and checks the requests it sends, the notices it
 * raises and the markup it renders. Gateway answers come from a table keyed by interface code,
 * which a test fills before the action that triggers the request. The tab loads its list while the
 * runtime starts, so the list answer has to be in place first. Requests and notices pile up within
 * one test, so later assertions see the earlier entries too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RequestOptions } from '@/platform/http'
import { codeOf, fail, mountPage, ok, route, type MountedRuntime, signedInStorage } from '@/platform/testing'
import Message from './index.vue'

let m: MountedRuntime
let sent: RequestOptions[]
let toasts: string[]
let replies: Record<string, unknown>
/**
 * Ids count from 1 and subjects from s0: rows('0', '1') gives message 1 "s0" unread and message 2
 * "s1" read.
 */
const rows = (...flags: Array<string | number>) =>
  flags.map((readFlag, i) => ({ userMessageId: i + 1, messageTypeMeaning: '系统通知', subject: `s${i}`, readFlag }))

beforeEach(() => {
  signedInStorage()
  // The reply callback below looks this variable up on each request, so a test can change an
  // answer after mounting. A code without an entry is answered with a successful empty object.
  replies = {}
  ;({ m, sent, toasts } = mountPage(
    [route('pages/tabBar/message', { entry: true, tabIndex: 1 }, Message)],
    (code) => replies[code] ?? ok({}),
  ))
})
afterEach(() => m.unmount())

async function shown(list: unknown): Promise<void> {
  replies.messager_user = list
  await m.rt.start()
  await flushPromises()
}

/**
 * A selector that matches nothing makes the click throw, so a missing control fails the test here.
 */
const click = async (sel: string) => {
  ;(m.el.querySelector(sel) as HTMLElement).click()
  await flushPromises()
}

describe('messages tab', () => {
  it('asks for read and unread alike and counts the rows in the title', async () => {
    await shown(ok({ content: rows('0', '1') }))
    expect((sent[0].data as Record<string, any>).requestParamMap).toEqual({
      userMessageTypeCode: '',
      page: '0',
      size: '10',
      readFlag: '',
    })
    expect(m.el.querySelector('.message-page__count')?.textContent).toBe('消息(2)')
  })

  it.each([
    ['an empty list', []],
    ['only unread messages, as text and as number', rows('0', 0)],
  ])('%s: nothing to clear and no call', async (_n, list) => {
    await shown(ok({ content: list }))
    await click('.message-page__clear')
    expect(toasts).toEqual(['当前没有已读消息'])
    expect(sent.map(codeOf)).toEqual(['messager_user'])
  })

  // Four of the six entries are null, a number or a string and are dropped, leaving a count of 2.
  // The page puts ~ after the subject, so a record without one reads just "~".
  it('rows that are not records are skipped and a record missing its fields shows them empty', async () => {
    await shown(
      ok({ content: [null, 3, 'x', { readFlag: '1' }, null, { userMessageId: 9, subject: '租金到期', readFlag: '0' }] }),
    )
    expect(m.el.querySelector('.message-page__count')?.textContent).toBe('消息(2)')
    expect(m.el.querySelector('.message-page__clear')).not.toBeNull()
    const subjects = Array.from(m.el.querySelectorAll('.message-page__subject')).map((e) => e.textContent)
    expect(subjects).toEqual(['~', '租金到期~'])
  })

  it('an empty list shows the empty picture and 消息(0)', async () => {
    await shown(ok({ content: [] }))
    expect(m.el.querySelector('.message-page__empty img')).not.toBeNull()
    expect(m.el.querySelector('.message-page__count')?.textContent).toBe('消息(0)')
  })

  it('a failed list keeps the previous one with its own notice', async () => {
    await shown(ok({ content: rows('1') }))
    replies.messager_user = fail('服务繁忙')
    // Going to the background and back makes the tab load its list again, this time with the
    // failing answer.
    m.rt.setForeground(false)
    m.rt.setForeground(true)
    await flushPromises()
    expect(toasts).toEqual(['获取最新消息失败'])
    expect(m.el.querySelectorAll('.message-page__row')).toHaveLength(1)
  })

  it('a failed opening shows the error and opens nothing; a failed delete still reloads', async () => {
    await shown(ok({ content: rows('0') }))
    replies.messager_user_detail = fail('消息不存在或已删除')
    await click('.message-page__item')
    expect(toasts).toEqual(['消息不存在或已删除'])
    expect(m.el.querySelector('.message-page__detail')).toBeNull()
    // Only the delete fails; the list answer set by shown still stands, so the reload that follows
    // succeeds.
    replies.messager_user_delete = fail('删除失败，请稍后重试')
    await click('.message-page__delete')
    expect(toasts).toEqual(['消息不存在或已删除', '删除失败，请稍后重试'])
    expect(sent.map(codeOf).slice(-2)).toEqual(['messager_user_delete', 'messager_user'])
  })
})
