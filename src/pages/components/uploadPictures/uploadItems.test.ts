/*
 * Covers the upload widget's logic without a component: how items get their kind and thumbnail,
 * which initial entries still need fetching, how upload replies are read, and which stored file a
 * removed item stands for. The last group runs uploadPick with dependencies from recorder, which
 * write every call into one log. That shared log lets the tests check order, such as the loading
 * indicator being hidden before a failure is told.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@/platform/testing'
import {
  fileOfItem,
  isDocumentKind,
  kindOf,
  makeItem,
  newAppearances,
  thumbnailOf,
  uploadPick,
  uploadedFiles,
  type PickUploadDeps,
} from './uploadItems'
import type { InvokeResponse } from '@/utils/http'

describe('item kinds', () => {
  // Document detection ignores case and matches endings, while thumbnails need the exact kind. So
  // 'PDF' is a document that shows its own path, and 'word' gets an icon without being a document.
  it.each([
    // path, kind, document, thumbnail
    ['tmp/a.jpg', 'jpg', false, 'tmp/a.jpg'],
    ['tmp/a', '', false, 'tmp/a'],
    ['tmp/a.', '', false, 'tmp/a.'],
    ['x/contract.pdf', 'pdf', true, '/static/files/pdf.png'],
    ['x/contract.PDF', 'PDF', true, 'x/contract.PDF'],
    ['x/plan.doc', 'doc', true, 'x/plan.doc'],
    ['x/plan.docx', 'docx', true, '/static/files/word.png'],
    ['x/plan.word', 'word', false, '/static/files/word.png'],
    ['x/sheet.xlsx', 'xlsx', true, '/static/files/excel.png'],
    ['x/sheet.excel', 'excel', false, '/static/files/excel.png'],
    ['x/sheet.xls', 'xls', false, 'x/sheet.xls'],
  ])('%s → kind %j, document %s, thumbnail %s', (path, kind, doc, thumb) => {
    expect(kindOf(path)).toBe(kind)
    expect(isDocumentKind(kind)).toBe(doc)
    expect(thumbnailOf(makeItem(path, path))).toBe(thumb)
  })

  it('a downloaded item keeps its address but takes its kind from the downloaded file', () => {
    expect(makeItem('http://gw/files/ab12', 'tmp/k3.pdf')).toEqual({ uri: 'http://gw/files/ab12', type: 'pdf', ifiles: true })
  })
})

describe('initial items', () => {
  it('fetches each address once per appearance, across changes of the list', () => {
    // The map is shared by all the calls below, because it carries the counts from one list to the
    // next.
    const fetched = new Map<string, number>()
    const record = { fileId: 'f2', signedUrl: 'http://gw/files/b' }
    expect(newAppearances(['http://gw/files/a', record, 'http://gw/files/a'], fetched)).toEqual([
      'http://gw/files/a',
      record,
      'http://gw/files/a',
    ])
    // the same list again, then with one more copy of a and a new c
    expect(newAppearances(['http://gw/files/a', record, 'http://gw/files/a'], fetched)).toEqual([])
    // Two appearances of a were already counted, so only its third is fresh, along with the first
    // of c.
    expect(newAppearances(['http://gw/files/a', 'http://gw/files/a', 'http://gw/files/a', 'http://gw/files/c'], fetched)).toEqual(
      ['http://gw/files/a', 'http://gw/files/c'],
    )
    // a removed entry coming back is not fetched twice
    expect(newAppearances([record], fetched)).toEqual([])
  })
})

describe('upload replies', () => {
  // A reply counts as stored only when its payload is JSON text holding a non-empty list of
  // records. Unparsable text such as an HTML page gives null rather than throwing.
  it.each([
    [{ payload: '[{"uuid":"g","fileId":"1"}]' }, [{ uuid: 'g', fileId: '1' }]],
    [{ payload: '[]' }, null],
    [{ payload: '{"message":"失败"}' }, null],
    [{ payload: '<html>502</html>' }, null],
    [{ payload: null }, null],
    [null, null],
  ])('%j → %j', (reply, files) => {
    expect(uploadedFiles(reply)).toEqual(files)
  })
})

describe('the stored file behind a removed item', () => {
  const records = [
    { fileId: 'a', signedUrl: 'http://gw/files/a' },
    { fileId: 'b', signedUrl: 'http://gw/files/b' },
  ]
  it('is the item’s own record, else the page’s record of its address — never the one at its position', () => {
    expect(fileOfItem(makeItem('tmp/x.jpg', 'tmp/x.jpg', { fileId: 'c' }), records)?.fileId).toBe('c')
    expect(fileOfItem(makeItem('http://gw/files/b', 'tmp/1.jpg'), records)?.fileId).toBe('b')
    // No record has this address, so nothing is returned and no other file can be deleted by
    // mistake.
    expect(fileOfItem(makeItem('http://gw/files/z', 'tmp/1.jpg'), records)).toBeUndefined()
  })
})

const reply = (uuid: string, fileId: string): InvokeResponse => ok([{ uuid, fileId, picUrl: `http://gw/files/${fileId}` }])

function recorder(answer: (path: string, n: number) => Promise<InvokeResponse>) {
  const log: string[] = []
  const sent: Array<{ path: string; uuid: unknown }> = []
  let n = 0
  const deps: PickUploadDeps = {
    upload: (path, params) => {
      // The uuid is copied at the time of the call, because uploadPick later writes the group id
      // into this same params object. Keeping the object itself would show 'grp-1' for the first
      // upload too.
      sent.push({ path, uuid: params.uuid })
      log.push(`upload ${path}`)
      // n counts uploads in the order they are started, from 0, so answer can fail a chosen one.
      return answer(path, n++)
    },
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hide'),
    fail: (t) => log.push(`fail ${t}`),
    stored: (path, r, files) => log.push(`stored ${path} ${files[0].fileId}`),
  }
  return { deps, log, sent }
}

describe('one pick of pictures', () => {
  it('opens the group with the first upload, sends the rest with its id, and hides the indicator after the last', async () => {
    const params: Record<string, unknown> = { fileName: '附件', uuid: '' }
    const { deps, log, sent } = recorder(async (p, n) => reply('grp-1', `f${n}`))
    await uploadPick(['tmp/1.jpg', 'tmp/2.jpg', 'tmp/3.jpg'], params, deps)
    expect(sent).toEqual([
      { path: 'tmp/1.jpg', uuid: '' },
      { path: 'tmp/2.jpg', uuid: 'grp-1' },
      { path: 'tmp/3.jpg', uuid: 'grp-1' },
    ])
    // The id is written into the caller's own record, so the page's next pick joins the same
    // group.
    expect(params.uuid).toBe('grp-1')
    expect(log.filter((l) => l.startsWith('stored'))).toHaveLength(3)
    expect(log.filter((l) => l === 'hide')).toHaveLength(1)
    expect(log.at(-1)).toBe('hide')
  })

  it('a failed first upload drops the rest of the pick', async () => {
    const params: Record<string, unknown> = { uuid: '' }
    const { deps, log } = recorder(async () => ({ statusCodeValue: 200, payload: '[]' }))
    await uploadPick(['tmp/1.jpg', 'tmp/2.jpg'], params, deps)
    // The second path is never uploaded: without a stored first file there is no confirmed group
    // for the rest to join.
    expect(log).toEqual(['loading', 'upload tmp/1.jpg', 'hide', 'fail 上传失败'])
    expect(params.uuid).toBe('')
  })

  it('a later failure keeps the others and says the pick partly failed', async () => {
    const params: Record<string, unknown> = { uuid: 'given' }
    // Here n === 1 is the second picture. Its rejection is caught for that upload alone, so the
    // third, running in parallel, is still stored.
    const { deps, log } = recorder((p, n) =>
      n === 1 ? Promise.reject({ message: 'x' }) : Promise.resolve(reply('given', `f${n}`)),
    )
    await uploadPick(['tmp/1.jpg', 'tmp/2.jpg', 'tmp/3.jpg'], params, deps)
    expect(log.filter((l) => l.startsWith('stored'))).toEqual(['stored tmp/1.jpg f0', 'stored tmp/3.jpg f2'])
    // The partial failure is told once, after every upload has settled and the indicator is gone.
    expect(log.slice(-2)).toEqual(['hide', 'fail 上传部分失败'])
  })
})
