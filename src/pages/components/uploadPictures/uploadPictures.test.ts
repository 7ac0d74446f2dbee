import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { setTransport } from '@/platform/http'
import { setImagePicker } from '@/platform/imagePicker'
import { setPermissionPlatform, webPermissions } from '@/platform/permissions'
import { setFilePlatform } from '@/platform/files'
import { readTempFile, saveTempFile } from '@/platform/tempFiles'
import { setDocumentViewer } from '@/platform/documents'
import { ok, phonePinia, recordFeedback } from '@/platform/testing'
import type { InvokeResponse } from '@/utils/http'
import UploadPictures from './index.vue'
import type { AttachmentFile, UploadItem } from './uploadItems'

let toasts: Array<{ title: string; icon?: string }>
let uploads: Array<{ path: string; filePath: string; params: Record<string, unknown> }>
let opened: string[]
let downloads: string[]
let downloaded: string[]
let previewed: string[][]
let w: VueWrapper<any>

const stored = (uuid: string, fileId: string): InvokeResponse => ok([{ uuid, fileId, picUrl: `http://gw/files/${fileId}` }])

beforeEach(() => {
  phonePinia()
  uploads = []
  opened = []
  downloads = []
  downloaded = []
  previewed = []
  toasts = recordFeedback({ confirm: false }).toasts
  // stored files answer 200 and come back as temp files named like the gateway names them
  setTransport({
    // The address decides the answer: one ending in "doc1" gives a.pdf, others a.jpg, and one
    // containing "missing" gives 404. The temp file is saved even for the 404, so the tests can
    // also see whether the strip releases the copy of a failed download.
    downloadFile: async ({ url }) => {
      downloads.push(url)
      const name = url.endsWith('doc1') ? 'a.pdf' : 'a.jpg'
      const tempFilePath = saveTempFile(new File(['x'], name), name)
      downloaded.push(tempFilePath)
      return { statusCode: url.includes('missing') ? 404 : 200, tempFilePath }
    },
  })
  // 1 lets a pick go on; the permission test below swaps in -1 to have it refused.
  setPermissionPlatform({ ...webPermissions, requestAndroidPermission: async () => 1 })
  // The count asked for cuts the list: 1 gives only p1.jpg, while an undefined count gives all
  // three, because slice then runs to the end.
  setImagePicker(async (o) => ({ tempFilePaths: ['tmp/p1.jpg', 'tmp/p2.jpg', 'tmp/p3.jpg'].slice(0, o.count) }))
  setFilePlatform({ previewImage: (u) => void previewed.push(u) })
  // the viewer names what it was handed: the downloaded file, by the name it came with
  setDocumentViewer({ openSavedDocument: async (p) => void opened.push((readTempFile(p) as File).name) })
})
// The strip is attached to document.body, so one left mounted would leave its pop-up buttons where
// the next test's pick could find them.
afterEach(() => w?.unmount())

function mountStrip(props: Record<string, unknown> = {}) {
  w = mount(UploadPictures, {
    props,
    attachTo: document.body,
    global: {
      provide: {
        // The params are copied because the group id in the page's object changes between uploads;
        // kept by reference, the records would all show the last uuid. The file ids count the
        // uploads so far: f1, f2, f3.
        $uploadFile: async (path: string, filePath: string, params: Record<string, unknown>) => {
          uploads.push({ path, filePath, params: { ...params } })
          return stored('grp-9', `f${uploads.length}`)
        },
      },
    },
  })
  return w
}

const items = () => w.findAll('.upload-pictures__item')
const addTile = () => w.find('.upload-pictures__add')

/**
 * The source button is looked up in the whole document, not in the wrapper. If the pop-up did not
 * open, the click on null throws and the test fails here. The last flush lets permission, picking
 * and uploading finish before the caller looks.
 */
async function pick(source: 'camera' | 'album' = 'album') {
  await addTile().trigger('click')
  await flushPromises()
  document.querySelector<HTMLElement>(`[data-source="${source}"]`)!.click()
  await flushPromises()
}

describe('uploadPictures', () => {
  it('maxLength 1: the add tile hides with one item and comes back after its removal', async () => {
    // No maxLength is passed, so the limit of one comes from the strip's own default.
    mountStrip({ autoCallParams: { url: '/up', params: { fileName: '营业执照', uuid: '' } } })
    await pick('camera')
    expect(items()).toHaveLength(1)
    expect(addTile().exists()).toBe(false)
    await w.find('.upload-pictures__close').trigger('click')
    expect(items()).toHaveLength(0)
    expect(addTile().exists()).toBe(true)
  })

  it('uploads a pick into one group and tells the page once per file, keeping each stored record', async () => {
    const params = reactive({ fileName: '附件', uuid: '' })
    mountStrip({ maxLength: 3, autoCallParams: { url: '/up', params } })
    await pick()
    // This order proves the uploads run one after another: the first goes out with no group, its
    // answer names grp-9, and the next two carry it. Sent side by side, all three would have had
    // an empty uuid and no common group.
    expect(uploads.map((u) => u.params.uuid)).toEqual(['', 'grp-9', 'grp-9'])
    expect(params.uuid).toBe('grp-9')
    expect(w.emitted('emitChooseImage')?.[0]?.[0]).toEqual(['tmp/p1.jpg', 'tmp/p2.jpg', 'tmp/p3.jpg'])
    expect(w.emitted('autoCallPromise')).toHaveLength(3)
    // the third stored file is removed by its own record, whatever its position
    await w.findAll('.upload-pictures__close')[2].trigger('click')
    // The event hands over a list that still has the removed item at the given index, which is how
    // a page can read the file id it has to delete.
    const [list, index] = w.emitted('emitCloseImage')![0] as [UploadItem[], number]
    expect((list[index].file as AttachmentFile).fileId).toBe('f3')
  })

  it('without an upload target the picked pictures only join the strip', async () => {
    // A maxLength of 0 does not mean "none": all three pictures are taken.
    mountStrip({ maxLength: 0 })
    await pick()
    expect(items()).toHaveLength(3)
    expect(uploads).toEqual([])
    expect(w.emitted('autoCallPromise')).toBeUndefined()
  })

  it('shows the stored files answered with 200, and more than maxLength still leaves the add tile', async () => {
    // The list is reactive so that the later push reaches the mounted strip without a new prop.
    const list = reactive<string[]>(['http://gw/files/a', 'http://gw/files/missing', 'http://gw/files/b'])
    mountStrip({ defaultImgList: list })
    await flushPromises()
    expect(items()).toHaveLength(2)
    expect(addTile().exists()).toBe(true)
    list.push('http://gw/files/c')
    await flushPromises()
    expect(items()).toHaveLength(3)
    // the strip shows stored files from their addresses: no downloaded copy is kept for the page's life
    expect(downloaded).toHaveLength(4)
    // Four downloads are three at first and one for the pushed address; fetching the whole list
    // again would have made seven. The filter keeps the paths that still lead to a file, so an
    // empty result means each copy was released, the 404 one included.
    expect(downloaded.filter((p) => readTempFile(p))).toEqual([])
  })

  // A locked strip still draws its add tile and close icons but refuses their use, while a
  // read-only strip does not draw them at all.
  it.each([
    ['locked', { autoCallFlag: true }, true, true],
    ['read-only', { readOnly: true }, false, false],
  ])('%s strip: add tile %s, close icons %s', async (_, props, add, close) => {
    mountStrip({ ...props, maxLength: 2, defaultImgList: ['http://gw/files/a'] })
    await flushPromises()
    expect(addTile().exists()).toBe(add)
    expect(w.find('.upload-pictures__close').exists()).toBe(close)
    // Two taps give two notices, and neither changes the strip or tells the page.
    if (add) {
      await addTile().trigger('click')
      await w.find('.upload-pictures__close').trigger('click')
      expect(toasts.map((t) => t.title)).toEqual(['不可以修改附件', '不可以修改附件'])
      expect(items()).toHaveLength(1)
      expect(w.emitted('emitCloseImage')).toBeUndefined()
    }
    // Looking at a picture stays possible in both modes.
    await items()[0].trigger('click')
    expect(previewed).toEqual([['http://gw/files/a']])
  })

  it('a document is fetched again on a tap and handed to the viewer as served; a picture goes to the preview', async () => {
    mountStrip({ readOnly: true, defaultImgList: ['http://gw/files/doc1'] })
    await flushPromises()
    expect(w.find('.upload-pictures__thumb').attributes('src')).toBe('/static/files/pdf.png')
    await items()[0].trigger('click')
    await flushPromises()
    expect(opened).toEqual(['a.pdf'])
    // One download is for showing the strip and the other for the tap, since the first copy is not
    // kept.
    expect(downloads).toEqual(['http://gw/files/doc1', 'http://gw/files/doc1'])
    expect(previewed).toEqual([])
    expect(toasts).toEqual([])
  })

  it.each([
    ['answers 404', { statusCode: 404 }],
    ['cannot be fetched', null],
  ])('a document that now %s: "文件预览失败", nothing opened', async (_, answer) => {
    mountStrip({ readOnly: true, defaultImgList: ['http://gw/files/doc1'] })
    await flushPromises()
    // The transport is swapped only after the strip has loaded, so the document is shown normally
    // and only the fetch on the tap fails.
    setTransport({
      downloadFile: async () => {
        if (!answer) throw { errMsg: 'request:fail', message: '网络连接失败，请检查网络后重试' }
        return { statusCode: answer.statusCode, tempFilePath: saveTempFile(new Blob(['x']), 'a.pdf') }
      },
    })
    await items()[0].trigger('click')
    await flushPromises()
    expect(opened).toEqual([])
    // Both failures give the same single notice; the thrown network message is not shown.
    expect(toasts.map((t) => [t.title, t.icon])).toEqual([['文件预览失败', 'none']])
  })

  it('a refused permission offers the settings and keeps the pop-up open', async () => {
    setPermissionPlatform({ ...webPermissions, requestAndroidPermission: async () => -1 })
    // confirm: false declines the offer to open the settings.
    const feedback = recordFeedback({ confirm: false })
    mountStrip({ autoCallParams: { url: '/up', params: { uuid: '' } } })
    await pick('camera')
    expect(feedback.modals.map((o) => `${o.title}|${o.content}`)).toEqual(['是否前往设置|未获得相机权限'])
    expect(uploads).toEqual([])
    expect(document.querySelector('[data-source="camera"]')).not.toBeNull()
  })
})
