// Draws the tab-bar icons (48×48 PNG, double resolution) into public/static/tabBar/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { any, paintCoverage, ring, seg, withStroke, type Shape } from './paint'

const SIZE = 48
/**
 * Line width as a fraction of the picture: 0.075 × 48 is 3.6 pixels. seg and ring receive it
 * through withStroke, while box and the curve in the last icon read it directly.
 */
const stroke = 0.075
const png = (shape: Shape, rgb: [number, number, number]): Buffer => paintCoverage(SIZE, shape, rgb)
/**
 * Outline of a rounded rectangle. dx and dy measure how far a point lies beyond the rectangle
 * inset by r, and points about r away are painted. Keep r above stroke / 2 (0.0375): inside, the
 * distance is 0, so a smaller r would fill the whole box.
 */
const box =
  (x0: number, y0: number, x1: number, y1: number, r = 0.06): Shape =>
  (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return (
      Math.abs(Math.hypot(dx, dy) - r) < stroke / 2 && x > x0 - stroke && x < x1 + stroke && y > y0 - stroke && y < y1 + stroke
    )
  }
/**
 * seg and ring capture the width when they are built, so they must be created inside this
 * callback.
 */
const icons: Record<string, Shape> = withStroke(stroke, () => ({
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
}))

const out = new URL('../public/static/tabBar/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(new URL(`${name}@2x.png`, out), png(shape, [0x19, 0x89, 0xfa]))
  writeFileSync(new URL(`n_${name}@2x.png`, out), png(shape, [0x64, 0x65, 0x66]))
}
