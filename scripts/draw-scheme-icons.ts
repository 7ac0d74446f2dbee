// Draws the scheme editor's tab pictures and the trial calculator's tip picture (48×48 PNG) into public/static/icon/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng } from './png'

type Shape = (x: number, y: number) => boolean
type RGB = [number, number, number]

const SIZE = 48
const SS = 4
const stroke = 0.08

function png(shape: Shape, rgb: RGB, fill?: { shape: Shape; rgb: RGB }): Buffer {
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1))
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      let fills = 0
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) {
          const u = (x + (sx + 0.5) / SS) / SIZE
          const v = (y + (sy + 0.5) / SS) / SIZE
          if (shape(u, v)) hits++
          else if (fill?.shape(u, v)) fills++
        }
      const o = y * (SIZE * 4 + 1) + 1 + x * 4
      const c = hits >= fills || !fill ? rgb : fill.rgb
      raw[o] = c[0]
      raw[o + 1] = c[1]
      raw[o + 2] = c[2]
      raw[o + 3] = Math.round(((hits + fills) / (SS * SS)) * 255)
    }
  }
  return encodePng(SIZE, SIZE, raw)
}

const ring =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) < stroke / 2
const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) < r
const seg =
  (ax: number, ay: number, bx: number, by: number): Shape =>
  (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
    return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) < stroke / 2
  }
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y))
const rect = (x0: number, y0: number, x1: number, y1: number): Shape =>
  any(seg(x0, y0, x1, y0), seg(x1, y0, x1, y1), seg(x1, y1, x0, y1), seg(x0, y1, x0, y0))

// a card with a person and two lines: the lessee's basic data
const business = any(
  rect(0.1, 0.2, 0.9, 0.8),
  ring(0.32, 0.43, 0.08),
  seg(0.2, 0.66, 0.44, 0.66),
  seg(0.54, 0.4, 0.8, 0.4),
  seg(0.54, 0.56, 0.8, 0.56),
)
// a sheet with the yuan sign: the plan's figures
const lease = any(
  rect(0.2, 0.1, 0.8, 0.9),
  seg(0.38, 0.3, 0.5, 0.48),
  seg(0.62, 0.3, 0.5, 0.48),
  seg(0.5, 0.48, 0.5, 0.74),
  seg(0.38, 0.52, 0.62, 0.52),
  seg(0.38, 0.63, 0.62, 0.63),
)
const infoMark = any(disc(0.5, 0.3, 0.055), seg(0.5, 0.44, 0.5, 0.74))

const BLUE: RGB = [25, 137, 250]
const GREY: RGB = [150, 151, 153]
const WHITE: RGB = [255, 255, 255]

const out = new URL('../public/static/icon/', import.meta.url)
mkdirSync(out, { recursive: true })
const files: Record<string, Buffer> = {
  'business.png': png(business, BLUE),
  'unbusiness.png': png(business, GREY),
  'lease.png': png(lease, BLUE),
  'unLease.png': png(lease, GREY),
  'info.png': png(infoMark, WHITE, { shape: disc(0.5, 0.5, 0.46), rgb: [255, 151, 106] }),
}
for (const [name, data] of Object.entries(files)) writeFileSync(new URL(name, out), data)
