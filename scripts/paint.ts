// Shapes and fills for the pictures our scripts draw, painted with supersampling into a PNG.
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng } from './png'

export type RGBA = [number, number, number, number]
export type Shape = (x: number, y: number) => boolean
export type Fill = RGBA | ((x: number, y: number) => RGBA)
export type Layer = [Shape, Fill]

const SS = 3

/**
 * Samples `ss`×`ss` points of each pixel from a colour function (coordinates run 0..1 across the width, 0..h/w
 * down) and averages them, colour weighted by alpha; `opaque` is the alpha the function gives a full colour.
 */
function supersample(w: number, h: number, colourAt: (x: number, y: number) => RGBA, ss = SS, opaque = 255): Buffer {
  const raw = Buffer.alloc(h * (w * 4 + 1))
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      const acc = [0, 0, 0, 0]
      for (let sy = 0; sy < ss; sy++)
        for (let sx = 0; sx < ss; sx++) {
          const p = colourAt((px + (sx + 0.5) / ss) / w, (py + (sy + 0.5) / ss) / w)
          for (let k = 0; k < 3; k++) acc[k] += p[k] * p[3]
          acc[3] += p[3]
        }
      const o = py * (w * 4 + 1) + 1 + px * 4
      for (let k = 0; k < 3; k++) raw[o + k] = acc[3] ? Math.round(acc[k] / acc[3]) : 0
      raw[o + 3] = Math.round((acc[3] / (ss * ss)) * (255 / opaque))
    }
  }
  return encodePng(w, h, raw)
}

/** Paints layers over a transparent ground, blending each by its alpha (0..1); coordinates as in `supersample`. */
export function png(w: number, h: number, layers: Layer[]): Buffer {
  return supersample(
    w,
    h,
    (x, y) => {
      let c: RGBA = [0, 0, 0, 0]
      for (const [shape, fill] of layers) {
        if (!shape(x, y)) continue
        const f = typeof fill === 'function' ? fill(x, y) : fill
        const a = f[3] + c[3] * (1 - f[3])
        c =
          a === 0
            ? [0, 0, 0, 0]
            : [
                (f[0] * f[3] + c[0] * c[3] * (1 - f[3])) / a,
                (f[1] * f[3] + c[1] * c[3] * (1 - f[3])) / a,
                (f[2] * f[3] + c[2] * c[3] * (1 - f[3])) / a,
                a,
              ]
      }
      return c
    },
    SS,
    1,
  )
}

/** Paints layers into public/static/<dir>/<name>.png. */
export function write(dir: string, name: string, w: number, h: number, layers: Layer[]): void {
  const out = new URL(`../public/static/${dir}/`, import.meta.url)
  mkdirSync(out, { recursive: true })
  writeFileSync(new URL(`${name}.png`, out), png(w, h, layers))
}

/** Paints a square of `size` pixels from a colour function (alpha 0..255), `ss`×`ss` samples a pixel; coordinates run 0..1. */
export function paintSquare(size: number, colourAt: (x: number, y: number) => RGBA, ss = SS): Buffer {
  return supersample(size, size, colourAt, ss)
}

/**
 * Paints a square of `size` pixels in one colour, as opaque as the shape covers each pixel (4×4 samples);
 * samples outside the shape but inside `fill` count in the fill's colour where they outnumber the shape's.
 */
export function paintCoverage(
  size: number,
  shape: Shape,
  rgb: [number, number, number],
  fill?: { shape: Shape; rgb: [number, number, number] },
): Buffer {
  const n = 4
  const raw = Buffer.alloc(size * (size * 4 + 1))
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) {
      let hits = 0
      let fills = 0
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++) {
          const u = (x + (sx + 0.5) / n) / size
          const v = (y + (sy + 0.5) / n) / size
          if (shape(u, v)) hits++
          else if (fill?.shape(u, v)) fills++
        }
      const o = y * (size * 4 + 1) + 1 + x * 4
      const c = hits >= fills || !fill ? rgb : fill.rgb
      raw[o] = c[0]
      raw[o + 1] = c[1]
      raw[o + 2] = c[2]
      raw[o + 3] = Math.round(((hits + fills) / (n * n)) * 255)
    }
  }
  return encodePng(size, size, raw)
}

export const hexColor = (h: string, a = 1): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
]
export const mix = (a: RGBA, b: RGBA, t: number): RGBA => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
]
export const gradient =
  (from: string, to: string): Fill =>
  (x, y) =>
    mix(hexColor(from), hexColor(to), Math.min(1, Math.max(0, (x + y) / 2)))
export const WHITE = hexColor('#ffffff')

let sw = 0.07
export const withStroke = <T>(s: number, make: () => T): T => {
  const prev = sw
  sw = s
  const shape = make()
  sw = prev
  return shape
}
export const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r
export const ring = (cx: number, cy: number, r: number): Shape => {
  const s = sw
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) < s / 2
}
export const rbox =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && Math.hypot(dx, dy) <= r
  }
export const frame = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => {
  const s = sw
  return (x, y) =>
    rbox(x0 - s / 2, y0 - s / 2, x1 + s / 2, y1 + s / 2, r + s / 2)(x, y) &&
    !rbox(x0 + s / 2, y0 + s / 2, x1 - s / 2, y1 - s / 2, Math.max(0, r - s / 2))(x, y)
}
export const seg = (ax: number, ay: number, bx: number, by: number): Shape => {
  const s = sw
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
    return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) < s / 2
  }
}
export const poly = (...pts: number[]): Shape => {
  const segs: Shape[] = []
  for (let i = 0; i + 3 < pts.length; i += 2) segs.push(seg(pts[i], pts[i + 1], pts[i + 2], pts[i + 3]))
  return any(...segs)
}
export const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y))
export const not =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y)
export const arc = (cx: number, cy: number, r: number, from: number, to: number): Shape => {
  const s = sw
  return (x, y) => {
    let ang = Math.atan2(y - cy, x - cx)
    if (ang < from) ang += Math.PI * 2
    return ang >= from && ang <= to && Math.abs(Math.hypot(x - cx, y - cy) - r) < s / 2
  }
}
