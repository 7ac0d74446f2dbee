// Draws the pictures of the help, feedback and contact pages into public/static/icon/:
// `tsx scripts/draw-help-pictures.ts`. The official-account code is a demo pattern drawn in Chromium,
// which also encodes it as JPEG.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium'
import { paintSquare, type RGBA } from './paint'

const out = new URL('../public/static/icon/', import.meta.url).pathname

const GREY: RGBA = [150, 151, 153, 255]
const NONE: RGBA = [0, 0, 0, 0]
const WHITE: RGBA = [255, 255, 255, 255]

// the group arrow: a chevron pointing right at rest, turned a quarter to point down while its group is open
const down = paintSquare(48, (x, y) => {
  const d = Math.abs(x - 0.38 - (0.5 - Math.abs(y - 0.5)) * 0.5) < 0.07 && Math.abs(y - 0.5) < 0.3
  return d ? GREY : NONE
})

// a speech bubble with three dots, white on the button
const feedback = paintSquare(48, (x, y) => {
  const inBody = (x - 0.5) ** 2 / 0.16 + (y - 0.44) ** 2 / 0.1 < 1
  const tail = y > 0.6 && y < 0.85 && x > 0.24 && x < 0.4 && x - 0.24 > (y - 0.6) * 0.4
  const dot = [0.33, 0.5, 0.67].some((cx) => (x - cx) ** 2 + (y - 0.44) ** 2 < 0.004)
  if (dot) return NONE
  return inBody || tail ? WHITE : NONE
})

writeFileSync(`${out}down.png`, down)
writeFileSync(`${out}feedback.png`, feedback)

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
const page = await browser.newPage()
// a text, so the script runner's transform leaves the page-side code alone
const DRAW = `(() => {
  const n = 29
  const cell = 8
  const quiet = 4
  const size = (n + quiet * 2) * cell
  const c = document.createElement('canvas')
  c.width = size
  c.height = size
  const g = c.getContext('2d')
  g.fillStyle = '#fff'
  g.fillRect(0, 0, size, size)
  g.fillStyle = '#111'
  let seed = 20260101
  const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff)
  const finder = (fx, fy) => fx < 8 && fy < 8
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const inFinder = finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y)
      if (inFinder) continue
      if (rnd() < 0.5) g.fillRect((x + quiet) * cell, (y + quiet) * cell, cell, cell)
    }
  for (const [fx, fy] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    const ox = (fx + quiet) * cell
    const oy = (fy + quiet) * cell
    g.fillRect(ox, oy, 7 * cell, 7 * cell)
    g.fillStyle = '#fff'
    g.fillRect(ox + cell, oy + cell, 5 * cell, 5 * cell)
    g.fillStyle = '#111'
    g.fillRect(ox + 2 * cell, oy + 2 * cell, 3 * cell, 3 * cell)
  }
  return c.toDataURL('image/jpeg', 0.9)
})()`
const dataUrl = (await page.evaluate(DRAW)) as string
writeFileSync(`${out}brelvan.jpeg`, Buffer.from(dataUrl.split(',')[1], 'base64'))
await browser.close()
