/*
 * Checks how stored and saved documents reach the browser: some served types are shown in a new
 * tab, the others are handed over as downloads. Object URLs are numbered and remember their blob,
 * and an anchor's click is recorded in handed instead of followed, so the tests read there what
 * the browser would have received. serve stands in for the gateway through the transport, while
 * the last case runs the real fetch transport over a stubbed fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openSavedDocument, openStoredDocument, saveFile } from './documents'
import { setTransport, fetchTransport, downloadFile, type DownloadResult } from './http'
import { readTempFile, saveTempFile } from './tempFiles'

interface Handed {
  href: string
  target: string
  download: string
  rel: string
  type: string
}

let handed: Handed[]
let windowOpen: ReturnType<typeof vi.fn>

beforeEach(() => {
  handed = []
  // Keeps the blob behind each made URL, so that a click can report the type the blob carried. The
  // counter starts again for each test, which is why the first URL is blob:app/1.
  const blobs = new Map<string, Blob>()
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    n += 1
    const url = `blob:app/${n}`
    blobs.set(url, b as Blob)
    return url
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  // A plain function rather than an arrow, because this must be the anchor that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    handed.push({
      href: this.href,
      target: this.target,
      download: this.download,
      rel: this.rel,
      type: blobs.get(this.href)?.type ?? '?',
    })
  })
  windowOpen = vi.fn(() => null)
  vi.stubGlobal('open', windowOpen)
})
afterEach(() => {
  // Puts back the transport that serve replaced; the download case at the end needs the fetch one.
  setTransport(fetchTransport)
  vi.unstubAllGlobals()
})

/** The gateway's answer for one address: its status, served type and file name. */
function serve(statusCode: number, type: string, name = 'doc.pdf', body = '<script>alert(1)</script>'): string[] {
  const asked: string[] = []
  setTransport({
    downloadFile: async ({ url }): Promise<DownloadResult> => {
      asked.push(url)
      // An error status still resolves with a file, so the 404 and 500 cases hold only if
      // openStoredDocument looks at the status itself.
      return { statusCode, tempFilePath: saveTempFile(new File([body], name, { type }), name) }
    },
  })
  return asked
}

const shown = (type: string) => ({ target: '_blank', download: '', rel: 'noopener', type })
/**
 * A blob URL belongs to the app's own origin, where shown markup could run its scripts. A download
 * is therefore expected with the neutral type, whatever type was served.
 */
const downloaded = (name: string) => ({ target: '', download: name, rel: 'noopener', type: 'application/octet-stream' })

// The type decides without regard to letter case or a charset parameter. SVG is downloaded
// although it is an image, since it is markup that can hold scripts.
describe('stored documents open as what they are served as', () => {
  it.each([
    ['application/pdf', shown('application/pdf')],
    ['image/png', shown('image/png')],
    ['image/jpeg', shown('image/jpeg')],
    ['image/gif', shown('image/gif')],
    ['image/webp', shown('image/webp')],
    ['text/plain; charset=utf-8', shown('text/plain; charset=utf-8')],
    ['APPLICATION/PDF', shown('application/pdf')],
    ['text/html; charset=utf-8', downloaded('doc.pdf')],
    ['application/xhtml+xml', downloaded('doc.pdf')],
    ['image/svg+xml', downloaded('doc.pdf')],
    ['text/javascript', downloaded('doc.pdf')],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', downloaded('doc.pdf')],
    ['application/octet-stream', downloaded('doc.pdf')],
    ['', downloaded('doc.pdf')],
  ])('served as %j: %o', async (type, outcome) => {
    const asked = serve(200, type)
    await openStoredDocument('https://gw.example.com/files/abc?sign=1')
    expect(asked).toEqual(['https://gw.example.com/files/abc?sign=1'])
    expect(handed).toEqual([{ href: 'blob:app/1', ...outcome }])
    expect(windowOpen).not.toHaveBeenCalled()
  })

  it('a markup file is offered under the name the gateway gave', async () => {
    serve(200, 'text/html', '年度报表.xlsx')
    await openStoredDocument('/files/f1')
    expect(handed.map((h) => h.download)).toEqual(['年度报表.xlsx'])
  })

  it.each([
    ['404', () => serve(404, 'text/html')],
    ['500', () => serve(500, 'application/pdf')],
    [
      'a failed fetch',
      () =>
        setTransport({
          downloadFile: () => Promise.reject({ errMsg: 'request:fail', message: '网络连接失败，请检查网络后重试' }),
        }),
    ],
  ])('%s: "文件预览失败" and nothing opened', async (_, answer) => {
    answer()
    // The failed fetch rejects with a message of its own, which must be replaced by this one, the
    // same as for an error status.
    await expect(openStoredDocument('/files/f1')).rejects.toMatchObject({ message: '文件预览失败' })
    expect(handed).toEqual([])
    expect(windowOpen).not.toHaveBeenCalled()
  })
})

describe('saved files', () => {
  it('a saved markup file opens only as a download under its own name; a saved PDF is shown', async () => {
    // The name says spreadsheet but the type says HTML: the type decides how the file opens, and
    // the name only labels the download.
    const html = await saveFile(saveTempFile(new File(['<script></script>'], 'sheet.xlsx', { type: 'text/html' }), 'sheet.xlsx'))
    const pdf = await saveFile(saveTempFile(new File(['%PDF-1.4'], '合同.pdf', { type: 'application/pdf' }), '合同.pdf'))
    await openSavedDocument(html)
    await openSavedDocument(pdf)
    expect(handed.map(({ target, download, type }) => ({ target, download, type }))).toEqual([
      { target: '', download: 'sheet.xlsx', type: 'application/octet-stream' },
      { target: '_blank', download: '', type: 'application/pdf' },
    ])
  })

  // taken whole, or read in chunks for a progress listener: the same file either way
  it.each([
    ['without', undefined],
    ['with', vi.fn()],
  ])('a download %s a progress listener keeps the gateway’s file name, served type and bytes', async (_, onProgress) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response('<p>x</p>', {
            headers: {
              'content-type': 'text/html; charset=utf-8',
              'content-disposition': `inline; filename*=UTF-8''%E6%8A%A5%E8%A1%A8.pdf`,
            },
          }),
      ),
    )
    const got = await downloadFile({ url: 'http://gw/files/abc', onProgress })
    const blob = readTempFile(got.tempFilePath) as File
    // The percent-encoded UTF-8 name in the header decodes to 报表.pdf, and its extension also ends
    // the temporary path. The type stays text/html with its charset, so the .pdf name does not
    // change it.
    expect([got.tempFilePath.endsWith('.pdf'), blob.name, blob.type, await blob.text()]).toEqual([
      true,
      '报表.pdf',
      'text/html; charset=utf-8',
      '<p>x</p>',
    ])
    if (onProgress) expect(onProgress).toHaveBeenCalled()
  })
})
