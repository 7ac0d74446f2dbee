// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { builtApp, control, invoke, invokeUrl, startTestGateway, type TestGateway, type Tokens } from '../testServer'
import { seededSchemeGroups } from '../seed/scheme'
import { businessStore } from './business'

/**
 * Exercises the attachment and recognition interfaces over HTTP, on a gateway shared by the tests
 * and reset before each one. `upload` sends a multipart form and `call` sends JSON, both with the
 * tokens of the session opened in beforeEach. The tests are tied together by the group id (uuid):
 * files are uploaded under it, listed by it, and the recognition calls read the group it names.
 * Stored files are then fetched by the URLs in the replies to check content and type.
 */
let test: TestGateway
let origin = ''
let tokens: Tokens

beforeAll(async () => {
  test = await startTestGateway(builtApp('gw-att-'))
  origin = test.origin
})
afterAll(() => test.close())
// The session is opened after the reset, so its tokens belong to the state the test runs on.
beforeEach(async () => {
  await control(origin, 'reset', {})
  tokens = await control(origin, 'session', { phone: '13800138001' })
})

const address = (code: string) => invokeUrl(origin, code)

/**
 * The same object goes out as request parameters and as payload, so a handler finds its values in
 * either place.
 */
const call = (code: string, payload: Record<string, unknown>, pathVariableMap: Record<string, unknown> = {}) =>
  invoke(origin, code, {
    tokens,
    pathVariableMap: { organizationId: '0', ...pathVariableMap },
    requestParamMap: payload,
    payload,
  })

/** As the app's upload sends it: bracketed envelope fields and the file. */
async function upload(uuid: string, data: Blob, name: string) {
  // Two tokens travel here: ZovToken inside a form field and access_token in the HTTP header. No
  // Content-Type is set, because fetch has to write it itself with the boundary of this form.
  const form = new FormData()
  form.append('mediaType', 'multipart/form-data')
  form.append('headerParamMap[Authorization]', `Bearer ${tokens.ZovToken}`)
  form.append('requestParamMap[fileName]', '身份证')
  form.append('requestParamMap[uuid]', uuid)
  form.append('file', data, name)
  const res = await fetch(address('bp_attachment_upload'), {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.access_token}` },
    body: form,
  })
  const body = (await res.json()) as { status: number; payload: string }
  return { status: body.status, result: JSON.parse(body.payload) }
}

/**
 * The Blob's type travels with the file part, and the first test expects the same type back on
 * download.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })
/**
 * A group id chosen by the client: the first upload under it needs no earlier call to open the
 * group. Until then it serves as the empty group.
 */
const OWN = '0f6c2a4e-1b3d-4e5f-8a7b-9c0d1e2f3a4b'

describe('attachment groups', () => {
  it('"" opens a new group, a given id is joined; the group lists both and serves them with their type', async () => {
    const first = await upload('', png, 'front.png')
    expect(first.status).toBe(200)
    // An upload answers with a list, even for one file.
    const [rec] = first.result
    expect(rec.uuid).toMatch(/^[0-9a-f-]{36}$/)
    const second = await upload(rec.uuid, png, 'back.png')
    expect(second.result[0].uuid).toBe(rec.uuid)
    const listed = await call(
      'attachment_view_uuid',
      { organizationId: '0', attachmentUuid: rec.uuid },
      { attachmentUuid: rec.uuid },
    )
    // toEqual compares order too, so the group must list its files in the order of upload.
    expect(listed.result.map((f: any) => f.fileName)).toEqual(['front.png', 'back.png'])
    // Fetched without any header, so the URL alone must be enough to get the file.
    const got = await fetch(listed.result[0].signedUrl)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(got.headers.get('content-disposition')).toContain('front.png')
  })

  it('a removal deletes exactly the file named by its id', async () => {
    await upload(OWN, png, 'a.png')
    const b = (await upload(OWN, png, 'b.png')).result[0]
    expect((await call('bp_attachment_delete', { fileId: b.fileId })).status).toBe(200)
    // The group id is given in the parameters and payload but not in the path, where the first
    // test also puts it.
    const left = await call('attachment_view_uuid', { organizationId: '0', attachmentUuid: OWN })
    expect(left.result.map((f: any) => f.fileName)).toEqual(['a.png'])
    // The stored content must be gone along with the list entry, and a second removal of the same
    // id must answer 404 instead of succeeding quietly.
    expect((await fetch(b.picUrl)).status).toBe(404)
    expect((await call('bp_attachment_delete', { fileId: b.fileId })).status).toBe(404)
  })

  it('serves the seeded PDF of a partner group as a PDF', async () => {
    const files = (await call('bp_attachment_view', {}, { bpId: '880047' })).result
    const pdf = files.find((f: any) => f.fileName.endsWith('.pdf'))
    const res = await fetch(pdf.signedUrl)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // The header alone would not prove the content, so the first five bytes are compared with the
    // marker that opens a PDF.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-')
  })
})

describe('groups of the business records', () => {
  it('serves the signing documents’ files and lists every seeded scheme group under its lessee', async () => {
    // The expected ids are read straight from the store and the seed module, not from a reply. The
    // `!` relies on the seeded records holding at least one PDF.
    const doc = businessStore().attachments.find((a) => a.contentType === 'application/pdf')!
    const listed = (await call('attachment_view_uuid', { organizationId: '0', attachmentUuid: doc.uuid })).result
    expect(listed.map((f: any) => f.fileId)).toContain(doc.fileId)
    const res = await fetch(listed.find((f: any) => f.fileId === doc.fileId).signedUrl)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    const group = seededSchemeGroups()[0]
    // The group is looked up by its partner this time, and may stand among other files of that
    // partner, hence toContain.
    const byPartner = (await call('bp_attachment_view', {}, { bpId: group.bpId })).result
    expect(byPartner.map((f: any) => f.uuid)).toContain(group.uuid)
  })
})

describe('recognition', () => {
  // The code and the extra fields appear in the test's title. The last column names the fields a
  // reading must fill; they are checked for being non-empty, so the sample values can change
  // freely.
  it.each([
    ['bpmaster_ocr', { bpClass: 'ORG' }, ['bpName', 'enterpriseUnifiedCreditCode', 'legalPerson']],
    ['bpmaster_ocr', { bpClass: 'NP' }, ['bpName', 'idCardNo', 'birthDate', 'nativePlace']],
    ['bpmaster_contact_ocr', { idType: '07' }, ['bpName', 'idCardNo']],
    ['bank_ocr', {}, ['bankFullName', 'bankAccountNum']],
  ])('%s %j refuses an empty group and reads a group with a picture', async (code, extra, keys) => {
    // Must come before the upload: the same id names an empty group here and one with a picture
    // afterwards, so the file is the one difference between the two calls.
    const empty = await call(code, { attachmentUuid: OWN, ...extra })
    expect(empty.status).toBe(400)
    expect(empty.result.message).toContain('证件图片')
    await upload(OWN, png, 'card.png')
    const read = await call(code, { attachmentUuid: OWN, ...extra })
    expect(read.status).toBe(200)
    for (const k of keys) expect(read.result[k]).toBeTruthy()
  })
})
