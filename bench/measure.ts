// The bench's machinery shared by its figures: the phone, the throttling, interleaved runs and the printed rows.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { PHONE } from '../scripts/chromium'

export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7))
// the quick figures (chart, form) take three times the runs: their medians then hold on a busy machine
export const QUICK_RUNS = RUNS * 3
// a mid-range phone on a mobile network
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
export const PHONE_CPU = 4

// the long figure (a wheel scroll through 2,000 rows, half a minute or more at 4× CPU) takes a quarter of the runs
export const LONG_RUNS = Math.max(1, Math.round(RUNS / 4))

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

export async function phoneContext(browser: Browser, storage: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE)
  if (Object.keys(storage).length > 0)
    await context.addInitScript((entries: Array<[string, string]>) => {
      for (const [k, v] of entries) localStorage.setItem(k, v)
    }, Object.entries(storage))
  return context
}

export async function throttle(page: Page, cpu: number, network = false): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  }
}

export async function inPage<T>(context: BrowserContext, url: string, cpu: number, run: (page: Page) => Promise<T>): Promise<T> {
  const page = await context.newPage()
  if (cpu > 1) await throttle(page, cpu)
  await page.goto(url, { waitUntil: 'load' })
  try {
    return await run(page)
  } finally {
    await page.close()
  }
}

/** Runs subject and baseline in turn, one warm-up pair first (unless told not to); the medians of both. */
export async function interleaved(
  subject: () => Promise<number>,
  baseline: () => Promise<number>,
  runs = RUNS,
  warmUp = true,
): Promise<[number, number]> {
  if (warmUp) {
    await subject()
    await baseline()
  }
  const a: number[] = []
  const b: number[] = []
  for (let i = 0; i < runs; i++) {
    a.push(await subject())
    b.push(await baseline())
  }
  return [median(a), median(b)]
}

export interface Row {
  figure: string
  subject: string
  baseline: string
  ratio: number
  goal: string
  met: boolean
  /** The same figure unthrottled, printed beside the gate. */
  beside?: string
}

export const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`
export const ms = (n: number) => `${n.toFixed(0)} ms`

/** A timed figure: ours against its baseline, met when the ratio is at most the goal. */
export function timedRow(figure: string, subject: number, baseline: number, goal: number, beside?: string): Row {
  const ratio = subject / baseline
  return {
    figure,
    subject: ms(subject),
    baseline: ms(baseline),
    ratio,
    goal: `≤ ×${goal.toFixed(2)}`,
    met: ratio <= goal,
    ...(beside ? { beside } : {}),
  }
}
