// Stored attachment files and their groups. Other areas seed groups for their own records with
// `seedAttachmentGroup` at module load; the groups are laid down again at every reset.
import { encodePng } from '../../../scripts/png'

/** The seeded pictures and documents an area can put into a group. */
export type SeedFileKind = 'idFront' | 'idBack' | 'licence' | 'bankCard' | 'vehicle' | 'pdf'

export interface SeedFileSpec {
  kind: SeedFileKind
  /** The stored file's name; defaults to a name fitting the kind. */
  fileName?: string
}

export interface SeedGroup {
  uuid: string
  files: SeedFileSpec[]
  /** The business partner the group belongs to (`bp_attachment_view` lists by it). */
  bpId?: string
}

export interface StoredBlob {
  fileName: string
  contentType: string
  data: Buffer
}

const groups: SeedGroup[] = []

/**
 * Registers a group of seeded files under a uuid, e.g.
 * `seedAttachmentGroup('5f0c…', [{ kind: 'idFront' }, { kind: 'idBack' }], { bpId: '880031' })`.
 * Call it at module load; a uuid registered twice keeps the later files.
 */
export function seedAttachmentGroup(uuid: string, files: SeedFileSpec[], opts: { bpId?: string } = {}): void {
  const i = groups.findIndex((g) => g.uuid === uuid)
  const group = { uuid, files, ...(opts.bpId ? { bpId: opts.bpId } : {}) }
  if (i >= 0) groups[i] = group
  else groups.push(group)
}

export function seededGroups(): SeedGroup[] {
  return groups.map((g) => ({ ...g, files: [...g.files] }))
}

type RGB = [number, number, number]

/** A flat picture: a ground, a card with rounded corners, a few bars and an optional photo box. */
function card(ground: RGB, face: RGB, bars: Array<[number, number, number, number, RGB]>): Buffer {
  const w = 320
  const h = 200
  const raw = Buffer.alloc(h * (w * 4 + 1))
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      let c: RGB = ground
      const inCard = x >= 16 && x < w - 16 && y >= 14 && y < h - 14
      const corner = (cx: number, cy: number) => (x - cx) ** 2 + (y - cy) ** 2 > 100
      const rounded =
        (x < 26 && y < 24 && corner(26, 24)) ||
        (x >= w - 26 && y < 24 && corner(w - 27, 24)) ||
        (x < 26 && y >= h - 24 && corner(26, h - 25)) ||
        (x >= w - 26 && y >= h - 24 && corner(w - 27, h - 25))
      if (inCard && !rounded) c = face
      for (const [bx, by, bw, bh, bc] of bars) if (x >= bx && x < bx + bw && y >= by && y < by + bh) c = bc
      const o = y * (w * 4 + 1) + 1 + x * 4
      raw[o] = c[0]
      raw[o + 1] = c[1]
      raw[o + 2] = c[2]
      raw[o + 3] = 255
    }
  }
  return encodePng(w, h, raw)
}

const GREY: RGB = [120, 126, 140]
const lines = (x: number, y: number, n: number, len: number, c: RGB = GREY) =>
  Array.from({ length: n }, (_, i) => [x, y + i * 22, len - (i % 2) * 30, 8, c] as [number, number, number, number, RGB])

export function pdf(title: string): Buffer {
  // a one-page document with a line of text; offsets of the cross-reference table counted exactly
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  const text = `BT /F1 20 Tf 72 760 Td (${title}) Tj ET`
  objects[3] = `<< /Length ${text.length} >>\nstream\n${text}\nendstream`
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

const NAMES: Record<SeedFileKind, string> = {
  idFront: '身份证人像面.png',
  idBack: '身份证国徽面.png',
  licence: '营业执照.png',
  bankCard: '银行卡.png',
  vehicle: '租赁物照片.png',
  pdf: '融资租赁合同.pdf',
}

const made = new Map<string, StoredBlob>()

/** A stored file of another area's seed, given as a type and a line of text. */
export function blobOfText(fileName: string, contentType: string, body: string): StoredBlob {
  if (contentType === 'application/pdf')
    return { fileName, contentType, data: pdf(body.replace(/[^\x20-\x7e]/g, '').trim() || 'Document') }
  if (contentType.startsWith('image/')) return { ...seedBlob({ kind: 'licence' }), fileName }
  return { fileName, contentType, data: Buffer.from(body, 'utf8') }
}

/** The content of one seeded file; files of one kind and name are drawn once and shared. */
export function seedBlob(spec: SeedFileSpec): StoredBlob {
  const key = `${spec.kind}|${spec.fileName ?? ''}`
  let blob = made.get(key)
  if (!blob) made.set(key, (blob = drawBlob(spec)))
  return { ...blob }
}

function drawBlob(spec: SeedFileSpec): StoredBlob {
  const fileName = spec.fileName ?? NAMES[spec.kind]
  switch (spec.kind) {
    case 'idFront':
      return {
        fileName,
        contentType: 'image/png',
        data: card([60, 64, 72], [226, 236, 246], [...lines(36, 40, 5, 150), [214, 40, 84, 110, [186, 198, 214]]]),
      }
    case 'idBack':
      return {
        fileName,
        contentType: 'image/png',
        data: card([60, 64, 72], [232, 240, 248], [[36, 36, 44, 44, [214, 60, 50]], ...lines(100, 120, 3, 180)]),
      }
    case 'licence':
      return {
        fileName,
        contentType: 'image/png',
        data: card(
          [70, 70, 70],
          [250, 246, 236],
          [[96, 26, 128, 14, [200, 40, 40]], ...lines(40, 60, 5, 240), [236, 130, 50, 50, [200, 40, 40]]],
        ),
      }
    case 'bankCard':
      return {
        fileName,
        contentType: 'image/png',
        data: card(
          [64, 68, 80],
          [32, 92, 170],
          [
            [36, 50, 40, 30, [222, 186, 90]],
            [36, 112, 240, 12, [230, 236, 246]],
            [36, 140, 120, 8, [200, 210, 230]],
          ],
        ),
      }
    case 'vehicle':
      return {
        fileName,
        contentType: 'image/png',
        data: card(
          [180, 206, 230],
          [180, 206, 230],
          [
            [60, 90, 200, 50, [40, 90, 160]],
            [90, 64, 120, 30, [60, 110, 180]],
            [80, 136, 30, 30, [30, 30, 30]],
            [210, 136, 30, 30, [30, 30, 30]],
          ],
        ),
      }
    case 'pdf':
      return { fileName, contentType: 'application/pdf', data: pdf('Financial Lease Contract') }
  }
}

// the demo customers' own groups: the bound natural person's identity card, the organisation's licence and a contract
seedAttachmentGroup('3d5b7c1e-2a4f-4c8e-9b1d-6e7f8a9b0c11', [{ kind: 'idFront' }, { kind: 'idBack' }], { bpId: '880031' })
seedAttachmentGroup('8a1f2e3d-4c5b-4a69-8e7f-0d1c2b3a4f52', [{ kind: 'licence' }, { kind: 'pdf' }], { bpId: '880047' })
