// Draws the pictures of the four tabs (business tiles, list and menu icons, banner, empty-list picture)
// into public/static/: `tsx scripts/draw-tab-pictures.ts`.
import { hexColor, mix, gradient, WHITE, withStroke, disc, ring, rbox, frame, seg, poly, any, not, arc, write } from './paint'
import type { Fill, Layer, Shape } from './paint'

// --- business tiles: a coloured rounded square with a white glyph ---
const tile = (from: string, to: string, glyph: Shape): Layer[] => [
  [rbox(0.04, 0.04, 0.96, 0.96, 0.24), gradient(from, to)],
  [glyph, WHITE],
]
/**
 * Keys become the file names under listIcon. Layers are painted in order, so the first tile's
 * extra layer puts a plus sign in the background blue on top of its white disc. Strokes built
 * outside withStroke take the default width from paint, 0.07, or about 6.7 of the 96 pixels.
 */
const tiles: Record<string, Layer[]> = {
  rongzishenqing: [
    ...tile(
      '#5b9bff',
      '#2f6bff',
      any(frame(0.3, 0.24, 0.66, 0.76, 0.05), seg(0.38, 0.38, 0.58, 0.38), seg(0.38, 0.5, 0.52, 0.5), disc(0.7, 0.7, 0.14)),
    ),
    [withStroke(0.05, () => any(seg(0.63, 0.7, 0.77, 0.7), seg(0.7, 0.63, 0.7, 0.77))), hexColor('#2f6bff')],
  ],
  baojiajisuan: tile(
    '#ffb65c',
    '#ff8a1f',
    any(
      frame(0.3, 0.22, 0.7, 0.78, 0.06),
      frame(0.38, 0.3, 0.62, 0.42, 0.02),
      disc(0.41, 0.55, 0.035),
      disc(0.5, 0.55, 0.035),
      disc(0.59, 0.55, 0.035),
      disc(0.41, 0.67, 0.035),
      disc(0.5, 0.67, 0.035),
      disc(0.59, 0.67, 0.035),
    ),
  ),
  xiangmuchaxun: tile(
    '#4fd6b0',
    '#14b08a',
    any(
      ring(0.45, 0.45, 0.17),
      withStroke(0.09, () => seg(0.58, 0.58, 0.72, 0.72)),
    ),
  ),
  huankuanjiahuachaxun: tile(
    '#9a8bff',
    '#6b55f5',
    any(
      frame(0.26, 0.3, 0.74, 0.74, 0.05),
      seg(0.26, 0.43, 0.74, 0.43),
      seg(0.38, 0.22, 0.38, 0.34),
      seg(0.62, 0.22, 0.62, 0.34),
      disc(0.4, 0.56, 0.035),
      disc(0.5, 0.56, 0.035),
      disc(0.6, 0.56, 0.035),
      disc(0.4, 0.65, 0.035),
    ),
  ),
  huankuan: tile(
    '#ff8f8f',
    '#f0545a',
    any(
      ring(0.5, 0.5, 0.24),
      seg(0.41, 0.38, 0.5, 0.5),
      seg(0.59, 0.38, 0.5, 0.5),
      seg(0.5, 0.5, 0.5, 0.66),
      seg(0.41, 0.52, 0.59, 0.52),
      seg(0.41, 0.6, 0.59, 0.6),
    ),
  ),
  gengduo: tile(
    '#7ec8ff',
    '#3a9cf0',
    any(disc(0.36, 0.36, 0.08), disc(0.64, 0.36, 0.08), disc(0.36, 0.64, 0.08), ring(0.64, 0.64, 0.07)),
  ),
  huokeguanli: tile(
    '#5b9bff',
    '#2f6bff',
    any(
      ring(0.44, 0.38, 0.11),
      arc(0.44, 0.78, 0.22, Math.PI, Math.PI * 2),
      seg(0.66, 0.5, 0.66, 0.68),
      seg(0.57, 0.59, 0.75, 0.59),
    ),
  ),
  fukuanjiahuachaxun: tile(
    '#9a8bff',
    '#6b55f5',
    any(frame(0.24, 0.3, 0.76, 0.7, 0.06), seg(0.24, 0.42, 0.76, 0.42), seg(0.34, 0.58, 0.48, 0.58)),
  ),
}

// --- small icons (48 px) ---
const BLUE = hexColor('#4b86fe')
const GREY = hexColor('#999999')
const DARK = hexColor('#555555')
/**
 * The filled form is a solid blue shape with white text lines on a second layer; the other form
 * draws outline, tail and lines as one blue layer, leaving the inside transparent.
 */
const bubble = (filled: boolean): Layer[] => {
  const body = rbox(0.1, 0.16, 0.9, 0.72, 0.14)
  // The tail has an upright left edge at x = 0.24 and a slanted right edge: at y = 0.7 it reaches
  // 0.24 + 0.18 × 1.1 = 0.438, and at y = 0.88 it narrows to a point. It starts at 0.7, above the
  // body's lower edge at 0.72, so the two overlap without a gap.
  const tailShape: Shape = (x, y) => y >= 0.7 && y <= 0.88 && x >= 0.24 && x <= 0.46 && x - 0.24 <= (0.88 - y) * 1.1
  return filled
    ? [
        [any(body, tailShape), BLUE],
        [any(seg(0.3, 0.38, 0.7, 0.38), seg(0.3, 0.52, 0.56, 0.52)), WHITE],
      ]
    : [
        [
          any(
            frame(0.12, 0.18, 0.88, 0.7, 0.12),
            poly(0.28, 0.7, 0.26, 0.86, 0.46, 0.7),
            seg(0.3, 0.38, 0.7, 0.38),
            seg(0.3, 0.52, 0.56, 0.52),
          ),
          BLUE,
        ],
      ]
}
/**
 * Works in polar coordinates around the centre: a point belongs to the gear when its radius lies
 * between the hole (0.12) and the outer limit for its angle.
 */
const gear: Shape = (x, y) => {
  const r = Math.hypot(x - 0.5, y - 0.5)
  const a = Math.atan2(y - 0.5, x - 0.5)
  // cos(8a) peaks eight times per turn, which gives eight teeth. At angle 0 it is 1 and the rim
  // reaches 0.38; at π/8 it is -1 and the rim drops to 0.3.
  const tooth = Math.cos(a * 8) > 0.3 ? 0.38 : 0.3
  return r <= tooth && r >= 0.12
}
/**
 * Ten corners 36° apart, alternating between radius 0.4 and 0.17. Since y grows downwards,
 * starting at -π/2 puts the first tip at the top, (0.5, 0.14).
 */
const starPoints = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 0.4 : 0.17
  const a = -Math.PI / 2 + (i * Math.PI) / 5
  return [0.5 + r * Math.cos(a), 0.54 + r * Math.sin(a)] as const
})
/**
 * Even-odd test: counts the edges crossed by a ray running right from the point, and an odd count
 * means inside. j trails i and starts at the last corner, so the closing edge is included.
 */
const star: Shape = (x, y) => {
  let inside = false
  for (let i = 0, j = starPoints.length - 1; i < starPoints.length; j = i++) {
    const [xi, yi] = starPoints[i]
    const [xj, yj] = starPoints[j]
    // The first test passes only when the edge's ends lie on different sides of y, so yj - yi is
    // not zero in the division. From the centre (0.5, 0.54) the ray crosses one edge, which makes
    // the result true.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
/**
 * Keys become file names in the icon folder, so renaming one changes the picture's path.
 */
const icons: Record<string, Layer[]> = {
  messageBluer: bubble(false),
  messageBlueF: bubble(true),
  clear: [
    [
      any(
        poly(0.22, 0.3, 0.78, 0.3),
        frame(0.3, 0.34, 0.7, 0.86, 0.05),
        poly(0.4, 0.3, 0.42, 0.16, 0.58, 0.16, 0.6, 0.3),
        seg(0.44, 0.46, 0.44, 0.74),
        seg(0.56, 0.46, 0.56, 0.74),
      ),
      DARK,
    ],
  ],
  topMore: [[withStroke(0.08, () => poly(0.28, 0.4, 0.5, 0.62, 0.72, 0.4)), GREY]],
  messageMore: [[withStroke(0.08, () => poly(0.4, 0.26, 0.62, 0.5, 0.4, 0.74)), GREY]],
  collect: [[star, hexColor('#ffa928')]],
  setting: [[not(gear, disc(0.5, 0.5, 0.12)), hexColor('#4b86fe')]],
  contact: [[any(frame(0.3, 0.14, 0.7, 0.86, 0.1), seg(0.44, 0.74, 0.56, 0.74)), hexColor('#14b08a')]],
  exit: [
    [
      any(
        withStroke(0.08, () => arc(0.5, 0.54, 0.28, -Math.PI / 2 + 0.7, Math.PI * 1.5 - 0.7)),
        withStroke(0.08, () => seg(0.5, 0.16, 0.5, 0.48)),
      ),
      hexColor('#f0545a'),
    ],
  ],
}

// --- banner 750×300: a blue sky over a skyline, a road and a lorry ---
const sky: Fill = (x, y) => mix(hexColor('#3f7bfd'), hexColor('#7fb2ff'), Math.min(1, y / 0.4 + x * 0.2))
/**
 * Heights are fractions of the banner's width, so y runs from 0 to 300 / 750 = 0.4, not to 1. A
 * smaller top makes a taller building, and all stand on 0.33, where the road begins.
 */
const building =
  (x0: number, w: number, top: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x0 + w && y >= top && y <= 0.33
/**
 * Repeats a grid measured from the building's own corner, in hundredths of the width. Columns
 * recur every 2.2 and are lit above 1.2, so a building 0.07 wide gets three, at 1.2–2.2, 3.4–4.4
 * and 5.6–6.6.
 */
const windows =
  (x0: number, w: number, top: number): Shape =>
  (x, y) =>
    building(x0, w, top)(x, y) && ((x - x0) * 100) % 2.2 > 1.2 && ((y - top) * 100) % 2.6 > 1.4 && y < 0.32
/**
 * Each row is left edge, width and top, in the parameter order of building and windows. The gap
 * between 0.46 and 0.63 leaves sky behind most of the lorry's box.
 */
const skyline = [
  [0.05, 0.07, 0.17],
  [0.13, 0.05, 0.12],
  [0.19, 0.08, 0.08],
  [0.29, 0.06, 0.15],
  [0.37, 0.09, 0.1],
  [0.63, 0.07, 0.13],
  [0.72, 0.05, 0.07],
  [0.79, 0.08, 0.16],
  [0.89, 0.06, 0.11],
] as const
/**
 * Order matters, as later layers cover earlier ones: the opaque sky comes first, the road hides
 * whatever lies below 0.33, and the wheels overlap both the lorry and the road. The lane dashes
 * repeat 40 times across, each painted for 55% of its 18.75 pixels.
 */
const banner: Layer[] = [
  [() => true, sky],
  [disc(0.86, 0.08, 0.045), hexColor('#ffffff', 0.55)],
  [any(...skyline.map(([a, b, c]) => building(a, b, c))), hexColor('#ffffff', 0.35)],
  [any(...skyline.map(([a, b, c]) => windows(a, b, c))), hexColor('#ffffff', 0.45)],
  [(x, y) => y > 0.33, hexColor('#2a5fd6')],
  [(x, y) => y > 0.365 && y < 0.372 && (x * 40) % 1 < 0.55, hexColor('#ffffff', 0.8)],
  [rbox(0.42, 0.2, 0.6, 0.34, 0.01), hexColor('#ffffff')],
  [rbox(0.6, 0.25, 0.68, 0.34, 0.015), hexColor('#ffd25e')],
  [rbox(0.625, 0.265, 0.665, 0.29, 0.005), hexColor('#9cc3ff')],
  [any(disc(0.47, 0.345, 0.022), disc(0.63, 0.345, 0.022)), hexColor('#333333')],
  [any(disc(0.47, 0.345, 0.009), disc(0.63, 0.345, 0.009)), hexColor('#cccccc')],
  [withStroke(0.012, () => any(seg(0.45, 0.25, 0.57, 0.25), seg(0.45, 0.29, 0.53, 0.29))), hexColor('#4b86fe')],
]

// --- empty message list 400×300: an open envelope ---
const noMsg: Layer[] = [
  [disc(0.5, 0.38, 0.3), hexColor('#eef3ff')],
  [rbox(0.28, 0.3, 0.72, 0.58, 0.03), hexColor('#ffffff')],
  [
    withStroke(0.012, () => any(frame(0.28, 0.3, 0.72, 0.58, 0.03), poly(0.28, 0.31, 0.5, 0.47, 0.72, 0.31))),
    hexColor('#b8c8e8'),
  ],
  [any(disc(0.2, 0.2, 0.012), disc(0.82, 0.16, 0.018), disc(0.78, 0.62, 0.01)), hexColor('#c9d6f2')],
]

for (const [name, layers] of Object.entries(tiles)) write('listIcon', name, 96, 96, layers)
for (const [name, layers] of Object.entries(icons)) write('icon', name, 48, 48, layers)
// Shares the icon folder with the set above, so an icon keyed slideshow would be overwritten here.
write('icon', 'slideshow', 750, 300, banner)
// At 400×300 the y coordinate ends at 0.75, which the envelope's positions rely on.
write('backageImg', 'noMsg', 400, 300, noMsg)
