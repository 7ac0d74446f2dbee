/*
 * Drives the document recognition page in a browser and checks both what the user sees and which
 * calls the simulator recorded. Each test opens its own signed-in phone, works on the page through
 * locators, then looks up calls by their service code to check the payloads sent. The uploaded
 * pictures are built in memory, so the tests need no image files on disk. Phones are closed in
 * finally blocks, so a failed assertion does not leave one open for the tests after it.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { deflateSync } from 'node:zlib'
import {
  callsOf,
  expectToast,
  openRoute,
  openSignedIn,
  pageOf,
  readStorage,
  useSim,
  waitForRoute,
  type RecordedCall,
} from './harness'

/**
 * The tests take the first recorded call of a code or compare exact counts, so they depend on no
 * calls being left over from an earlier test.
 */
const sim = useSim({ resetEach: true, noUpdateOffer: true })

const OCR = 'pages/components/ocrGet'
const SETTING = 'pages/view/setting'
const LICENCE_GROUP = '8a1f2e3d-4c5b-4a69-8e7f-0d1c2b3a4f52'

/** A small real PNG of one colour, as a camera picture stands in. */
function png(r: number, g: number, b: number): Buffer {
  const w = 16
  // A PNG row is one filter byte followed by four bytes per pixel. With w = 16 that is 65 bytes a
  // row and 1040 in all; w serves as the height too.
  const raw = Buffer.alloc(w * (w * 4 + 1))
  // The + 1 steps over the row's filter byte, which stays 0 (no filtering) from Buffer.alloc.
  // Pixel x = 2, y = 1 starts at 65 + 1 + 8 = 74.
  for (let y = 0; y < w; y++) for (let x = 0; x < w; x++) raw.set([r, g, b, 255], y * (w * 4 + 1) + 1 + x * 4)
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = ~0
    // The low byte of the running value, mixed with the next data byte, picks the table entry. The
    // loop works on signed 32-bit numbers, so the result needs >>> 0 at the end: writeUInt32BE
    // throws on a negative value.
    for (const x of buf) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    return (~c >>> 0) as number
  }
  const chunk = (type: string, data: Buffer) => {
    const td = Buffer.concat([Buffer.from(type), data])
    // The 8 extra bytes are the length before the type and the checksum after the data. The length
    // counts the data alone, while the checksum covers type and data, so the empty IEND chunk is
    // 12 bytes long with a length of 0.
    const out = Buffer.alloc(td.length + 8)
    out.writeUInt32BE(data.length, 0)
    td.copy(out, 4)
    out.writeUInt32BE(crc(td), td.length + 4)
    return out
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(w, 4)
  // Eight bits per channel and colour type 6 (RGBA) must agree with the four bytes per pixel
  // written into raw, or the image will not decode.
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Polls up to 50 times with 100 ms between tries, roughly five seconds, because a change seen on
 * the page does not prove that its request has been recorded yet. Throws with the code's name when
 * no call turns up.
 */
async function firstCall(code: string): Promise<RecordedCall> {
  for (let i = 0; i < 50; i++) {
    const [c] = await callsOf(sim, code)
    if (c) return c
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${code} was not called`)
}

describe('document recognition', () => {
  test('identity card of a natural person on a new group: two pictures, recognise, back with the record', async () => {
    const phone = await openSignedIn(sim, `/${SETTING}`)
    try {
      const { page } = phone
      await openRoute(page, `/${OCR}?attachmentUuid=&type=Org2`)
      await waitForRoute(page, OCR)
      const ocr = pageOf(page, OCR)
      const slots = ocr.locator('.ocr-get__slot')
      await assert.doesNotReject(slots.nth(1).locator('.upload-pictures__add').waitFor())
      assert.equal(await ocr.locator('.ocr-get__title').first().textContent(), '身份证：请依次拍照上传身份证正反面图片')

      for (const [i, colour] of [
        [0, png(200, 40, 40)],
        [1, png(40, 40, 200)],
      ] as Array<[number, Buffer]>) {
        await slots.nth(i).locator('.upload-pictures__add').click()
        // The wait starts before the click that opens the chooser; started afterwards, it could
        // miss the event. The same order is used for the PDF's new browser page in the next test.
        const chooser = page.waitForEvent('filechooser')
        await page.locator('.upload-pictures__choice[data-source="album"]:visible').click()
        await (await chooser).setFiles({ name: `side${i}.png`, mimeType: 'image/png', buffer: colour })
        await slots.nth(i).locator('.upload-pictures__item').waitFor()
      }
      const uploads = await callsOf(sim, 'bp_attachment_upload')
      const groups = uploads.map((c) => c.envelope.requestParamMap.uuid)
      assert.equal(groups.length, 2)
      // The route brings no group id, so the page has to make one: a version 4 UUID, with 4
      // leading the third block and 8, 9, a or b the fourth. Both pictures must carry the same one
      // to be recognised together.
      assert.match(groups[0], /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      assert.equal(groups[1], groups[0])

      await ocr.getByText('确认提交 Ocr 结果').click()
      await expectToast(page, 'ocr识别成功')
      await waitForRoute(page, SETTING)
      // The result comes back through storage, under the key given as type in the route, here
      // Org2.
      const rec = (await readStorage(page, 'Org2')) as Record<string, string>
      assert.equal(rec.attachmentUuid, groups[0])
      assert.equal(rec.bpClass, 'NP')
      assert.ok(rec.bpName && rec.idCardNo)
      const [ocrCall] = await callsOf(sim, 'bpmaster_ocr')
      assert.deepEqual(JSON.parse(ocrCall.envelope.payload), { attachmentUuid: groups[0], bpClass: 'NP' })
    } finally {
      await phone.close()
    }
  })

  test('a loaded group: removing a picture deletes its own stored file, and a PDF opens', async () => {
    const phone = await openSignedIn(sim, `/${OCR}?attachmentUuid=${LICENCE_GROUP}&type=Org`)
    try {
      const { page } = phone
      const ocr = pageOf(page, OCR)
      const items = ocr.locator('.upload-pictures__item')
      await page.waitForFunction(() => document.querySelectorAll('.upload-pictures__item').length === 2)
      // two files in a one-picture slot still leave the add tile
      assert.equal(await ocr.locator('.upload-pictures__add').count(), 1)
      const [view] = await callsOf(sim, 'attachment_view_uuid')
      assert.deepEqual(JSON.parse(view.envelope.payload), { organizationId: '0', attachmentUuid: LICENCE_GROUP })

      const pdf = items.locator('xpath=self::*[@data-kind="pdf"]')
      const opened = phone.context.waitForEvent('page')
      await pdf.click()
      const viewer = await opened
      // The PDF opens from a blob URL made under the app's own origin, not from the stored file's
      // address.
      assert.match(viewer.url(), new RegExp(`^blob:${sim.origin}/`))
      await viewer.close()

      const picture = items.locator('xpath=self::*[@data-kind="png"]')
      await picture.locator('.upload-pictures__close').click()
      await page.waitForFunction(() => document.querySelectorAll('.upload-pictures__item').length === 1)
      const del = await firstCall('bp_attachment_delete')
      const fileId = JSON.parse(del.envelope.payload).fileId
      // the picture's own file is gone; the PDF stays
      const res = await page.request.get(`${sim.origin}/files/${fileId}`)
      assert.equal(res.status(), 404)
      assert.equal(await items.first().getAttribute('data-kind'), 'pdf')
    } finally {
      await phone.close()
    }
  })

  test('an unknown document type sends nothing', async () => {
    const phone = await openSignedIn(sim, `/${OCR}?attachmentUuid=&type=Passport`)
    try {
      const { page } = phone
      await expectToast(page, '无法识别的证件类型')
      await pageOf(page, OCR).getByText('确认提交 Ocr 结果').click()
      // Both recognition codes are counted after the submit button is pressed, so the unknown type
      // must stop the page before it picks either one.
      assert.equal((await callsOf(sim, 'bpmaster_ocr')).length + (await callsOf(sim, 'bank_ocr')).length, 0)
    } finally {
      await phone.close()
    }
  })
})
