/*
 * Drives the page runtime over small mounted routes and compares what its hooks record, then
 * checks the query helpers on their own. Pages write lines such as "a#2 show" into one shared log,
 * so a comparison shows both the order of hooks and which instance ran them. Most page tests mount
 * through setup, which empties the log and replaces the shared runtime; a hook unmounts it after
 * each test. The numbers after # follow the order in which pages are opened, so adding a
 * navigation to a test shifts the expected names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onHide, onLoad, onShow, onShowEarly, onUnload, preloadPages, usePage } from './runtime'
import { mountRuntime, route, type MountedRuntime } from './testing'
import { buildUrl, parseJsonQuery, parseQuery } from './query'

/**
 * Emptied in place with length = 0, since the recording pages hold this very array.
 */
const log: string[] = []

// A page that records its hooks and keeps a counter, to show instances stay alive while covered.
const Recorder = defineComponent({
  setup() {
    const page = usePage()!
    // The last path segment plus the page id, as in a#2; the id tells apart two instances of one
    // route.
    const name = `${page.route.path.split('/').pop()}#${page.id}`
    const count = ref(0)
    onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
    onShow(() => log.push(`${name} show`))
    onHide(() => log.push(`${name} hide`))
    onUnload(() => log.push(`${name} unload`))
    // The count lives in the instance, so a page that was rebuilt instead of kept would show 0
    // again.
    return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
  },
})

let m: MountedRuntime
function setup() {
  log.length = 0
  m = mountRuntime([
    route('pages/view/login', { entry: true, quit: true }, Recorder),
    route('pages/tabBar/home', { tabIndex: 0, quit: true }, Recorder),
    route('pages/tabBar/my', { tabIndex: 1, quit: true }, Recorder),
    route('pages/view/a', {}, Recorder),
    route('pages/view/b', {}, Recorder),
  ])
  return m
}
// The optional call covers a run in which no test has mounted anything, such as the query tests
// alone.
afterEach(() => m?.unmount())

const paths = () => m.rt.state.stack.map((e) => e.route.path.split('/').pop())

describe('a page hook that throws', () => {
  const Throwing = defineComponent({
    setup() {
      // Throws ahead of a second load hook, to show that one failing hook does not stop those
      // after it.
      onLoad(() => {
        throw new Error('load broke')
      })
      onLoad(() => log.push('second load'))
      onShow(() => log.push('shown'))
      onShow(async () => {
        throw new Error('show broke')
      })
      return () => h('div', { class: 'throwing' })
    },
  })

  it('is logged, and the page still opens and shows', async () => {
    log.length = 0
    const errors: unknown[] = []
    // Keeps the second argument of console.error, where the runtime passes the error itself.
    const spy = vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a[1]))
    m = mountRuntime([route('pages/view/login', { entry: true }), route('pages/view/phoneLogin', {}, Throwing)])
    await m.rt.start()
    await expect(m.rt.reLaunch('/pages/view/phoneLogin')).resolves.toEqual({ errMsg: 'reLaunch:ok' })
    // The async show hook fails through a rejected promise, so its logging gets a microtask to
    // happen before the checks.
    await Promise.resolve()
    expect(m.rt.top?.route.path).toBe('pages/view/phoneLogin')
    expect(m.el.querySelector('.throwing')).not.toBeNull()
    expect(log).toEqual(['second load', 'shown'])
    expect(errors.map((e) => (e as Error).message)).toEqual(['load broke', 'show broke'])
    spy.mockRestore()
  })
})

describe('page stack', () => {
  it('opens the entry page on start, then pushes and goes back with hooks in order', async () => {
    const { rt } = setup()
    await rt.start()
    await rt.navigateTo('/pages/view/a?x=1&y=%E4%B8%AD')
    // The covered page hides before the new one loads, and %E4%B8%AD reaches the load hook already
    // decoded.
    expect(log).toEqual(['login#1 load {}', 'login#1 show', 'login#1 hide', 'a#2 load {"x":"1","y":"中"}', 'a#2 show'])
    log.length = 0
    await rt.navigateBack(1)
    // The page underneath is shown again without a second load, because its instance was kept.
    expect(log).toEqual(['a#2 hide', 'a#2 unload', 'login#1 show'])
  })

  it('the same route pushed twice gives two live instances', async () => {
    const { rt, el } = setup()
    await rt.start()
    await rt.navigateTo('/pages/view/a')
    ;(el.querySelector('.rt-page[data-route="pages/view/a"] .count') as HTMLButtonElement).click()
    // Opens a second instance after the first one's counter was clicked to 1. Once it is closed,
    // the remaining element must still read 1.
    await rt.navigateTo('/pages/view/a')
    expect(paths()).toEqual(['login', 'a', 'a'])
    await rt.navigateBack(1)
    // Gives Vue a microtask to update the DOM before it is read.
    await Promise.resolve()
    expect(el.querySelector('.rt-page[data-route="pages/view/a"] .count')?.textContent).toBe('1')
  })

  it('refuses to push a tab page and to switch to a plain page', async () => {
    const { rt } = setup()
    await rt.start()
    await expect(rt.navigateTo('/pages/tabBar/home')).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    await expect(rt.switchTab('/pages/view/a')).rejects.toBeTruthy()
    await expect(rt.navigateTo('/pages/view/nope')).rejects.toBeTruthy()
    // A refused navigation must leave the stack as it was.
    expect(paths()).toEqual(['login'])
  })

  it('navigateBack with a large delta stops at the first page', async () => {
    const { rt } = setup()
    await rt.start()
    await rt.navigateTo('/pages/view/a')
    await rt.navigateTo('/pages/view/b')
    await rt.navigateBack(5)
    expect(paths()).toEqual(['login'])
  })
})

describe('tabs', () => {
  it('a tab switch closes every non-tab page; tab pages are built once until a relaunch', async () => {
    const { rt } = setup()
    await rt.start()
    await rt.navigateTo('/pages/view/a')
    await rt.switchTab('/pages/tabBar/home')
    expect(paths()).toEqual(['home'])
    expect(log).toContain('a#2 unload')
    expect(log).toContain('login#1 unload')
    await rt.navigateTo('/pages/view/b')
    await rt.switchTab('/pages/tabBar/my')
    await rt.switchTab('/pages/tabBar/home')
    // The text "unload" contains "load" too, so a single match proves both that home was built
    // once and that it was not closed by the switches.
    expect(log.filter((l) => l.startsWith('home') && l.includes('load'))).toHaveLength(1)
    log.length = 0
    await rt.reLaunch('/pages/view/login')
    // Ids so far: login 1, a 2, home 3, b 4, my 5. The relaunch has to close both tab pages; their
    // order is left open.
    expect(log).toEqual(expect.arrayContaining(['home#3 unload', 'my#5 unload']))
    await rt.switchTab('/pages/tabBar/home')
    // The log was emptied before the relaunch, so this needs a fresh load of home under an id
    // other than 3.
    expect(log.some((l) => /^home#\d+ load/.test(l) && !l.startsWith('home#3'))).toBe(true)
  })
})

describe('system back', () => {
  it('leaves the app on a quit page and goes back elsewhere', async () => {
    const { rt } = setup()
    let left = 0
    rt.onLeave(() => left++)
    await rt.start()
    await rt.navigateTo('/pages/view/a')
    rt.backAction()
    // This push is allowed to fail; the checks below only need login left on the stack and no
    // leaving counted.
    await rt.navigateTo('/pages/view/b').catch(() => undefined)
    await rt.navigateBack(1)
    expect(left).toBe(0)
    expect(paths()).toEqual(['login'])
    // Registered just before the last back action, so the count covers the leaving alone.
    let hidden = 0
    rt.onAppHide(() => hidden++)
    log.length = 0
    rt.backAction()
    expect(left).toBe(1)
    expect(rt.state.closed).toBe(true)
    // leaving counts as going to the background, once, before the pages go
    expect(hidden).toBe(1)
    expect(log).toEqual(['login#1 hide', 'login#1 unload'])
  })
})

describe('app hooks and visibility', () => {
  it('launch and show run at start; hiding and showing reach the app and the top page', async () => {
    const { rt } = setup()
    const app: string[] = []
    rt.onLaunch(() => app.push('launch'))
    rt.onAppShow(() => app.push('show'))
    rt.onAppHide(() => app.push('hide'))
    await rt.start()
    rt.setForeground(false)
    rt.setForeground(true)
    expect(app).toEqual(['launch', 'show', 'hide', 'show'])
    expect(log.slice(-2)).toEqual(['login#1 hide', 'login#1 show'])
  })
})

describe('a showing that starts a request', () => {
  // logs whether the page had mounted when its early show hook ran
  const Early = defineComponent({
    setup() {
      const page = usePage()!
      // Reads the mounted flag at the moment the hook runs, which separates a call during setup
      // from one at a later showing.
      onShowEarly(() => log.push(`asked ${page.mounted ? 'after' : 'before'} mount`))
      onShow(() => log.push('shown'))
      return () => h('div')
    },
  })
  function early() {
    log.length = 0
    m = mountRuntime([route('pages/view/login', { entry: true }, Recorder), route('pages/view/list', {}, Early)])
    return m.rt
  }

  it('runs while the page is built, not again at that showing, and at every later showing', async () => {
    const rt = early()
    await rt.start()
    log.length = 0
    await rt.navigateTo('/pages/view/list')
    // A single "asked" line: the early run during building stands for this first showing.
    expect(log).toEqual(['login#1 hide', 'asked before mount', 'shown'])
    rt.setForeground(false)
    rt.setForeground(true)
    expect(log.slice(-2)).toEqual(['asked after mount', 'shown'])
  })

  it('waits for the showing when the app is in the background', async () => {
    const rt = early()
    await rt.start()
    rt.setForeground(false)
    log.length = 0
    await rt.navigateTo('/pages/view/list')
    // Empty because login was already hidden with the app, and the new page may not ask or show
    // until the app returns.
    expect(log).toEqual([])
    rt.setForeground(true)
    // The page was built in the background, so the early hook now runs after mounting, still ahead
    // of the ordinary show hook.
    expect(log).toEqual(['asked after mount', 'shown'])
  })
})

describe('page code fetched ahead', () => {
  it('loads each named page once the phone is idle; a page that fails to load is left for its opening', async () => {
    // Installed before preloadPages is called, so that its idle wait falls under the fake clock
    // and nothing loads until the timers are run.
    vi.useFakeTimers()
    const loaded: string[] = []
    // Builds a route loader that notes its name when called, then resolves or rejects; a failed
    // load is therefore recorded as well.
    const load =
      (name: string, ok = true) =>
      () => (loaded.push(name), ok ? Promise.resolve(Recorder) : Promise.reject(new Error('offline')))
    m = mountRuntime([
      route('pages/view/login', { entry: true }),
      route('pages/view/a', { load: load('a') }),
      route('pages/view/b', { load: load('b', false) }),
    ])
    // The first address carries a query that must not hinder finding its route, and the last has
    // no route and must be passed over quietly.
    preloadPages(['/pages/view/a?x=1', '/pages/view/b', '/pages/view/none'])
    expect(loaded).toEqual([])
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    expect(loaded).toEqual(['a', 'b'])
  })
})

describe('route queries', () => {
  it('encodes once and decodes once', () => {
    const url = buildUrl('pages/view/webWiew', { url: 'https://x.example/a?b=1&c=2#d', n: 3 })
    // The inner ?, & and # are escaped, so splitting at the question mark below yields the whole
    // query. The number 3 comes back as the string "3".
    expect(url).toBe('/pages/view/webWiew?url=https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c%3D2%23d&n=3')
    expect(parseQuery(url.split('?')[1])).toEqual({ url: 'https://x.example/a?b=1&c=2#d', n: '3' })
  })

  // In turn: a plus sign is kept, a broken escape stays as written, a key without a value gives an
  // empty string, and the first of two equal keys wins.
  it.each([
    ['a=1+2', { a: '1+2' }],
    ['a=%E0%A4%A', { a: '%E0%A4%A' }],
    ['a&b=', { a: '', b: '' }],
    ['a=1&a=2', { a: '1' }],
  ])('parses %s', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  // Broken JSON and a missing value both give the fallback object.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['{broken', {}],
    [undefined, {}],
  ])('JSON query %s', (value, expected) => {
    expect(parseJsonQuery(value, {})).toEqual(expected)
  })
})
