// Draws the icons of the business lists (tab marks, the document mark, the card arrow) into public/static/icon/:
// `tsx scripts/draw-list-icons.ts`.
import { writeFileSync } from 'node:fs'
import { disc, hexColor, paintSquare, rbox, seg, withStroke, type RGBA, type Shape } from './paint'

const hex = (h: string): RGBA => hexColor(h, 255)

/** Paints shapes (the last one hit wins, no blending) on a transparent square, 4×4 samples a pixel; coordinates run 0..1. */
function png(size: number, layers: Array<[Shape, RGBA]>): Buffer {
  return paintSquare(
    size,
    (x, y) => {
      let c: RGBA = CLEAR
      for (const [shape, fill] of layers) if (shape(x, y)) c = fill
      return c
    },
    4,
  )
}

const CLEAR: RGBA = [0, 0, 0, 0]
const WHITE = hex('#ffffff')
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d <= r && d >= r - w
  }
/** A stroke between two points, w wide. */
const line = (x1: number, y1: number, x2: number, y2: number, w: number): Shape => withStroke(w, () => seg(x1, y1, x2, y2))
const rect =
  (x1: number, y1: number, x2: number, y2: number): Shape =>
  (x, y) =>
    x >= x1 && x <= x2 && y >= y1 && y <= y2

const BLUE = hex('#4b86fe')
const GREY = hex('#c8c9cc')

// open (not yet approved): a clock; approved: a check mark
const clock = (c: RGBA): Array<[Shape, RGBA]> => [
  [disc(0.5, 0.5, 0.46), c],
  [ring(0.5, 0.5, 0.3, 0.07), WHITE],
  [line(0.5, 0.5, 0.5, 0.32, 0.07), WHITE],
  [line(0.5, 0.5, 0.63, 0.58, 0.07), WHITE],
]
const check = (c: RGBA): Array<[Shape, RGBA]> => [
  [disc(0.5, 0.5, 0.46), c],
  [line(0.29, 0.52, 0.44, 0.66, 0.09), WHITE],
  [line(0.44, 0.66, 0.72, 0.36, 0.09), WHITE],
]

const doc: Array<[Shape, RGBA]> = [
  [rbox(0.18, 0.08, 0.82, 0.92, 0.08), BLUE],
  [(x, y) => x > 0.62 && y < 0.28 && x - 0.62 > y - 0.08, CLEAR],
  [(x, y) => x >= 0.62 && y <= 0.28 && x - 0.62 <= y - 0.08 && x <= 0.82 && y >= 0.08, hex('#a9c5ff')],
  [rect(0.32, 0.42, 0.68, 0.48), WHITE],
  [rect(0.32, 0.56, 0.68, 0.62), WHITE],
  [rect(0.32, 0.7, 0.56, 0.76), WHITE],
]

const chevron: Array<[Shape, RGBA]> = [
  [line(0.38, 0.22, 0.66, 0.5, 0.1), hex('#969799')],
  [line(0.66, 0.5, 0.38, 0.78, 0.1), hex('#969799')],
]

const out = new URL('../public/static/icon/', import.meta.url)
const write = (name: string, size: number, layers: Array<[Shape, RGBA]>) => writeFileSync(new URL(name, out), png(size, layers))

write('no-done.png', 48, clock(BLUE))
write('no-undone.png', 48, clock(GREY))
write('yes-done.png', 48, check(BLUE))
write('yes-undone.png', 48, check(GREY))
write('unconstract.png', 48, doc)
write('righticon.png', 32, chevron)
