// Draws the status stamps of the detail pages and the timeline's swap mark into public/static/icon/
// with Chromium, so the stamps carry real lettering: `tsx scripts/draw-detail-pictures.ts`.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium'

/**
 * The trailing slash is needed because file names are simply appended to this string.
 */
const out = new URL('../public/static/icon/', import.meta.url).pathname

/**
 * The text is centred on x = 64 with its baseline at 73, between the rules at 50 and 78. The whole
 * group is turned, so lettering, rings and dots tilt together.
 */
function stamp(text: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <g transform="rotate(-18 64 64)" fill="none" stroke="${color}" opacity="0.9">
    <circle cx="64" cy="64" r="58" stroke-width="5"/>
    <circle cx="64" cy="64" r="48" stroke-width="2"/>
    <path d="M22 50 H106 M22 78 H106" stroke-width="2"/>
    <text x="64" y="73" fill="${color}" stroke="none" font-size="25" font-weight="700" text-anchor="middle"
      font-family="Noto Sans CJK SC, Source Han Sans SC, WenQuanYi Zen Hei, sans-serif" letter-spacing="1">${text}</text>
    <g fill="${color}" stroke="none">
      <circle cx="44" cy="36" r="3"/><circle cx="64" cy="31" r="3"/><circle cx="84" cy="36" r="3"/>
      <circle cx="44" cy="92" r="3"/><circle cx="64" cy="97" r="3"/><circle cx="84" cy="92" r="3"/>
    </g>
  </g>
</svg>`
}

/**
 * The strokes are white on nothing, so the mark shows only against a coloured background.
 */
const swap = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"
  stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">
  <path d="M4 8 H19 M15 4 L19 8 L15 12"/><path d="M20 16 H5 M9 12 L5 16 L9 20"/>
</svg>`

/**
 * File name, markup and side length in pixels; the side has to equal the svg's own width and
 * height, or the clip would crop the picture or leave a margin.
 */
const pictures: Array<[string, string, number]> = [
  ['agree.png', stamp('已通过', '#199d62'), 128],
  ['reject.png', stamp('已驳回', '#f33632'), 128],
  ['doing.png', stamp('审批中', '#f59a23'), 128],
  ['swap@2x.png', swap, 24],
]

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
const page = await browser.newPage({ viewport: { width: 128, height: 128 } })
// One page is reused for all the pictures, so each has to be captured before the next replaces its
// content.
for (const [name, svg, size] of pictures) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // omitBackground drops the browser's default white page; together with the transparent body it
  // keeps the area around the drawing see-through in the PNG.
  writeFileSync(out + name, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }))
}
// A browser left open would keep its process, and with it the script, running.
await browser.close()
