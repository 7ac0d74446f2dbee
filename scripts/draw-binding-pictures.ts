// Draws the pictures of the binding pages (card and action icons, the two kind buttons; the tip picture is the
// trial calculator's)
// into public/static/: `tsx scripts/draw-binding-pictures.ts`.
import { any, disc, frame, gradient, hexColor, rbox, seg, withStroke, WHITE, write } from './paint'
import type { Fill, Layer, Shape } from './paint'

const BLUE = hexColor('#4b86fe')
const RED = hexColor('#ee0a24')

/**
 * A round head over the upper half of an ellipse centred at top + 0.62s. With half-height 0.28s
 * the shoulders begin at 0.34s, and the cut at 0.62s gives the flat base.
 */
const personGlyph = (cx: number, top: number, s: number): Shape =>
  any(
    disc(cx, top + 0.16 * s, 0.12 * s),
    (x, y) => y >= top + 0.34 * s && y <= top + 0.62 * s && Math.hypot((x - cx) / 0.24 / s, (y - top - 0.62 * s) / 0.28 / s) <= 1,
  )
const bankGlyph = (cx: number, top: number, s: number): Shape => {
  // The allowed distance from the centre grows from 0 at the tip to 0.3s at the eaves, which makes
  // a triangle as wide as the base slab.
  const roof: Shape = (x, y) => y >= top && y <= top + 0.16 * s && Math.abs(x - cx) <= ((y - top) / (0.16 * s)) * 0.3 * s
  // Each column is 0.07s wide, so the outer edges lie 0.235s from the centre, inside the roof's
  // 0.3s.
  const cols = [-0.2, -0.07, 0.07, 0.2].map((d) =>
    rbox(cx + d * s - 0.035 * s, top + 0.2 * s, cx + d * s + 0.035 * s, top + 0.46 * s, 0),
  )
  return any(roof, ...cols, rbox(cx - 0.3 * s, top + 0.5 * s, cx + 0.3 * s, top + 0.56 * s, 0.01))
}

const icons: Record<string, Layer[]> = {
  person: [
    [disc(0.5, 0.5, 0.48), gradient('#6ea0ff', '#3a74f5')],
    [personGlyph(0.5, 0.2, 1), WHITE],
  ],
  bank: [
    [disc(0.5, 0.5, 0.48), gradient('#ffb65c', '#ff8a1f')],
    [bankGlyph(0.5, 0.22, 1), WHITE],
  ],
  cha: [[withStroke(0.12, () => any(seg(0.26, 0.26, 0.74, 0.74), seg(0.74, 0.26, 0.26, 0.74))), RED]],
  addUser: [
    [personGlyph(0.42, 0.14, 1.05), WHITE],
    [withStroke(0.09, () => any(seg(0.64, 0.7, 0.9, 0.7), seg(0.77, 0.57, 0.77, 0.83))), WHITE],
  ],
  right: [[withStroke(0.1, () => any(seg(0.2, 0.5, 0.78, 0.5), seg(0.56, 0.28, 0.78, 0.5), seg(0.56, 0.72, 0.78, 0.5))), WHITE]],
}

// kind buttons 320×200: a rounded card with the kind's glyph; the chosen one is blue with a tick in its corner
const H = 200 / 320
/**
 * Both axes are measured in picture widths, so the bottom edge is at H = 0.625 and not at 1.
 */
const card = (chosen: boolean, glyph: Shape): Layer[] => {
  const face: Fill = chosen ? gradient('#6ea0ff', '#3a74f5') : hexColor('#f4f7ff')
  const ink = chosen ? WHITE : hexColor('#8fb0f5')
  const layers: Layer[] = [
    [rbox(0.02, 0.02, 0.98, H - 0.02, 0.06), face],
    [glyph, ink],
  ]
  // Inserted at index 1, the outline comes after the face but before the glyph, so it cannot cover
  // the glyph.
  if (!chosen) layers.splice(1, 0, [withStroke(0.006, () => frame(0.02, 0.02, 0.98, H - 0.02, 0.06)), hexColor('#d6e2fc')])
  if (chosen)
    layers.push(
      [disc(0.86, 0.13, 0.07), WHITE],
      [withStroke(0.022, () => any(seg(0.82, 0.13, 0.85, 0.165), seg(0.85, 0.165, 0.905, 0.1))), BLUE],
    )
  return layers
}
/**
 * The glyph sizes are chosen to stay above the card's lower edge: the person ends at 0.1 + 0.62 ×
 * 0.62 ≈ 0.48 and the bank at 0.12 + 0.56 × 0.72 ≈ 0.52, both short of 0.625.
 */
const npGlyph = personGlyph(0.5, 0.1, 0.62)
const orgGlyph = bankGlyph(0.5, 0.12, 0.72)
const pictures: Record<string, Layer[]> = {
  bindnp: card(false, npGlyph),
  bindnped: card(true, npGlyph),
  bindorg: card(false, orgGlyph),
  bindorged: card(true, orgGlyph),
}

// The key of each entry is passed on as the picture's name, so renaming a key renames the output.
for (const [name, layers] of Object.entries(icons)) write('icon', name, 48, 48, layers)
for (const [name, layers] of Object.entries(pictures)) write('userBind', name, 320, 200, layers)
