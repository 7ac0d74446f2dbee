// Draws the scheme editor's tab pictures and the trial calculator's tip picture (48×48 PNG) into public/static/icon/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { any, disc, paintCoverage, ring, seg, withStroke, type Shape } from './paint'

type RGB = [number, number, number]

const SIZE = 48
const stroke = 0.08
const png = (shape: Shape, rgb: RGB, fill?: { shape: Shape; rgb: RGB }): Buffer => paintCoverage(SIZE, shape, rgb, fill)
const rect = (x0: number, y0: number, x1: number, y1: number): Shape =>
  any(seg(x0, y0, x1, y0), seg(x1, y0, x1, y1), seg(x1, y1, x0, y1), seg(x0, y1, x0, y0))

// a card with a person and two lines: the lessee's basic data
const business = withStroke(stroke, () =>
  any(
    rect(0.1, 0.2, 0.9, 0.8),
    ring(0.32, 0.43, 0.08),
    seg(0.2, 0.66, 0.44, 0.66),
    seg(0.54, 0.4, 0.8, 0.4),
    seg(0.54, 0.56, 0.8, 0.56),
  ),
)
// a sheet with the yuan sign: the plan's figures
const lease = withStroke(stroke, () =>
  any(
    rect(0.2, 0.1, 0.8, 0.9),
    seg(0.38, 0.3, 0.5, 0.48),
    seg(0.62, 0.3, 0.5, 0.48),
    seg(0.5, 0.48, 0.5, 0.74),
    seg(0.38, 0.52, 0.62, 0.52),
    seg(0.38, 0.63, 0.62, 0.63),
  ),
)
const infoMark = withStroke(stroke, () => any(disc(0.5, 0.3, 0.055), seg(0.5, 0.44, 0.5, 0.74)))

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
