/*
 * Checks the pure helpers behind the capture page without mounting anything. A document type is
 * turned into slots by slotsFor, fillSlots then changes those slots in place from a loaded group,
 * and ocrResult merges a recognition reply with the slot's request body. The remaining cases cover
 * the generated group id, the type guard and the encoding of the route that opens the page.
 */
import { describe, expect, it } from 'vitest'
import { ocrRoute } from '@/utils/ocrRoute'
import { fillSlots, isOcrType, newAttachmentUuid, ocrResult, slotsFor, type OcrType } from './ocrSlots'

describe('newAttachmentUuid', () => {
  // The fixed values cover both ends of the range. For example, 0.26 gives the digit 4, whose
  // variant digit is (4 & 3) | 8 = 8, while 0.99 gives f and the variant digit b.
  it.each([0, 0.26, 0.51, 0.99])('is a version-4 id with random digits %s', (r) => {
    expect(newAttachmentUuid(() => r)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
  it('differs from call to call', () => {
    expect(newAttachmentUuid()).not.toBe(newAttachmentUuid())
  })
})

const files = (n: number) => Array.from({ length: n }, (_, i) => ({ fileId: `f${i}`, signedUrl: `http://gw/files/f${i}` }))

describe('slots by type', () => {
  it.each<[OcrType, string, Record<string, string>, number, number, number[]]>([
    // type, api, body, slots, files in the group, files per slot
    ['IdCard', 'bpmaster_contact_ocr', { idType: '07' }, 2, 2, [1, 1]],
    ['Org2', 'bpmaster_ocr', { bpClass: 'NP' }, 2, 1, [1, 0]],
    ['Org', 'bpmaster_ocr', { bpClass: 'ORG' }, 1, 2, [2]],
    ['Bank', 'bank_ocr', {}, 1, 3, [3]],
  ])('%s → %s, %j, %i slots; a group of %i fills %j', (type, api, body, n, loaded, perSlot) => {
    const slots = slotsFor(type, 'g-1')
    expect(slots).toHaveLength(n)
    expect(slots[0].api).toBe(api)
    expect(slots[0].body).toEqual({ attachmentUuid: 'g-1', ...body })
    fillSlots(slots, files(loaded))
    expect(slots.map((s) => s.imgList.length)).toEqual(perSlot)
    // Pictures and stored-file records must grow together. With one file in a two-slot type, the
    // second slot stays empty; a single-slot type takes the whole group.
    expect(slots.map((s) => s.records.length)).toEqual(perSlot)
  })

  it('the second side of a card goes to the second slot', () => {
    const slots = slotsFor('IdCard', 'g')
    fillSlots(slots, files(2))
    expect(slots[1].records[0].fileId).toBe('f1')
  })

  it('a reply that is no list leaves the slots empty', () => {
    const slots = slotsFor('Bank', 'g')
    fillSlots(slots, { message: 'x' })
    expect(slots[0].imgList).toEqual([])
  })

  it.each([
    ['IdCard', true],
    ['Bank', true],
    ['bank', false],
    ['toString', false],
    [undefined, false],
  ])('type %s accepted: %s', (t, ok) => {
    // 'toString' exists on every plain object's prototype, so only an own-property check turns it
    // down.
    expect(isOcrType(t)).toBe(ok)
  })
})

describe('the hand-back record', () => {
  it('keeps the reply’s fields with the request’s over them', () => {
    const body = { attachmentUuid: 'g-1', bpClass: 'NP' }
    expect(ocrResult({ bpName: '周明辉', attachmentUuid: 'other', bpClass: 'ORG' }, body)).toEqual({
      bpName: '周明辉',
      attachmentUuid: 'g-1',
      bpClass: 'NP',
    })
  })
  it.each([null, 'text', [1]])('a reply %j is no record', (reply) => {
    expect(ocrResult(reply, { attachmentUuid: 'g' })).toBeNull()
  })
  it('openers encode the values of the route', () => {
    // Unencoded, the "&type=Bank" inside the id would be read as a second type parameter.
    expect(ocrRoute('Org2', 'a&type=Bank')).toBe('/pages/components/ocrGet?attachmentUuid=a%26type%3DBank&type=Org2')
    expect(ocrRoute('Bank', undefined)).toBe('/pages/components/ocrGet?attachmentUuid=&type=Bank')
  })
})
