// End-to-end harness: a simulator in test mode serving the test build, and Chromium as a phone.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { chromiumPath, PHONE, QUIET_FLAGS } from '../scripts/chromium'

export const ROOT = new URL('..', import.meta.url).pathname
export const DEMO_PASSWORD = 'Tavlora@2026'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => resolve(port))
    })
  })
}

export interface Sim {
  origin: string
  /** Calls the test-only control API. */
  control<T = any>(route: string, body?: unknown): Promise<T>
  stop(): Promise<void>
}

/** One call as the simulator recorded it. */
export interface RecordedCall {
  path: string
  serverCode: string
  authorization: string
  envelope: Record<string, any>
}

/** The recorded calls of one interface, oldest first. */
export function callsOf<T = RecordedCall>(sim: Sim, interfaceCode: string): Promise<T[]> {
  return sim.control<T[]>(`calls?interfaceCode=${encodeURIComponent(interfaceCode)}`)
}

/** The payload of the last call of an interface, as sent: its keys in order. */
export async function lastPayload<T = Record<string, unknown>>(sim: Sim, interfaceCode: string): Promise<T> {
  const calls = await callsOf(sim, interfaceCode)
  assert.ok(calls.length > 0, `${interfaceCode} was called`)
  return JSON.parse(calls[calls.length - 1].envelope.payload ?? 'null')
}

/** Makes the start-up update check find nothing, for flows that are not about updates. */
export async function offerNoUpdate(sim: Sim): Promise<void> {
  await sim.control('force', {
    interfaceCode: 'morvane-app-manage.app-edition-org.getAllApp',
    result: { empty: true, content: [] },
    times: 0,
  })
}

export async function startSim(dist = process.env.E2E_DIST ?? 'dist-e2e'): Promise<Sim> {
  const port = await freePort()
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev/gateway/server.ts', '--port', String(port), '--dist', dist, '--test', '--quiet'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let output = ''
  child.stdout?.on('data', (d) => (output += String(d)))
  child.stderr?.on('data', (d) => (output += String(d)))
  const origin = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 20_000
  for (;;) {
    try {
      const r = await fetch(`${origin}/__sim/calls`)
      if (r.ok) break
    } catch {
      // not up yet
    }
    if (child.exitCode !== null || Date.now() > deadline) throw new Error(`simulator did not start:\n${output}`)
    await new Promise((r) => setTimeout(r, 100))
  }
  return {
    origin,
    async control(route, body) {
      const r = await fetch(`${origin}/__sim/${route}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      const text = await r.text()
      if (!r.ok) throw new Error(`__sim/${route} answered ${r.status}: ${text}`)
      return JSON.parse(text)
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      }),
  }
}

/**
 * One simulator for a test file: started before its tests, stopped after; before each test reset
 * and/or told to offer no update, if asked.
 */
export function useSim(opts: { resetEach?: boolean; noUpdateOffer?: boolean } = {}): Sim {
  let real: Sim | undefined
  before(async () => {
    real = await startSim()
  })
  after(async () => {
    await real?.stop()
  })
  if (opts.resetEach || opts.noUpdateOffer)
    beforeEach(async () => {
      if (opts.resetEach) await need().control('reset', {})
      if (opts.noUpdateOffer) await offerNoUpdate(need())
    })
  function need(): Sim {
    if (!real) throw new Error('simulator not started')
    return real
  }
  return {
    get origin() {
      return need().origin
    },
    control: (route, body) => need().control(route, body),
    stop: () => need().stop(),
  }
}

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  close(): Promise<void>
}

export interface PhoneOptions {
  /** Storage to lay down before the first start (privacy agreement included unless false). */
  storage?: Record<string, unknown>
  privacyAgreed?: boolean
}

export async function openPhone(sim: Sim, opts: PhoneOptions = {}): Promise<Phone> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tavlora-e2e-'))
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: QUIET_FLAGS,
  })
  const context = await browser.newContext({
    ...PHONE,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  })
  const storage: Record<string, unknown> = { ...(opts.storage ?? {}) }
  if (opts.privacyAgreed !== false) storage.__privacy_agreed = '1'
  if (Object.keys(storage).length > 0) {
    // lay the storage down once, on the first document of the origin
    await context.addInitScript(
      (entries: Array<[string, string]>) => {
        if (sessionStorage.getItem('__e2e_seeded')) return
        sessionStorage.setItem('__e2e_seeded', '1')
        for (const [k, v] of entries) localStorage.setItem(k, v)
      },
      Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
    )
  }
  const page = await context.newPage()
  return {
    browser,
    context,
    page,
    async close() {
      await browser.close()
      rmSync(userDataDir, { recursive: true, force: true })
    },
  }
}

/** Both tokens for a seeded user, as storage entries. */
export async function sessionFor(sim: Sim, phone: string): Promise<Record<string, unknown>> {
  const s = await sim.control<{ access_token: string; ZovToken: string }>('session', { phone })
  return { access_token: s.access_token, ZovToken: s.ZovToken, lastHideTime: Date.now() }
}

/** The route of the page on top, read from the address bar. */
export async function currentRoute(page: Page): Promise<string> {
  const hash = new URL(page.url()).hash
  return hash.replace(/^#\//, '').split('?')[0]
}

export async function waitForRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] === r, route, { timeout })
}

export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : JSON.parse(v)
  }, key)
}

/** Opens a route through the runtime of a test build (test routes included). */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => Boolean((window as any).__tavloraRuntime))
  await page.evaluate((u) => (window as any).__tavloraRuntime.navigateTo(u), url)
}

/** Switches tabs through the runtime of a test build and waits for the tab. */
export async function switchToTab(page: Page, tab: string): Promise<void> {
  await page.waitForFunction(() => Boolean((window as any).__tavloraRuntime))
  await page.evaluate((t) => (window as any).__tavloraRuntime.switchTab(`/${t}`), tab)
  await waitForRoute(page, tab)
}

/** The visible page element of a route. */
export function pageOf(page: Page, route: string) {
  return page.locator(`.rt-page[data-route="${route}"]`)
}

/** Waits for the brief notice with this text. */
export async function expectToast(page: Page, text: string, timeout = 5000): Promise<void> {
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout })
}

/** A phone signed in as a seeded user, started at the entry page and, when given, moved on to a route. */
export async function openSignedIn(sim: Sim, route?: string, phoneNo = '13800138001'): Promise<Phone> {
  const phone = await openPhone(sim, { storage: await sessionFor(sim, phoneNo) })
  await phone.page.goto(sim.origin)
  await waitForRoute(phone.page, 'pages/view/login')
  if (route && route.replace(/^\//, '').startsWith('pages/tabBar/')) await switchToTab(phone.page, route.replace(/^\//, ''))
  else if (route) {
    await openRoute(phone.page, route)
    await waitForRoute(phone.page, route.replace(/^\//, '').split('?')[0])
  }
  return phone
}

// a string, so the test runner's transform leaves the page-side code alone
const SWIPE_LEFT = `async (el) => {
  const r = el.getBoundingClientRect()
  const y = r.top + r.height / 2
  const from = r.right - 20
  const send = (type, x) => {
    const t = [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })]
    const end = type === 'touchend'
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: end ? [] : t, targetTouches: end ? [] : t, changedTouches: t }))
  }
  send('touchstart', from)
  for (let i = 1; i <= 8; i++) {
    send('touchmove', from - i * 25)
    await new Promise((res) => setTimeout(res, 16))
  }
  send('touchend', from - 200)
}`

/** A finger swipe to the left across the element, as the swipe rows expect it. */
export async function swipeLeft(target: Locator): Promise<void> {
  // a bare string would be taken as an expression and never called
  await target.evaluate((el, src) => (0, eval)(`(${src})`)(el), SWIPE_LEFT)
}

/** Polls an input until it shows this value; fails with the last value it showed. */
export async function waitForValue(input: Locator, value: string, timeout = 4000): Promise<void> {
  const deadline = Date.now() + timeout
  let last = ''
  while (Date.now() < deadline) {
    last = await input.inputValue()
    if (last === value) return
    await new Promise((r) => setTimeout(r, 50))
  }
  assert.equal(last, value)
}

/** Waits until the home tab has loaded the signed-in user's record into storage. */
export async function userLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(JSON.parse(localStorage.getItem('userInfoStore') ?? '{}').userInfo?.id))
}

/** A phone signed in as a seeded user on the home tab, once it has loaded the user record (as after a sign-in). */
export async function signedInAtHome(sim: Sim, phoneNo = '13800138001'): Promise<Phone> {
  const phone = await openSignedIn(sim, 'pages/tabBar/home', phoneNo)
  await userLoaded(phone.page)
  return phone
}

/** A phone signed in as a seeded user whose record the home tab has loaded (as after a sign-in), moved on to a route. */
export async function openAsUser(sim: Sim, route: string, phoneNo = '13800138001'): Promise<Phone> {
  const phone = await signedInAtHome(sim, phoneNo)
  const path = route.replace(/^\//, '')
  if (path.startsWith('pages/tabBar/')) await switchToTab(phone.page, path)
  else {
    await openRoute(phone.page, `/${path}`)
    await waitForRoute(phone.page, path.split('?')[0])
  }
  return phone
}

/**
 * From the SMS sign-in page (where a signed-out start lands) to the password page, then a password
 * sign-in; resolves once the home tab or a notice decides it.
 */
export async function signInWithPassword(page: Page, phoneNo: string, password: string): Promise<void> {
  const sms = pageOf(page, 'pages/view/phoneLogin')
  await sms.locator('.phone-login-page__phone').fill(phoneNo)
  await sms.locator('.phone-login-page__to-password').click()
  await waitForRoute(page, 'pages/view/login')
  const login = pageOf(page, 'pages/view/login')
  await login.locator('.login-page__password').fill(password)
  await login.locator('.si-agree__box').click()
  await login.locator('.login-page__submit').click()
}
