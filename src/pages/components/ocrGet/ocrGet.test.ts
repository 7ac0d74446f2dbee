import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setTransport, type RequestOptions } from '@/platform/http'
import { setImagePicker } from '@/platform/imagePicker'
import { setPermissionPlatform, webPermissions } from '@/platform/permissions'
import { saveTempFile } from '@/platform/tempFiles'
import { getStorageSync, memoryStore, setStorageBackend } from '@/platform/storage'
import {
  codeOf,
  fail,
  mountRuntime,
  ok,
  recordFeedback,
  route,
  type MountedRuntime,
  type RecordedFeedback,
} from '@/platform/testing'
import OcrGet from './index.vue'

const GROUP = '0f6c2a4e-1b3d-4e5f-8a7b-9c0d1e2f3a4b'
let m: MountedRuntime
let feedback: RecordedFeedback
let sent: Array<{ code: string; payload: unknown }>
let uploaded: Array<Record<string, string>>
let loadedFileId: unknown
/**
 * When set, this replaces the standard one-file reply to the group load. The transport reads it as
 * the request arrives, so a test can set it after beforeEach but must do so before navigating.
 */
let groupReply: (() => unknown) | undefined

beforeEach(() => {
  setStorageBackend(memoryStore())
  feedback = recordFeedback()
  sent = []
  uploaded = []
  loadedFileId = 'f-old'
  groupReply = undefined
  // Numbers the uploads within one test, so the first stored file is f-new1 and a later deletion
  // can be matched to the upload that made it.
  let n = 0
  setTransport({
    request: async (o: RequestOptions) => {
      const code = codeOf(o)
      const env = o.data as { payload: string | null }
      sent.push({ code, payload: env.payload === null ? null : JSON.parse(env.payload) })
      if (code === 'attachment_view_uuid' && groupReply) return { statusCode: 200, data: groupReply(), headers: {} }
      if (code === 'attachment_view_uuid')
        return {
          statusCode: 200,
          data: ok([{ uuid: GROUP, fileId: loadedFileId, signedUrl: 'http://gw/files/f-old?sign=1' }]),
          headers: {},
        }
      if (code === 'bpmaster_ocr') return { statusCode: 200, data: ok({ bpName: '周明辉', attachmentUuid: 'x' }), headers: {} }
      return { statusCode: 200, data: ok({ success: true }), headers: {} }
    },
    uploadFile: async (o) => {
      uploaded.push(Object.fromEntries(o.formData))
      n += 1
      // An upload's body is returned as JSON text, while request replies above are returned as
      // objects.
      return { statusCode: 200, data: JSON.stringify(ok([{ uuid: GROUP, fileId: `f-new${n}` }])), headers: {} }
    },
    downloadFile: async () => ({ statusCode: 200, tempFilePath: saveTempFile(new Blob(['x']), 'a.jpg') }),
  })
  setPermissionPlatform({ ...webPermissions, requestAndroidPermission: async () => 1 })
  setImagePicker(async () => ({ tempFilePaths: ['tmp/new.jpg'] }))
  // The form page is the entry, so the capture page sits above it in the stack and has somewhere
  // to go back to.
  m = mountRuntime([route('pages/view/form', { entry: true }), route('pages/components/ocrGet', {}, OcrGet)])
})
afterEach(() => m.unmount())

const q = (sel: string) => Array.from(m.el.querySelectorAll<HTMLElement>(sel))

describe('ocrGet', () => {
  // a numeric id from the gateway goes back as text, like every id on the wire
  it.each([
    ['a text id', 'f-old', 'f-old'],
    ['a numeric id', 7001, '7001'],
  ])(
    'removes the loaded picture (%s), uploads another and removes that: each removal deletes its own stored file',
    async (_, id, sentId) => {
      loadedFileId = id
      await m.rt.start()
      await m.rt.navigateTo(`/pages/components/ocrGet?attachmentUuid=${GROUP}&type=Org2`)
      await flushPromises()
      expect(q('.upload-pictures__item')).toHaveLength(1)
      q('.upload-pictures__close')[0].click()
      await flushPromises()
      q('.upload-pictures__add')[0].click()
      await flushPromises()
      // The source choice is looked up in the whole document, because q searches only inside the
      // mounted element.
      document.querySelector<HTMLElement>('[data-source="album"]')!.click()
      await flushPromises()
      expect(uploaded[0]).toMatchObject({
        'requestParamMap[fileName]': '身份证：请依次拍照上传身份证正反面图片',
        'requestParamMap[uuid]': GROUP,
      })
      q('.upload-pictures__close')[0].click()
      await flushPromises()
      // Order matters here: the loaded file goes first, then the new upload. With the numeric
      // case, 7001 must be sent as the text '7001', which is the conversion storedFileId makes.
      expect(sent.filter((s) => s.code === 'bp_attachment_delete').map((s) => s.payload)).toEqual([
        { fileId: sentId },
        { fileId: 'f-new1' },
      ])
    },
  )

  it('hands the reply back under the type with the request over it, then goes back after a second', async () => {
    await m.rt.start()
    await m.rt.navigateTo('/pages/components/ocrGet?attachmentUuid=&type=Org2')
    await flushPromises()
    // An empty attachmentUuid means there is no group to load. The submit still needs an id, so
    // the record below must carry a freshly made version-4 one.
    expect(sent.some((s) => s.code === 'attachment_view_uuid')).toBe(false)
    q('.ocr-get__submit')[0].click()
    await flushPromises()
    // The record is stored under the route's type. The reply's attachmentUuid 'x' must lose to the
    // request's own id, while bpName, which the request lacks, survives.
    const rec = getStorageSync<Record<string, string>>('Org2') as Record<string, string>
    expect(rec.bpName).toBe('周明辉')
    expect(rec.bpClass).toBe('NP')
    expect(rec.attachmentUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(feedback.notices).toContain('ocr识别成功')
    // Real timers run here, so the wait has to outlast the one-second delay before the page goes
    // back.
    await new Promise((r) => setTimeout(r, 1100))
    expect(m.rt.state.stack.map((e) => e.route.path)).toEqual(['pages/view/form'])
  })

  it.each<[string, () => unknown, string]>([
    ['a failed call', () => fail('附件服务不可用'), '附件服务不可用'],
    ['an empty reply', () => ok(null), '附件加载失败'],
  ])('a group load ending in %s tells it, and the page stays usable', async (_n, reply, told) => {
    groupReply = reply
    await m.rt.start()
    await m.rt.navigateTo(`/pages/components/ocrGet?attachmentUuid=${GROUP}&type=Org2`)
    await flushPromises()
    // The exact list also proves that the failure is told only once.
    expect(feedback.notices).toEqual([told])
    expect(feedback.events.at(-1)).toBe('hideLoading')
    expect(q('.upload-pictures__item')).toHaveLength(0)
    expect(q('.upload-pictures__add')).toHaveLength(2)
    q('.ocr-get__submit')[0].click()
    await flushPromises()
    // The failed load must not cost the page its group: recognition still names the id given in
    // the route.
    expect(
      sent.filter((s) => s.code === 'bpmaster_ocr').map((s) => (s.payload as { attachmentUuid: string }).attachmentUuid),
    ).toEqual([GROUP])
  })
})
