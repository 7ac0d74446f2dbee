// `npm run bench`: builds the app and the bare baseline pages, measures both in Chromium interleaved,
// and prints each figure as the ratio of the medians. BENCH_RUNS sets the number of runs (default 7; three times that for the quick figures).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { createGateway, mimeOf } from '../dev/gateway/app'
import { vantStyles } from '../scripts/build-plugins'
import { chromiumPath, QUIET_FLAGS } from '../scripts/chromium'
import { seedBench } from './seed'
import { interleaved, kB, PHONE_CPU, phoneContext, QUICK_RUNS, RUNS, throttle, timedRow, inPage, type Row } from './measure'
import { PROBE, WALKS, type Walk } from './walks'

const ROOT = resolve(import.meta.dirname, '..')
const OUT = resolve(ROOT, 'bench/dist')
// BENCH_ONLY=start,chart,form,list,scheme,sections,typing,rounds picks groups of figures while working on one of them
const ONLY = (process.env.BENCH_ONLY ?? 'start,chart,form,list,scheme,sections,typing,rounds').split(',')

/**
 * The four builds run one after another, each into its own directory under OUT. The switch for the
 * second lives in process.env, which the whole process shares, so builds run side by side could
 * pick it up too.
 */
async function buildAll(): Promise<void> {
  const quiet = { logLevel: 'warn' as const }
  await build({
    ...quiet,
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    build: { outDir: join(OUT, 'app'), emptyOutDir: true },
  })
  // the figures that walk through the app use its test build, whose runtime a script may drive
  process.env.TAVLORA_TEST_ROUTES = '1'
  try {
    await build({
      ...quiet,
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      build: { outDir: join(OUT, 'app-test'), emptyOutDir: true },
    })
  } finally {
    // Dropped even when the build throws, so the switch does not reach the two builds below.
    delete process.env.TAVLORA_TEST_ROUTES
  }
  await build({
    ...quiet,
    configFile: false,
    root: resolve(ROOT, 'bench/signin'),
    plugins: [vue()],
    build: { outDir: join(OUT, 'signin'), emptyOutDir: true },
  })
  // With bench as the root, the pages keep their folders in the output: chart/index.html is served
  // at /chart/index.html, the address the chart figure opens. The alias lets these pages import
  // the app's own sources.
  await build({
    ...quiet,
    configFile: false,
    root: resolve(ROOT, 'bench'),
    publicDir: resolve(ROOT, 'public'),
    envPrefix: ['TAVLORA_'],
    plugins: [vue(), vantStyles()],
    resolve: { alias: { '@': resolve(ROOT, 'src') } },
    build: {
      outDir: join(OUT, 'pages'),
      emptyOutDir: true,
      rollupOptions: {
        input: Object.fromEntries(
          ['chart', 'form', 'list', 'scheme', 'sections'].map((name) => [name, resolve(ROOT, `bench/${name}/index.html`)]),
        ),
      },
    },
  })
}

/** Serves a built directory gzipped, as a production web server would; the app's gateway calls go to the simulator. */
async function serve(
  dir: string,
  gateway?: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
): Promise<{ origin: string; close(): void }> {
  // Filled at a file's first request and kept while the server runs, so a file is compressed once
  // and a later rebuild would not show until a new server starts.
  const cache = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    // Tested before the file lookup, since the fallback below would answer a gateway path with
    // index.html and status 200.
    if (gateway && /^\/(vexo|oauth|files)\//.test(path)) return void gateway(req, res)
    let file = normalize(join(dir, path === '/' ? 'index.html' : path))
    // The separator belongs to the prefix test because dist/app is also how dist/app-test begins.
    // A path that leaves the directory, is missing or names a folder becomes index.html; if the
    // build has none at its root, the next line answers 404.
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html')
    if (!existsSync(file)) return void res.writeHead(404).end()
    let body = cache.get(file)
    if (!body) cache.set(file, (body = gzipSync(readFileSync(file))))
    res.writeHead(200, { 'Content-Type': mimeOf(file), 'Content-Encoding': 'gzip', 'Cache-Control': 'no-cache' })
    res.end(body)
  })
  // Port 0 lets the system pick a free port, so the four servers can run together. The port is
  // known only once listening has begun, hence the wait before the address is read.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() }
}

/**
 * The sizes are compressed bytes without headers, while cssUnused is a fraction from 0 to 1 of the
 * uncompressed style text.
 */
interface Loaded {
  js: number
  jsFiles: number
  css: number
  cssUnused: number
}

/** What a first screen loads: the JS and CSS files fetched before it was up (gzip bytes), and the share of CSS unused. */
async function firstScreen(browser: Browser, url: string, app: boolean): Promise<Loaded> {
  const context = await phoneContext(browser, app ? { __privacy_agreed: '"1"' } : {})
  const page = await context.newPage()
  // Started before the navigation, so that rules used during the load itself are counted.
  await page.coverage.startCSSCoverage()
  await page.goto(url, { waitUntil: 'load' })
  // the app marks the moment its first page is up; the sign-in page showing is the fallback for builds without the mark
  const upAt = app
    ? await page
        .waitForFunction(
          () =>
            performance.getEntriesByName('tavlora:first-screen')[0]?.startTime ??
            (document.querySelector('.rt-page[data-route="pages/view/phoneLogin"]') ? performance.now() : 0),
          undefined,
          { timeout: 20_000 },
        )
        .then((h) => h.jsonValue())
    : await page.evaluate(() => performance.now())
  // Only requests begun by that moment count, so what the app fetches after its first page is up
  // stays out. For the bare page the moment is taken after the load event, which takes in all that
  // its load waited for.
  const files = await page.evaluate(
    (t) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime <= t)
        .map((e) => ({ url: e.name, bytes: e.encodedBodySize })),
    upAt,
  )
  const coverage = await page.coverage.stopCSSCoverage()
  await context.close()
  const js = files.filter((f) => f.url.endsWith('.js'))
  const css = files.filter((f) => f.url.endsWith('.css'))
  let total = 0
  let used = 0
  // Coverage is cut down to the style files counted above, matched by URL. A file of 1,000
  // characters with used ranges 0–200 and 500–600 adds 1,000 to total and 300 to used, which gives
  // 0.7 unused; with no style files the share is 0.
  for (const c of coverage.filter((c) => css.some((f) => f.url === c.url))) {
    total += c.text?.length ?? 0
    used += c.ranges.reduce((n, r) => n + r.end - r.start, 0)
  }
  const sum = (fs: typeof files) => fs.reduce((n, f) => n + f.bytes, 0)
  return { js: sum(js), jsFiles: js.length, css: sum(css), cssUnused: total ? 1 - used / total : 0 }
}

/** Largest contentful paint of a first start on a fresh phone, mobile network and CPU. */
async function firstStartLcp(browser: Browser, url: string): Promise<number> {
  // A new context per call starts with an empty cache and storage; a shared one would make the
  // second run a repeat visit.
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await throttle(page, PHONE_CPU, true)
  await page.goto(url, { waitUntil: 'load' })
  const lcp = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        // The browser reports a new entry only when a larger element is painted, so the last start
        // time is that of the largest paint. With buffered set, paints from before the observer
        // existed are delivered too.
        let last = 0
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) last = e.startTime
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        // Leaves 2.5 s after the load for larger paints still to come; one later than that is not
        // counted.
        setTimeout(() => done(last), 2500)
      }),
  )
  await context.close()
  return lcp
}

async function main(): Promise<void> {
  const began = Date.now()
  console.log('building the app and the baseline pages …')
  await buildAll()
  const gateway = await createGateway({ log: () => undefined })
  // Seeding comes before the servers start, so the app and the bare pages are answered from the
  // same data. The seed also holds the tokens this gateway issued, which go into the signed-in
  // context below.
  const seed = seedBench(gateway)
  const toGateway = (req: IncomingMessage, res: ServerResponse) => gateway.handle(req, res)
  const app = await serve(join(OUT, 'app'), toGateway)
  const testApp = await serve(join(OUT, 'app-test'), toGateway)
  const signin = await serve(join(OUT, 'signin'))
  const pages = await serve(join(OUT, 'pages'), toGateway)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: QUIET_FLAGS,
  })
  const rows: Row[] = []
  try {
    console.log(`measuring, ${RUNS} interleaved runs each …`)
    if (ONLY.includes('start')) await startFigures(browser, app.origin, signin.origin, rows)
    const context = await phoneContext(browser)
    if (ONLY.includes('chart')) await chartFigures(context, pages.origin, rows)
    if (ONLY.includes('form')) await formFigures(context, pages.origin, rows)
    await context.close()
    const walk: Walk = { app: testApp.origin, bare: pages.origin, seed }
    const signedIn = await phoneContext(browser, seed.storage)
    // Runs in every page of this context before the page's own scripts, so the probe's setTimeout
    // wrapper is in place before the app can start a timer.
    await signedIn.addInitScript(PROBE)
    for (const [group, figures] of Object.entries(WALKS))
      if (ONLY.includes(group)) {
        console.log(`  ${group} (${((Date.now() - began) / 60_000).toFixed(1)} min in)`)
        await figures(signedIn, walk, rows)
      }
    await signedIn.close()
  } finally {
    await browser.close()
    for (const s of [app, testApp, signin, pages]) s.close()
  }
  const pad = (s: string, n: number) => s.padEnd(n)
  console.log(`\n${pad('figure', 56)}${pad('ours', 20)}${pad('baseline', 20)}${pad('ratio', 8)}goal`)
  for (const r of rows)
    console.log(
      `${pad(r.figure, 56)}${pad(r.subject, 20)}${pad(r.baseline, 20)}${pad(`×${r.ratio.toFixed(2)}`, 8)}${r.goal}${r.met ? '' : '  ✗ missed'}${r.beside ? `   (${r.beside})` : ''}`,
    )
  console.log(`\nbench took ${((Date.now() - began) / 60_000).toFixed(1)} min`)
  // Sets the code without ending the process, so the printed table is written out in full before
  // Node exits.
  if (rows.some((r) => !r.met)) process.exitCode = 1
}

/**
 * Sizes are read once, as the same built files are served on every load; only the paint time
 * varies and gets repeated runs.
 */
async function startFigures(browser: Browser, appOrigin: string, bareOrigin: string, rows: Row[]): Promise<void> {
  const ours = await firstScreen(browser, appOrigin, true)
  const bare = await firstScreen(browser, bareOrigin, false)
  rows.push({
    figure: 'first-screen JS (gzip)',
    subject: `${kB(ours.js)} in ${ours.jsFiles}`,
    baseline: `${kB(bare.js)} in ${bare.jsFiles}`,
    ratio: ours.js / bare.js,
    goal: '≤ 70 kB',
    met: ours.js <= 70_000,
  })
  // The printed goal is words only: the figure is met when the app's CSS is under half of the bare
  // page's bytes. Against 100 kB, 49 kB passes and 50 kB does not. The unused shares are shown but
  // not judged.
  rows.push({
    figure: 'first-screen CSS (gzip, unused)',
    subject: `${kB(ours.css)}, ${(ours.cssUnused * 100).toFixed(0)}%`,
    baseline: `${kB(bare.css)}, ${(bare.cssUnused * 100).toFixed(0)}%`,
    ratio: ours.css / bare.css,
    goal: 'per component',
    met: ours.css < bare.css / 2,
  })
  const [lcp, bareLcp] = await interleaved(
    () => firstStartLcp(browser, appOrigin),
    () => firstStartLcp(browser, bareOrigin),
  )
  rows.push(timedRow('first start, largest paint', lcp, bareLcp, 0.8))
}

async function chartFigures(context: BrowserContext, origin: string, rows: Row[]): Promise<void> {
  const chartUrl = `${origin}/chart/index.html`
  // An untimed first draw supplies the markup that the baseline inserts as a string, so both sides
  // put the same SVG in the page, and the node count for the row's name.
  const first = await inPage(context, chartUrl, 1, (p) =>
    p.evaluate(() => (window as any).drawChart() as Promise<{ ms: number; nodes: number; markup: string }>),
  )
  const [chart, chartString] = await interleaved(
    () => inPage(context, chartUrl, 1, (p) => p.evaluate(() => (window as any).drawChart().then((r: { ms: number }) => r.ms))),
    () =>
      inPage(context, chartUrl, 1, (p) =>
        p.evaluate((m) => (window as any).insertString(m).then((r: { ms: number }) => r.ms), first.markup),
      ),
    QUICK_RUNS,
  )
  rows.push(timedRow(`approval flow, ${first.nodes} nodes`, chart, chartString, 1.2))
}

async function formFigures(context: BrowserContext, origin: string, rows: Row[]): Promise<void> {
  const formUrl = `${origin}/form/index.html`
  for (const cpu of [1, PHONE_CPU]) {
    // Returns a function and does not start the run itself, because interleaved decides when a
    // side runs. Each run opens a new page, so no form is painted over an earlier one.
    const paint = (mode: string) => () =>
      inPage(context, formUrl, cpu, (p) =>
        p.evaluate((m) => (window as any).paintForm(m).then((r: { ms: number }) => r.ms), mode),
      )
    const [form, bareForm] = await interleaved(paint('renderer'), paint('bare'), QUICK_RUNS)
    rows.push(timedRow(`form, 300 rows${cpu > 1 ? `, ${cpu}× CPU` : ''}`, form, bareForm, 1.2))
  }
}

await main()
