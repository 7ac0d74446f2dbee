// The figures that walk through the app as a user does (taps, wheel scrolling, typing, rounds of pages),
// each against a bare Vant page doing the same work with the same gateway replies.
import type { BrowserContext, Page } from 'playwright-core'
import { interleaved, LONG_RUNS, median, ms, PHONE_CPU, throttle, timedRow, type Row } from './measure'
import { BENCH_PLAN, FORM_ROWS, FORM_SECTIONS, LIST_ROWS, SCHEME_ROWS, type BenchSeed } from './seed'
import { FORM_PAGES } from './sections/pages'

export interface Walk {
  /** The app's test build, with the simulator behind it. */
  app: string
  /** The baseline pages, with the same simulator behind them. */
  bare: string
  /**
   * The simulator runs in this same process, so arming the seed from here changes what the next
   * layout requests from a page get.
   */
  seed: BenchSeed
}

/**
 * Met when all the selectors match at least their counts at the same moment; more elements than
 * asked for also pass.
 */
type Want = Array<[selector: string, count: number]>

// page-side helpers, as a string so that no build step rewrites them
export const PROBE = `(() => {
  const bench = { tapAt: 0, holdEnd: 0, watchHold: false, frames: null }
  window.__bench = bench
  performance.setResourceTimingBufferSize(5000)
  document.addEventListener('click', () => { bench.tapAt = performance.now() }, true)
  // the end of a row's hold-back: the timer its keystroke started has fired
  const plainTimeout = window.setTimeout
  window.setTimeout = function (fn, ms, ...rest) {
    if (!bench.watchHold || typeof fn !== 'function') return plainTimeout(fn, ms, ...rest)
    return plainTimeout(function (...args) { bench.holdEnd = performance.now(); return fn.apply(this, args) }, ms, ...rest)
  }
  const all = (want) => want.every(([sel, n]) => document.querySelectorAll(sel).length >= n)
  // the time at which the frame holding every wanted element has been painted
  bench.painted = (want) => new Promise((done) => {
    const look = () => (all(want) ? plainTimeout(() => done(performance.now()), 0) : requestAnimationFrame(look))
    requestAnimationFrame(look)
  })
  bench.recordFrames = () => {
    const frames = []
    bench.frames = frames
    const tick = (t) => { if (bench.frames === frames) { frames.push(t); requestAnimationFrame(tick) } }
    requestAnimationFrame(tick)
  }
  bench.stopFrames = () => { const f = bench.frames || []; bench.frames = null; return f }
  // types into a row as over its whole text; resolves with the ms from the hold-back's end to the linked value painted
  bench.typeAndWait = (typed, linked, text) => new Promise((done) => {
    const box = document.querySelector(typed)
    const out = document.querySelector(linked)
    const before = out.value
    bench.holdEnd = 0
    bench.watchHold = true
    box.value = text
    box.dispatchEvent(new Event('input', { bubbles: true }))
    bench.watchHold = false
    const look = () => (out.value !== before && bench.holdEnd > 0
      ? plainTimeout(() => done(performance.now() - bench.holdEnd), 0)
      : requestAnimationFrame(look))
    requestAnimationFrame(look)
  })
  // the moment the last reply of an interface had come in
  bench.lastReply = (code) => Math.max(0, ...performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('interfaceCode=' + code)).map((e) => e.responseEnd))
})()`

const FRAME_MS = 1000 / 60
/**
 * Scopes a selector to one page. The payment list and the plan list both draw .biz-card, so a bare
 * class could match a card of the wrong page.
 */
const routeOf = (route: string) => `.rt-page[data-route="${route}"]`
const BUSINESS = 'pages/tabBar/business'
export const PAY_LIST = routeOf('pages/view/payCheck')
const PLAN_LIST = routeOf('pages/view/contractSigning')
export const EDITOR = routeOf('pages/view/contractDetail')
export const FORM_PAGE = routeOf('pages/test/commonForm')
// the editor's plan drawn: its rows, and the stored files of its five slots (two each)
export const EDITOR_DRAWN: Want = [
  [`${EDITOR} .common-row`, SCHEME_ROWS],
  [`${EDITOR} .upload-pictures__item`, 10],
]
/**
 * The same counts as EDITOR_DRAWN in the bare page's class names. The two have to change together,
 * or the sides would be timed to different amounts of drawing.
 */
const BARE_SCHEME_DRAWN: Want = [
  ['.bare-row', SCHEME_ROWS],
  ['.van-uploader__preview', 10],
]

/**
 * Compares the hash without its leading slash and query: '#/pages/view/login?a=1' gives
 * 'pages/view/login'. It tells that the address has changed, not that the page is drawn, so
 * callers that need content wait for an element as well.
 */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] === r, route, { timeout: 30_000 })
}

/** A fresh page of the app, signed in, on the home tab once it has the user's record. */
export async function appPage(context: BrowserContext, walk: Walk): Promise<Page> {
  const page = await context.newPage()
  await page.goto(walk.app, { waitUntil: 'load' })
  // The waits follow the start-up in order: the runtime has to exist before switchTab can be
  // called on it, and the app has to have reached its login route before it is moved to the home
  // tab.
  await page.waitForFunction(() => Boolean((window as any).__tavloraRuntime), undefined, { timeout: 30_000 })
  await waitForRoute(page, 'pages/view/login')
  await toTab(page, 'pages/tabBar/home')
  // The fallback '{}' makes a store not yet written read as "no id yet". Without it
  // JSON.parse(null) would give null and reading userInfo would throw, ending the wait.
  await page.waitForFunction(() => Boolean(JSON.parse(localStorage.getItem('userInfoStore') ?? '{}').userInfo?.id), undefined, {
    timeout: 30_000,
  })
  return page
}

/**
 * The runtime takes the route with a leading slash, while waitForRoute compares it without one.
 */
export async function toTab(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window as any).__tavloraRuntime.switchTab(`/${r}`), route)
  await waitForRoute(page, route)
}

/**
 * The user goes in the query, where the bare pages read it: 'list/index.html?max=200' gets
 * '&user=…', a path without a query gets '?user=…'. Waiting for the entry button keeps the page's
 * own load out of the timed tap.
 */
async function barePage(context: BrowserContext, walk: Walk, path: string): Promise<Page> {
  const page = await context.newPage()
  const sep = path.includes('?') ? '&' : '?'
  await page.goto(`${walk.bare}/${path}${sep}user=${encodeURIComponent(walk.seed.userId)}`, { waitUntil: 'load' })
  await page.locator('.bench-entry').waitFor()
  return page
}

/** Watches for the wanted elements, then taps; the tap's time and the time they had been painted. */
export async function timeTap(page: Page, want: Want, tap: () => Promise<unknown>): Promise<{ tapAt: number; end: number }> {
  // Not awaited here: the watch has to be running before the tap, and awaiting it first would wait
  // for elements that only the tap brings. Both times come from the page's own clock, so the round
  // trips between Node and the browser add nothing to their difference.
  const painted = page.evaluate((w) => (window as any).__bench.painted(w) as Promise<number>, want)
  await tap()
  const end = await painted
  return { tapAt: await page.evaluate(() => (window as any).__bench.tapAt as number), end }
}

/**
 * Closes the page when the run throws as well, so that a page left open in the shared context does
 * not take CPU from later runs.
 */
async function closing<T>(page: Page, run: (page: Page) => Promise<T>): Promise<T> {
  try {
    return await run(page)
  } finally {
    await page.close()
  }
}

/** The JS heap in use after a full collection, and the DOM nodes still held (attached or not). */
export async function heldMemory(page: Page): Promise<{ heap: number; nodes: number }> {
  // the probe keeps every resource timing; those are not the page's
  await page.evaluate(() => performance.clearResourceTimings())
  const cdp = await page.context().newCDPSession(page)
  try {
    // Collected twice because some objects only become free once the first pass has let go of what
    // held them.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const { nodes } = await cdp.send('Memory.getDOMCounters')
    return { heap: usedSize, nodes }
  } finally {
    await cdp.detach()
  }
}

/** The bytes of JS values alive after a full collection: a heap snapshot without compiled code and the browser's own objects. */
async function heldValues(page: Page): Promise<number> {
  await page.evaluate(() => performance.clearResourceTimings())
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('HeapProfiler.enable')
    let text = ''
    // The snapshot comes as text chunks in events sent before the reply to takeHeapSnapshot. The
    // listener therefore has to be set first, and the text is whole once that call resolves.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => (text += e.chunk))
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    const snap = JSON.parse(text) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
      nodes: number[]
    }
    // The nodes are one flat array with fields.length numbers per node, and a type is an index
    // into a list of names. If there were 7 fields with self_size at 3, the third node would start
    // at 14 and its size would stand at 17. Looking the positions up by name keeps this
    // independent of the field order.
    const fields = snap.snapshot.meta.node_fields
    const types = snap.snapshot.meta.node_types[0]
    const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')]
    let bytes = 0
    for (let i = 0; i < snap.nodes.length; i += fields.length)
      if (!['code', 'native', 'hidden'].includes(types[snap.nodes[i + type]])) bytes += snap.nodes[i + size]
    return bytes
  } finally {
    await cdp.detach()
  }
}

const unthrottled = (ratio: number) => `1×: ×${ratio.toFixed(2)}`

/** A timed figure gated at the phone's CPU, with the unthrottled ratio beside it. */
async function gatedPair(
  figure: string,
  goal: number,
  measure: (cpu: number) => [subject: () => Promise<number>, baseline: () => Promise<number>],
  rows: Row[],
): Promise<void> {
  // measure is called once per CPU rate and hands back the pair that interleaved takes. With 7
  // runs and the warm-up pair, that makes 8 opens per side at each rate, 32 pages for one figure.
  // Only the throttled pass decides whether the goal is met.
  const [plain, plainBare] = await interleaved(...measure(1))
  const [ours, bare] = await interleaved(...measure(PHONE_CPU))
  rows.push(timedRow(`${figure}, ${PHONE_CPU}× CPU`, ours, bare, goal, unthrottled(plain / plainBare)))
}

// the payment-plan list

export async function openPayList(context: BrowserContext, walk: Walk): Promise<Page> {
  // Stops at the entry without tapping it, so the start and sign-in stay outside the timing that
  // callers begin with tapPayEntry.
  const page = await appPage(context, walk)
  await toTab(page, BUSINESS)
  await page.getByRole('button', { name: '付款计划查询' }).waitFor()
  return page
}

export const tapPayEntry = (page: Page) => page.getByRole('button', { name: '付款计划查询' }).tap()

/**
 * late is a fraction from 0 to 1 and p95 is in milliseconds. heap is the growth in bytes since
 * before the list was opened, not the page's whole heap.
 */
interface Scrolled {
  late: number
  p95: number
  elements: number
  heap: number
}

/** Wheels down the scroller a screen or so a frame until the list says it has no more and the end is reached. */
export async function wheelThrough(page: Page, scroller: string, foot: string): Promise<{ late: number; p95: number }> {
  const box = (await page.locator(scroller).boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it has to rest on the scroller before
  // the first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.evaluate(() => (window as any).__bench.recordFrames())
  for (let step = 0; ; step++) {
    await page.mouse.wheel(0, 600)
    // The check runs inside an animation frame, which holds the loop to at most one wheel step of
    // 600 px per frame.
    const done = await page.evaluate(
      ([s, f]) =>
        new Promise<boolean>((resolve) =>
          requestAnimationFrame(() => {
            const el = document.querySelector(s)!
            // The 2 px of slack covers scroll positions that are fractional and stop just short of
            // the full height.
            const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2
            // Both conditions are needed: the end is also reached for a moment whenever the next
            // page of rows is still loading, and only the foot's text tells that no more will
            // come.
            resolve(end && Boolean(document.querySelector(f)?.textContent?.includes('没有更多')))
          }),
        ),
      [scroller, foot],
    )
    if (done) break
    if (step > 20_000) throw new Error(`${scroller} never reached its end`)
  }
  const frames = await page.evaluate(() => (window as any).__bench.stopFrames() as number[])
  // Frame times 0, 16 and 50 give gaps of 16 and 34 ms. One of the two is over 25 ms, a frame and
  // a half at 60 Hz, so late is 0.5. For p95, 100 sorted gaps are read at index 95.
  const gaps = frames.slice(1).map((t, i) => t - frames[i])
  const sorted = [...gaps].sort((a, b) => a - b)
  return { late: gaps.filter((g) => g > 25).length / gaps.length, p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0 }
}

async function listFigures(context: BrowserContext, walk: Walk, rows: Row[]): Promise<void> {
  await gatedPair(
    `payment plans, ${LIST_ROWS} rows: tap → 3 cards`,
    1.0,
    (cpu) => [
      () =>
        openPayList(context, walk).then((page) =>
          closing(page, async () => {
            // Throttled only now, so opening the app runs at full speed and the slowdown covers
            // the tap and what follows. The bare side does the same after its own load.
            if (cpu > 1) await throttle(page, cpu)
            const t = await timeTap(page, [[`${PAY_LIST} .biz-card`, 3]], () => tapPayEntry(page))
            return t.end - t.tapAt
          }),
        ),
      () =>
        barePage(context, walk, 'list/index.html').then((page) =>
          closing(page, async () => {
            if (cpu > 1) await throttle(page, cpu)
            const t = await timeTap(page, [['.biz-card', 3]], () => page.locator('.bench-entry').tap())
            return t.end - t.tapAt
          }),
        ),
    ],
    rows,
  )

  // scrolled through by wheel: late frames against the bare page at 200 rows, what the list holds against it at 2,000
  const scrolled = async (cpu: number): Promise<Scrolled> => {
    const page = await openPayList(context, walk)
    return closing(page, async () => {
      // Taken before the throttling and before the list is opened, so that subtracting it leaves
      // what the list and its scroll added.
      const before = await heldMemory(page)
      if (cpu > 1) await throttle(page, cpu)
      await tapPayEntry(page)
      await page.locator(`${PAY_LIST} .biz-card`).first().waitFor()
      const frames = await wheelThrough(page, `${PAY_LIST} .paged-list`, `${PAY_LIST} .paged-list__foot`)
      const after = await heldMemory(page)
      const elements = await page.locator(`${PAY_LIST} *`).count()
      return { ...frames, elements, heap: after.heap - before.heap }
    })
  }
  const bareScrolled = async (cpu: number, max: number, wheel: boolean): Promise<Scrolled> => {
    const page = await barePage(context, walk, `list/index.html?max=${max}`)
    return closing(page, async () => {
      const before = await heldMemory(page)
      if (cpu > 1) await throttle(page, cpu)
      await page.locator('.bench-entry').tap()
      await page.locator('.biz-card').first().waitFor()
      let frames = { late: 0, p95: 0 }
      // Without the wheel no frames are recorded, so late and p95 stay 0 and mean nothing; only
      // elements and heap of such a run are used.
      if (wheel) frames = await wheelThrough(page, '.bare-list__scroll', '.van-list__finished-text')
      else
        await page.waitForFunction(
          () => {
            // The condition does the scrolling itself: every poll, 50 ms apart, jumps to the
            // current bottom, which makes the list load its next page, until the finished text
            // shows.
            const el = document.querySelector('.bare-list__scroll')!
            el.scrollTop = el.scrollHeight
            return Boolean(document.querySelector('.van-list__finished-text')?.textContent?.includes('没有更多'))
          },
          undefined,
          { polling: 50, timeout: 120_000 },
        )
      const after = await heldMemory(page)
      const elements = await page.locator('#app *').count()
      return { ...frames, elements, heap: after.heap - before.heap }
    })
  }
  const lateRow = async (cpu: number, runs: number) => {
    const ours: Scrolled[] = []
    const bare: Scrolled[] = []
    // Used only for taking turns: the callbacks push their real results into the arrays and return
    // 0, and the medians of those zeros are dropped. The warm-up is off because its results would
    // be pushed with the rest.
    await interleaved(
      async () => (ours.push(await scrolled(cpu)), 0),
      async () => (bare.push(await bareScrolled(cpu, 200, true)), 0),
      runs,
      false,
    )
    return {
      ours,
      late: median(ours.map((s) => s.late)),
      p95: median(ours.map((s) => s.p95)),
      bare: median(bare.map((s) => s.late)),
    }
  }
  // the unthrottled scroll is only printed: one run of it
  const plain = await lateRow(1, 1)
  // With the default of 7 runs LONG_RUNS is 2, so the median here is the mean of two scrolls.
  const slow = await lateRow(PHONE_CPU, LONG_RUNS)
  const pct = (x: number) => `${(x * 100).toFixed(1)}%`
  // The limit is an absolute margin: with 1% late frames on the bare page, up to 3% passes. The
  // ratio is for print only and avoids dividing by zero, giving 1 when neither side has late
  // frames and Infinity when only ours does.
  rows.push({
    figure: `payment plans, wheeled through, ${PHONE_CPU}× CPU`,
    subject: `${pct(slow.late)} (p95 ${ms(slow.p95)})`,
    baseline: `${pct(slow.bare)} at 200 rows`,
    ratio: slow.bare > 0 ? slow.late / slow.bare : slow.late > 0 ? Infinity : 1,
    goal: '≤ bare + 2 points',
    met: slow.late <= slow.bare + 0.02,
    beside: `1×: ${pct(plain.late)} (p95 ${ms(plain.p95)}) vs ${pct(plain.bare)}`,
  })
  const full: Scrolled[] = []
  // The bare list is loaded to all its rows unthrottled and without wheeling, as only what it
  // holds at the end is compared.
  for (let i = 0; i < LONG_RUNS; i++) full.push(await bareScrolled(1, LIST_ROWS, false))
  // CPU speed is taken not to matter for what the list holds, so the runs at both rates are
  // pooled: three samples by default.
  const held = [...plain.ours, ...slow.ours]
  for (const [what, key, unit] of [
    ['elements', 'elements', 1],
    ['heap', 'heap', 1000],
  ] as const) {
    const ours = median(held.map((s) => s[key]))
    const bare = median(full.map((s) => s[key]))
    // Counts print as whole numbers and heap as megabytes: 3,450,000 bytes becomes "3.45 MB".
    const shown = (n: number) => (unit === 1 ? `${Math.round(n)}` : `${(n / 1000 / unit).toFixed(2)} MB`)
    rows.push({
      figure: `payment plans after the scroll: ${what}`,
      subject: shown(ours),
      baseline: `${shown(bare)} at ${LIST_ROWS}`,
      ratio: ours / bare,
      goal: '≤ ×0.25',
      met: ours / bare <= 0.25,
    })
  }
}

// the scheme editor

export async function openPlanList(context: BrowserContext, walk: Walk): Promise<Page> {
  const page = await appPage(context, walk)
  await toTab(page, BUSINESS)
  await page.getByRole('button', { name: '获客管理' }).tap()
  await waitForRoute(page, 'pages/view/contractSigning')
  await page.locator(`${PLAN_LIST} .biz-card`, { hasText: 'FA2027010001' }).first().waitFor()
  return page
}

/**
 * Takes the first card, whatever it is. It opens the bench plan because the seed puts that plan at
 * the head of the simulator's list; openPlanList has already waited for its number to show.
 */
export const tapPlan = (page: Page) => page.locator(`${PLAN_LIST} .biz-card`).first().tap()

async function schemeFigures(context: BrowserContext, walk: Walk, rows: Row[]): Promise<void> {
  await gatedPair(
    `scheme editor, ${SCHEME_ROWS} rows: tap → drawn`,
    1.2,
    (cpu) => [
      () =>
        openPlanList(context, walk).then((page) =>
          closing(page, async () => {
            if (cpu > 1) await throttle(page, cpu)
            const t = await timeTap(page, EDITOR_DRAWN, () => tapPlan(page))
            return t.end - t.tapAt
          }),
        ),
      () =>
        barePage(context, walk, `scheme/index.html?chanceId=${BENCH_PLAN}&bpId=880052`).then((page) =>
          closing(page, async () => {
            if (cpu > 1) await throttle(page, cpu)
            const t = await timeTap(page, BARE_SCHEME_DRAWN, () => page.locator('.bench-entry').tap())
            return t.end - t.tapAt
          }),
        ),
    ],
    rows,
  )
}

// the 49-section form

async function sectionsFigures(context: BrowserContext, walk: Walk, rows: Row[]): Promise<void> {
  // Cycles through the five form pages to name 49 sections: the first four ids come ten times each
  // and the last one nine times.
  const ids = Array.from({ length: FORM_SECTIONS }, (_, i) => FORM_PAGES[i % FORM_PAGES.length][2]).join(',')
  await gatedPair(
    `form, ${FORM_ROWS} rows in ${FORM_SECTIONS} sections: last reply → drawn`,
    1.2,
    (cpu) => [
      () =>
        appPage(context, walk).then((page) =>
          closing(page, async () => {
            if (cpu > 1) await throttle(page, cpu)
            // Armed right before the opening on both sides, because the simulator hands the
            // sections out by a counter. A layout request in between would use one up, and the
            // drawn rows would then fall short of the count waited for.
            walk.seed.armForm()
            const t = await timeTap(page, [[`${FORM_PAGE} .common-row`, FORM_ROWS]], () =>
              page.evaluate((u) => (window as any).__tavloraRuntime.navigateTo(u), `/pages/test/commonForm?sections=${ids}`),
            )
            // Counted from the end of the last layout reply, which leaves the requests out and
            // times the drawing. The tap time from timeTap is not used: navigateTo is a call and
            // not a click, so the probe has no new tap to record.
            return t.end - (await page.evaluate(() => (window as any).__bench.lastReply('app_dynamic_field') as number))
          }),
        ),
      () =>
        barePage(context, walk, `sections/index.html?sections=${FORM_SECTIONS}`).then((page) =>
          closing(page, async () => {
            if (cpu > 1) await throttle(page, cpu)
            walk.seed.armForm()
            const t = await timeTap(page, [['.bare-row', FORM_ROWS]], () => page.locator('.bench-entry').tap())
            return t.end - (await page.evaluate(() => (window as any).__bench.lastReply('app_dynamic_field') as number))
          }),
        ),
    ],
    rows,
  )
}

// typing into a linked figure

const quotationInput = (column: string) => `${EDITOR} [data-section="resultQuotation"] [data-column="${column}"] input`
// an amount and a ratio, each with the row it fills
const LINKED: Array<[typed: string, linked: string, text: (k: number) => string]> = [
  ['downPayment', 'financeAmount', (k) => String(400000 + k * 1000)],
  ['depositRatio', 'deposit', (k) => String(6 + (k % 4))],
]
/**
 * Six typings alternate between the two linked rows, three each. The amounts are 400000, 402000
 * and 404000, the ratios 7, 9 and 7, so a row does not get the same text twice running.
 * typeAndWait resolves only when the linked value changes, and a repeated text would leave it
 * waiting.
 */
const TYPINGS = 6

async function typingFigures(context: BrowserContext, walk: Walk, rows: Row[]): Promise<void> {
  for (const [cpu, goal] of [
    [1, 1],
    [PHONE_CPU, 2],
  ]) {
    const page = await openPlanList(context, walk)
    const frames = await closing(page, async () => {
      await tapPlan(page)
      // The whole editor has to be drawn before the tab is tapped, so that its own drawing does
      // not run into the typing.
      await page.evaluate((w) => (window as any).__bench.painted(w), EDITOR_DRAWN)
      await page.locator(`${EDITOR} .scheme-tabs__tab`, { hasText: '方案信息' }).tap()
      await page.locator(quotationInput('downPayment')).waitFor()
      if (cpu > 1) await throttle(page, cpu)
      const out: number[] = []
      for (let k = 0; k < TYPINGS; k++) {
        const [typed, linked, text] = LINKED[k % LINKED.length]
        const took = await page.evaluate(
          ([a, b, t]) => (window as any).__bench.typeAndWait(a, b, t) as Promise<number>,
          [quotationInput(typed), quotationInput(linked), text(k)],
        )
        // Turns milliseconds into frames at 60 Hz: 25 ms is 1.5 frames.
        out.push(took / FRAME_MS)
      }
      return median(out)
    })
    // There is no bare page for this figure, so the ratio column carries the median number of
    // frames, judged against 1 unthrottled and 2 at the phone's CPU.
    rows.push({
      figure: `typing a linked figure${cpu > 1 ? `, ${cpu}× CPU` : ''}: hold-back → shown`,
      subject: `${frames.toFixed(2)} frames`,
      baseline: '-',
      ratio: frames,
      goal: `≤ ${goal} frame${goal > 1 ? 's' : ''}`,
      met: frames <= goal,
    })
  }
}

// rounds of pages

const ROUNDS = 40

/**
 * Starts and ends on the business tab, which is what lets rounds follow one another on the same
 * page.
 */
export async function oneRound(page: Page): Promise<void> {
  const business = routeOf(BUSINESS)
  await page.locator(business).getByRole('button', { name: '付款计划查询' }).tap()
  await page.locator(`${PAY_LIST} .biz-card`).first().tap()
  await page
    .locator(`${routeOf('pages/view/payCheckDtl')} .van-collapse-item__title`)
    .first()
    .waitFor()
  // Each step back waits for its route before the next one is taken; two in quick succession could
  // act on a page that has not yet given way.
  await page.goBack()
  await waitForRoute(page, 'pages/view/payCheck')
  await page.goBack()
  await waitForRoute(page, BUSINESS)
  await page.locator(business).getByRole('button', { name: '获客管理' }).tap()
  await tapPlan(page)
  // Waits for all rows and pictures, so that a round builds the full editor before leaving it and
  // the memory figures cover its release.
  await page.evaluate((w) => (window as any).__bench.painted(w), EDITOR_DRAWN)
  await page.goBack()
  await waitForRoute(page, 'pages/view/contractSigning')
  await page.goBack()
  await waitForRoute(page, BUSINESS)
  await toTab(page, 'pages/tabBar/home')
  await toTab(page, BUSINESS)
}

async function roundsFigures(context: BrowserContext, walk: Walk, rows: Row[]): Promise<void> {
  const page = await appPage(context, walk)
  const held = async () => ({ values: await heldValues(page), nodes: (await heldMemory(page)).nodes })
  const [first, last] = await closing(page, async () => {
    await toTab(page, BUSINESS)
    // One round runs before the first reading, so code and caches loaded on first use belong to
    // the starting point. The loop below adds 39 more, and growth between the readings is what
    // those rounds left behind.
    await oneRound(page)
    const first = await held()
    for (let i = 1; i < ROUNDS; i++) await oneRound(page)
    return [first, await held()]
  })
  const MB = (n: number) => `${(n / 1e6).toFixed(2)} MB`
  // Judged as growth from the first reading to the last: with 20 MB after one round, up to 22 MB
  // after forty passes.
  for (const [what, a, b, shown] of [
    ['heap of values', first.values, last.values, MB],
    ['DOM nodes held', first.nodes, last.nodes, String],
  ] as const)
    rows.push({
      figure: `${ROUNDS} rounds of pages: ${what}`,
      subject: shown(b),
      baseline: `${shown(a)} after 1`,
      ratio: b / a,
      goal: '≤ ×1.10',
      met: b / a <= 1.1,
    })
}

/** The groups of walking figures, by their BENCH_ONLY name, in the order they run. */
export const WALKS: Record<string, (context: BrowserContext, walk: Walk, rows: Row[]) => Promise<void>> = {
  list: listFigures,
  scheme: schemeFigures,
  sections: sectionsFigures,
  typing: typingFigures,
  rounds: roundsFigures,
}
