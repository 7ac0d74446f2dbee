/*
 * Tests the signing detail at three levels: the function that builds a document's lines, the
 * attachment and download logic on its own, and the mounted page with its routes. The middle group
 * runs on fake timers with requests that a test settles by hand, so it can choose the order of
 * replies and step through the delay before a file opens. The page group looks replies up by code
 * at the moment of the call, so a test must put its reply in place before the step that triggers
 * the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setTransport } from '@/platform/http'
import { setDocumentViewer } from '@/platform/documents'
import {
  fail,
  gatewayWith,
  mountPage,
  ok,
  recordFeedback,
  route,
  type MountedPage,
  type RecordedFeedback,
  signedInStorage,
} from '@/platform/testing'
import { useUserInfoStore } from '@/stores/userInfoStore'
import ContractSignDtl from './index.vue'
import { documentLines } from './signDocuments'
import { useSignFiles } from './useSignFiles'

describe('document lines', () => {
  const base = { signStatusN: '签署中' }
  // Each case gives a name, a row and the expected label and value pairs. Numbers follow the
  // signatory's position: when the second has no name, the third is still labelled 签署人3 and does
  // not move up.
  it.each<[string, Record<string, unknown>, Array<[string, string]>]>([
    [
      'one signatory',
      { ...base, signNameOne: '张伟', contractOne: '13800138003' },
      [
        ['签署状态', '签署中'],
        ['签署人1', '张伟'],
        ['联系方式1', '13800138003'],
      ],
    ],
    [
      'a first signatory without a name still shows',
      { ...base, signNameOne: '' },
      [
        ['签署状态', '签署中'],
        ['签署人1', ''],
        ['联系方式1', '-'],
      ],
    ],
    [
      'a third without a contact, the second without a name',
      {
        ...base,
        signNameOne: '张伟',
        contractOne: '138',
        signNameTwo: '',
        contractTwo: '0571',
        signNameThree: '刘建军',
        contractThree: '',
      },
      [
        ['签署状态', '签署中'],
        ['签署人1', '张伟'],
        ['联系方式1', '138'],
        ['签署人3', '刘建军'],
        ['联系方式3', '-'],
      ],
    ],
    [
      'fields of the wrong type read blank',
      { signStatusN: { code: 'SIGNING' }, signNameOne: ['张伟'], contractOne: {}, signNameTwo: { a: 1 } },
      [
        ['签署状态', ''],
        ['签署人1', ''],
        ['联系方式1', '-'],
      ],
    ],
  ])('%s', (_n, row, lines) => {
    // Compared as one ordered list, so a missing, extra or misplaced line fails too.
    expect(documentLines(row).map((l) => [l.label, l.value])).toEqual(lines)
  })
})

describe('attachment files', () => {
  let feedback: RecordedFeedback
  // Holds the settle functions of each request in the order asked; answers[0] belongs to the first
  // call.
  let answers: Array<{ uuid: string; answer: (v: unknown) => void; fail: (e: unknown) => void }>
  let opened: string[]
  // The promise stays pending until a test calls answer or fail, which makes late and reversed
  // replies possible.
  const post = vi.fn(
    (_req: unknown, payload: { attachmentUuid: string }) =>
      new Promise((answer, fail) => answers.push({ uuid: payload.attachmentUuid, answer, fail })),
  )
  // The callbacks read `answers` and `opened` when they run, so assigning new arrays is enough to
  // reset them. mockClear forgets earlier calls but keeps the implementation, so calls[0] belongs
  // to the current test.
  beforeEach(() => {
    vi.useFakeTimers()
    feedback = recordFeedback()
    answers = []
    opened = []
    post.mockClear()
    // Saving keeps the last path segment: 'tmp/x1.pdf' becomes 'saved/x1.pdf'. Opening just
    // records the path.
    setDocumentViewer({
      saveFile: async (p) => `saved/${p.split('/').pop()}`,
      openSavedDocument: async (p) => void opened.push(p),
    })
  })
  // The page tests below run on real timers, so the fake ones must not outlast this group.
  afterEach(() => vi.useRealTimers())

  it('asks with the group record in all three places', async () => {
    const files = useSignFiles(gatewayWith(post))
    // Not awaited, since nothing answers this request; the call has to be out by the time
    // showFiles returns its promise.
    void files.showFiles('g1')
    const [, payload, pathVariables, requestParams] = post.mock.calls[0] as unknown[]
    const record = { organizationId: '0', attachmentUuid: 'g1' }
    expect([payload, pathVariables, requestParams]).toEqual([record, record, record])
  })

  it('never shows the files of a document asked for earlier', async () => {
    const files = useSignFiles(gatewayWith(post))
    void files.showFiles('g1')
    void files.showFiles('g2')
    // The second request is answered first. When g1's answer follows, its ticket 1 is behind the
    // latest, 2, and a.pdf must not replace b.pdf.
    answers[1].answer([{ fileName: 'b.pdf' }])
    await flushPromises()
    answers[0].answer([{ fileName: 'a.pdf' }])
    await flushPromises()
    expect(files.state.files.map((f) => f.fileName)).toEqual(['b.pdf'])
    void files.showFiles('g3')
    // Checked without any answer for g3: the list empties as soon as the next document is asked
    // for.
    expect(files.state.files).toEqual([])
  })

  it('tells a failed group load in a dialog and keeps the pop-up closed', async () => {
    const files = useSignFiles(gatewayWith(post))
    void files.showFiles('g1')
    // Rejects with a plain object, so the message has to be read without relying on an Error
    // instance.
    answers[0].fail({ message: '附件服务不可用' })
    await flushPromises()
    expect(feedback.modals).toEqual([{ content: '获取附件数据失败!附件服务不可用', showCancel: false }])
    expect(files.state.shown).toBe(false)
  })

  // In the first case the download itself would succeed, so only the missing address can cause the
  // failure.
  it.each<[string, Record<string, unknown>, () => Promise<unknown>]>([
    ['without an address', { fileName: 'a.pdf' }, async () => ({ statusCode: 200, tempFilePath: 'tmp/a.pdf' })],
    ['answered 404', { downUrl: 'http://x/files/1' }, async () => ({ statusCode: 404, tempFilePath: 'tmp/a.pdf' })],
    ['when the download fails', { downUrl: 'http://x/files/1' }, async () => Promise.reject(new Error('offline'))],
  ])('a file %s says "失败请重新下载" and opens nothing', async (_n, file, download) => {
    const downloads = vi.fn(download)
    setTransport({ downloadFile: downloads as never })
    const files = useSignFiles(gatewayWith(post))
    await files.download(file)
    // Runs well past the 3000 ms opening delay, so a file scheduled despite the failure would show
    // up in `opened`.
    await vi.advanceTimersByTimeAsync(5000)
    expect(feedback.toasts).toEqual([{ title: '失败请重新下载', icon: 'none', mask: true }])
    expect(opened).toEqual([])
    if (!file.downUrl) expect(downloads).not.toHaveBeenCalled()
  })

  it('saves a downloaded file, says where, and opens it 3000 ms later', async () => {
    setTransport({ downloadFile: async () => ({ statusCode: 200, tempFilePath: 'tmp/x1.pdf' }) })
    const files = useSignFiles(gatewayWith(post))
    await files.download({ downUrl: 'http://x/files/1?download=1' })
    expect(feedback.toasts).toEqual([{ title: '文件已保存：saved/x1.pdf', icon: 'none', duration: 3000, mask: true }])
    // Stops one millisecond short of the delay and then takes the last step, which pins the
    // opening to exactly 3000 ms after the save.
    await vi.advanceTimersByTimeAsync(2999)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toEqual(['saved/x1.pdf'])
  })
})

describe('signing detail page failures', () => {
  let page: MountedPage
  let replies: Record<string, unknown>
  beforeEach(() => {
    signedInStorage()
    // One document by default, so the page has a card with a sign button to click.
    replies = { sign_contract_detail: ok({ content: [{ documentName: '融资租赁合同', signStatusN: '签署中' }] }) }
    page = mountPage(
      [
        route('pages/view/login', { entry: true }),
        route('pages/view/contractSignDtl', {}, ContractSignDtl),
        route('pages/view/webWiew'),
      ],
      (code) => replies[code],
    )
  })
  afterEach(() => page.m.unmount())

  // Sets the user before the app starts, then navigates and waits for the first load. The page's
  // own element is returned, so queries stay within this route.
  async function open(): Promise<HTMLElement> {
    useUserInfoStore().increment({ id: 10001 })
    await page.m.rt.start()
    await page.m.rt.navigateTo('/pages/view/contractSignDtl?wflId=W1&projectId=P1')
    await flushPromises()
    return page.m.el.querySelector('.rt-page[data-route="pages/view/contractSignDtl"]') as HTMLElement
  }

  // Each case pairs a reply with the text the user must see; the last two carry no reason of their
  // own and share the general one.
  it.each<[string, unknown, string]>([
    ['a failed call', fail('签约服务繁忙'), '签约服务繁忙'],
    ['a refusal with its message', ok({ success: false, message: '合同尚未生成' }), '合同尚未生成'],
    ['a reply without an address', ok({ success: true, result: {} }), '获取签约地址失败'],
    ['an empty reply', ok(null), '获取签约地址失败'],
  ])('"去签约" after %s tells why and stays', async (_n, reply, told) => {
    replies.sign_signurl = reply
    const el = await open()
    ;(el.querySelector('.sign-dtl__sign') as HTMLButtonElement).click()
    await flushPromises()
    expect(page.toasts).toEqual([told])
    // Hiding must be the last feedback event, or the loading indicator would be left on screen.
    expect(page.feedback.events.at(-1)).toBe('hideLoading')
    // The last entry of the page stack is the page on view, so this proves that nothing was opened
    // on top.
    expect(page.m.rt.getCurrentPages().at(-1)?.route.path).toBe('pages/view/contractSignDtl')
  })

  it('tells a failed document load and keeps the retry line', async () => {
    // Replaced before open(), because the documents are requested while the page opens.
    replies.sign_contract_detail = fail('合同服务不可用')
    const el = await open()
    expect(page.toasts).toEqual(['合同服务不可用'])
    expect(el.querySelector('.paged-list__retry')?.textContent?.trim()).toBe('加载失败，点击重新加载')
  })
})
