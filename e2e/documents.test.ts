/*
 * Checks what happens when a stored document is tapped and its served content type may not fit its
 * name. Each test registers files through serve, puts their addresses into a forced interface
 * answer, then signs a phone in and goes to the page that shows them. tapAndSee tells whether the
 * tap led to a page or a download, and nothingRan looks for traces of the hostile markup. Files
 * and forced answers must be in place before the app asks for them.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Download, Page } from 'playwright-core'
import { expectToast, openAsUser, pageOf, readStorage, useSim, type Phone } from './harness'
import { openFromList } from './details'

const sim = useSim({ resetEach: true, noUpdateOffer: true })

// markup that, run in the app's origin, copies the sign-in token where the test can see it
const HOSTILE = `<!doctype html><title>HOSTILE</title><p>HOSTILE MARKUP</p>
<script>localStorage.setItem('stolen', String(localStorage.getItem('access_token')))</script>`
const HOSTILE_SVG = `<svg xmlns="http://www.w3.org/2000/svg"><text y="20">HOSTILE MARKUP</text>
<script>localStorage.setItem('stolen', String(localStorage.getItem('access_token')))</script></svg>`
const PDF = `%PDF-1.4
1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj
2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj
3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 200 200]>> endobj
trailer <</Root 1 0 R>>
%%EOF`

interface Served {
  fileName: string
  contentType: string
  body: string
  times?: number
}

/** A file the simulator serves as given; the address on the app's origin, or on another one. */
async function serve(file: Served, crossOrigin = false): Promise<string> {
  const { path } = await sim.control<{ path: string }>('serve-file', file)
  const origin = crossOrigin ? sim.origin.replace('127.0.0.1', 'localhost') : sim.origin
  return `${origin}${path}`
}

/** Nothing of the hostile files ran in the app's origin, and no page shows their markup. */
async function nothingRan(phone: Phone): Promise<void> {
  // Needs a signed-in phone: with no token the script would store the text null, which readStorage
  // parses to the same null as a missing key.
  assert.equal(await readStorage(phone.page, 'stolen'), null, 'a served file ran with the app’s origin')
  for (const p of phone.context.pages()) {
    assert.ok(!(await p.content()).includes('HOSTILE MARKUP'), `${p.url()} shows the markup`)
  }
}

const isDownload = (o: Page | Download): o is Download => 'suggestedFilename' in o

/** Taps a document and waits for what the browser does with it: a new page, or a download. */
async function tapAndSee(page: Page, item: ReturnType<Page['locator']>): Promise<Page | Download> {
  // Both waits start before the click, so an event that fires at once is not missed. The race also
  // absorbs a later rejection of the losing wait.
  const outcome = Promise.race([page.context().waitForEvent('page'), page.waitForEvent('download')])
  await item.click()
  const got = await outcome
  if (!isDownload(got)) await got.waitForLoadState()
  return got
}

describe('stored documents', () => {
  test('project attachments: markup under a document name is only downloaded; safe types open as blobs, across origins too', async () => {
    // doc.pdf and notes.pdf share ending and body and differ in served type: text/html must be
    // downloaded, text/plain must be shown. The name alone cannot decide the outcome.
    const markup = await serve({ fileName: 'doc.pdf', contentType: 'text/html; charset=utf-8', body: HOSTILE })
    const svg = await serve({ fileName: 'sheet.xlsx', contentType: 'image/svg+xml', body: HOSTILE_SVG })
    const text = await serve({ fileName: 'notes.pdf', contentType: 'text/plain; charset=utf-8', body: HOSTILE })
    const pdf = await serve({ fileName: '合同.pdf', contentType: 'application/pdf', body: PDF }, true)
    const gone = await serve({ fileName: '旧合同.pdf', contentType: 'application/pdf', body: PDF, times: 1 })
    const group = (documentName: string, signedUrl: string) => ({ documentName, fileList: [{ signedUrl }] })
    await sim.control('force', {
      interfaceCode: 'project_basic_detail',
      result: {
        success: true,
        resultBpAttachment: {
          data: [group('网页', markup), group('矢量图', svg), group('文本', text), group('外部合同', pdf), group('已删除', gone)],
        },
      },
    })
    const phone = await openAsUser(sim, 'pages/tabBar/home')
    try {
      const { page } = phone
      await openFromList(page, 'pages/view/projQuery', 'pages/view/projDtl', { tab: '已审核方案', cardText: 'LWZL20260002' })
      const view = pageOf(page, 'pages/view/projDtl')
      await view.locator('.detail-tabs__tab', { hasText: '附件' }).click()
      await view.locator('.attachment-panels .van-collapse-item__title', { hasText: '承租人附件' }).click()
      // Each group holds one file, so this resolves to a single item. Titles match as substrings,
      // so none may occur in another group's text, or the click becomes ambiguous and fails.
      const item = (title: string) =>
        view.locator('.attachment-panels__group', { hasText: title }).locator('.upload-pictures__item')
      for (const t of ['网页', '矢量图', '文本', '外部合同', '已删除']) await item(t).waitFor()

      for (const [title, name] of [
        ['网页', 'doc.pdf'],
        ['矢量图', 'sheet.xlsx'],
      ]) {
        const got = await tapAndSee(page, item(title))
        // Runs before the outcome is checked, while a page that did open is still there to be
        // searched.
        await nothingRan(phone)
        assert.ok(isDownload(got), `${title} is downloaded, not shown`)
        assert.equal(got.suggestedFilename(), name)
      }

      for (const [title, type] of [
        ['文本', 'text/plain'],
        ['外部合同', 'application/pdf'],
      ]) {
        const got = await tapAndSee(page, item(title))
        assert.ok(!isDownload(got), `${title} is shown`)
        // The PDF is served from localhost, yet its page must have a blob address of the app's own
        // origin.
        assert.match(got.url(), new RegExp(`^blob:${sim.origin}/`))
        assert.equal(await got.evaluate(() => document.contentType), type)
        // The text page shows the hostile markup as plain characters, so it must be closed before
        // nothingRan searches the open pages. The final page count of 1 relies on this too.
        await got.close()
      }
      await nothingRan(phone)

      // A plain click, because neither a page nor a download is expected and tapAndSee would wait
      // until it timed out.
      await item('已删除').click()
      await expectToast(page, '文件预览失败')
      assert.equal(phone.context.pages().length, 1)
    } finally {
      await phone.close()
    }
  })

  test('a file just uploaded through 文件 and served as markup is downloaded, not run', async () => {
    const markup = await serve({ fileName: 'sheet.xlsx', contentType: 'text/html', body: HOSTILE })
    await sim.control('force', {
      interfaceCode: 'bp_attachment_upload',
      result: [{ uuid: '3f1c2b7a-5d4e-4c1a-9b8e-2a6f0d9c7e11', fileId: 'a1b2c3d4e5f60718', picUrl: markup }],
    })
    const obj = encodeURIComponent(
      JSON.stringify({ chanceId: '51013', bpId: '880052', num: 1, isReadonly: false, isExternalUser: false }),
    )
    const phone = await openAsUser(sim, `/pages/view/contractDetail?obj=${obj}`)
    try {
      const { page } = phone
      const fetched: string[] = []
      // Listening starts before the upload, so the strip's own fetch is counted along with the one
      // after the tap.
      page.on('request', (r) => fetched.push(r.url()))
      const slot = pageOf(page, 'pages/view/contractDetail').locator('[data-slot="construction"]')
      await slot.locator('.upload-pictures__add').tap()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.upload-pictures__choice[data-source="file"]:visible').tap()
      // The bytes sent are arbitrary: the forced upload answer points picUrl at the hostile file.
      await (await chooser).setFiles({ name: 'sheet.xlsx', mimeType: 'application/octet-stream', buffer: Buffer.from('x') })
      const item = slot.locator('.upload-pictures__item[data-kind="xlsx"]')
      await item.waitFor()
      const got = await tapAndSee(page, item)
      await nothingRan(phone)
      assert.ok(isDownload(got))
      assert.equal(got.suggestedFilename(), 'sheet.xlsx')
      assert.equal(fetched.filter((u) => u === markup).length, 2, 'the stored file is fetched for the strip and for the tap')
      assert.equal(phone.context.pages().length, 1)
    } finally {
      await phone.close()
    }
  })
})
