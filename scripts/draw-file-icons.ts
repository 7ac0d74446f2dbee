// Draws the document-kind thumbnails of the upload strip into public/static/files/:
// `tsx scripts/draw-file-icons.ts`. A page with a folded corner and coloured lines, one colour per kind.
import { mkdirSync, writeFileSync } from 'node:fs'
import { paintSquare, type RGBA } from './paint'

type RGB = [number, number, number]
const SIZE = 120

function inPage(x: number, y: number): boolean {
  // the sheet, its top-right corner cut off for the fold
  return x >= 0.2 && x <= 0.8 && y >= 0.1 && y <= 0.9 && !(x > 0.62 && y < 0.1 + (x - 0.62))
}

function colourAt(x: number, y: number, c: RGB): RGBA {
  if (x > 0.62 && x <= 0.8 && y >= 0.1 && y < 0.28 && y >= 0.1 + (x - 0.62) - 0.001 && x - 0.62 <= y - 0.1 + 0.001)
    return [...c.map((v) => Math.round(v * 0.75)), 255] as RGBA
  if (!inPage(x, y)) return [0, 0, 0, 0]
  const band = y >= 0.56 && y <= 0.78 && x >= 0.2 && x <= 0.8
  if (band) return [255, 255, 255, 255].map((v, i) => (i < 3 ? Math.round(c[i] * 0.85) : v)) as RGBA
  const line = (y > 0.36 && y < 0.4) || (y > 0.45 && y < 0.49)
  if (line && x > 0.3 && x < 0.7) return [255, 255, 255, 255]
  return [...c, 255] as RGBA
}

const draw = (c: RGB): Buffer => paintSquare(SIZE, (x, y) => colourAt(x, y, c))

const out = new URL('../public/static/files/', import.meta.url).pathname
mkdirSync(out, { recursive: true })
const kinds: Record<string, RGB> = { pdf: [229, 72, 62], word: [43, 108, 214], excel: [31, 140, 76] }
for (const [name, colour] of Object.entries(kinds)) writeFileSync(`${out}${name}.png`, draw(colour))
