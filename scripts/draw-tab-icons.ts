// Draws the tab-bar icons (48×48 PNG, double resolution) into public/static/tabBar/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng } from './png'

type Shape = (x: number, y: number) => boolean

const SIZE = 48
const SS = 4

function png(shape: Shape, rgb: [number, number, number]): Buffer {
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1))
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) if (shape((x + (sx + 0.5) / SS) / SIZE, (y + (sy + 0.5) / SS) / SIZE)) hits++
      const o = y * (SIZE * 4 + 1) + 1 + x * 4
      raw[o] = rgb[0]
      raw[o + 1] = rgb[1]
      raw[o + 2] = rgb[2]
      raw[o + 3] = Math.round((hits / (SS * SS)) * 255)
    }
  }
  return encodePng(SIZE, SIZE, raw)
}

const stroke = 0.075
const ring =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) < stroke / 2
const box =
  (x0: number, y0: number, x1: number, y1: number, r = 0.06): Shape =>
  (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return (
      Math.abs(Math.hypot(dx, dy) - r) < stroke / 2 && x > x0 - stroke && x < x1 + stroke && y > y0 - stroke && y < y1 + stroke
    )
  }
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

const icons: Record<string, Shape> = {
  home: any(
    seg(0.12, 0.48, 0.5, 0.14),
    seg(0.5, 0.14, 0.88, 0.48),
    seg(0.22, 0.42, 0.22, 0.86),
    seg(0.78, 0.42, 0.78, 0.86),
    seg(0.22, 0.86, 0.78, 0.86),
    seg(0.42, 0.86, 0.42, 0.62),
    seg(0.42, 0.62, 0.58, 0.62),
    seg(0.58, 0.62, 0.58, 0.86),
  ),
  message: any(
    box(0.12, 0.18, 0.88, 0.72, 0.1),
    seg(0.3, 0.72, 0.26, 0.88),
    seg(0.26, 0.88, 0.48, 0.72),
    seg(0.3, 0.4, 0.7, 0.4),
    seg(0.3, 0.54, 0.56, 0.54),
  ),
  function: any(box(0.14, 0.14, 0.44, 0.44), box(0.56, 0.14, 0.86, 0.44), box(0.14, 0.56, 0.44, 0.86), ring(0.71, 0.71, 0.15)),
  my: any(
    ring(0.5, 0.34, 0.17),
    (x, y) => y < 0.88 && Math.abs(Math.hypot((x - 0.5) / 1.0, (y - 0.9) / 0.9) - 0.36) < stroke / 2,
  ),
}

const out = new URL('../public/static/tabBar/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(new URL(`${name}@2x.png`, out), png(shape, [0x19, 0x89, 0xfa]))
  writeFileSync(new URL(`n_${name}@2x.png`, out), png(shape, [0x64, 0x65, 0x66]))
}
