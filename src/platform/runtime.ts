// The page runtime: a stack of live page instances, tab pages kept until a relaunch,
// page and app hooks, the hash address mirror and the system back action.
import { inject, markRaw, reactive, type Component, type InjectionKey } from 'vue'
import { splitUrl, stringifyQuery, type Query } from './query'

export interface RouteDef {
  path: string
  /** Title of the runtime title bar; undefined means none. */
  title?: string
  topBar: 'own' | 'runtime'
  entry?: boolean
  /**
   * Being set at all, 0 included, makes the page a tab page, which decides how it may be opened:
   * switchTab and reLaunch accept it, navigateTo and redirectTo refuse it.
   */
  tabIndex?: number
  /**
   * System back leaves the app from this page even when other pages lie beneath it.
   */
  quit?: boolean
  keyboard?: 'pans' | 'resizes'
  noPullDownRefresh?: boolean
  noBounce?: boolean
  /**
   * Called for each new instance; may give the component itself or a module with it as default.
   */
  load: () => Promise<Component | { default: Component }>
}

export interface TabDef {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarDef {
  color: string
  selectedColor: string
  borderStyle: string
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
  list: TabDef[]
}

type Hook = (arg?: unknown) => unknown

/**
 * One opened instance of a route. mounted turns true after the component has mounted, visible
 * follows the show and hide hooks, and onMounted holds the resolver of a navigation waiting for
 * the mount.
 */
export interface PageEntry {
  id: number
  route: RouteDef
  query: Query
  title: string
  component: Component | null
  hooks: { load: Hook[]; show: Hook[]; hide: Hook[]; unload: Hook[] }
  mounted: boolean
  visible: boolean
  onMounted?: () => void
}

export interface NavResult {
  errMsg: string
}

export class NavError extends Error {
  errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.errMsg = errMsg
  }
}

const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')
export const pageKey = PAGE_KEY

interface AppHooks {
  launch: Array<(opts: { path: string; query: Query }) => void>
  show: Array<() => void>
  hide: Array<() => void>
}

export class PageRuntime {
  readonly routes: Map<string, RouteDef>
  readonly tabBar: TabBarDef
  /**
   * stack ends with the top page; tabs keeps tab pages alive even while they are off the stack.
   */
  readonly state = reactive({
    stack: [] as PageEntry[],
    tabs: [] as PageEntry[],
    closed: false,
    started: false,
  })
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private appHooks: AppHooks = { launch: [], show: [], hide: [] }
  private foreground = true
  private historyArmed = false
  private leaveHandlers: Array<() => void> = []

  constructor(routes: RouteDef[], tabBar: TabBarDef) {
    this.routes = new Map(routes.map((r) => [r.path, r]))
    this.tabBar = tabBar
  }

  get entryRoute(): RouteDef {
    const r = [...this.routes.values()].find((x) => x.entry)
    if (!r) throw new Error('no entry page')
    return r
  }

  get top(): PageEntry | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  isTab(path: string): boolean {
    // Compared with undefined because 0 is a valid tab index.
    return this.routes.get(path)?.tabIndex !== undefined
  }

  // --- app hooks -------------------------------------------------------
  onLaunch(fn: AppHooks['launch'][number]): void {
    this.appHooks.launch.push(fn)
  }
  onAppShow(fn: () => void): void {
    this.appHooks.show.push(fn)
  }
  onAppHide(fn: () => void): void {
    this.appHooks.hide.push(fn)
  }
  onLeave(fn: () => void): void {
    this.leaveHandlers.push(fn)
  }

  /** A new start: the entry page first, then the app's launch and show hooks. */
  start(): Promise<void> {
    this.state.started = true
    const entry = this.entryRoute
    const opened = this.enqueue(async () => {
      const e = this.createEntry(entry, {})
      this.state.stack = [e]
      await this.mountAndLoad(e)
    })
    // These run before the queued opening above begins, because a promise callback waits until the
    // current code has finished.
    runHooks(this.appHooks.launch, { path: entry.path, query: {} })
    runHooks(this.appHooks.show)
    return opened.then(() => undefined)
  }

  setForeground(visible: boolean): void {
    // Dropping a repeated value keeps the app hooks from running twice for one change.
    if (visible === this.foreground || this.state.closed) return
    this.foreground = visible
    const top = this.top
    if (visible) {
      runHooks(this.appHooks.show)
      if (top) this.fireShow(top)
    } else {
      runHooks(this.appHooks.hide)
      if (top) this.fireHide(top)
    }
  }

  // --- navigation ------------------------------------------------------
  navigateTo(url: string): Promise<NavResult> {
    return this.enqueue(async () => {
      // An unknown path, or a tab page on the next line, throws before anything is hidden or
      // pushed, so the stack stays as it was.
      const { route, query } = this.resolve(url, 'navigateTo')
      if (route.tabIndex !== undefined) throw new NavError('navigateTo:fail can not navigateTo a tabbar page')
      const prev = this.top
      const e = this.createEntry(route, query)
      if (prev) this.fireHide(prev)
      this.state.stack = [...this.state.stack, e]
      await this.mountAndLoad(e)
      return { errMsg: 'navigateTo:ok' }
    })
  }

  redirectTo(url: string): Promise<NavResult> {
    return this.enqueue(async () => {
      const { route, query } = this.resolve(url, 'redirectTo')
      if (route.tabIndex !== undefined) throw new NavError('redirectTo:fail can not redirectTo a tabbar page')
      const prev = this.top
      const e = this.createEntry(route, query)
      // Copied before the unload, because unloadEntry itself takes prev off the stack: with
      // [login, a, b] the rest is [login, a], while slicing afterwards would also lose a.
      const rest = this.state.stack.slice(0, -1)
      if (prev) this.unloadEntry(prev)
      this.state.stack = [...rest, e]
      await this.mountAndLoad(e)
      return { errMsg: 'redirectTo:ok' }
    })
  }

  reLaunch(url: string): Promise<NavResult> {
    return this.enqueue(async () => {
      const { route, query } = this.resolve(url, 'reLaunch')
      const old = [...this.state.stack].reverse()
      const oldTabs = this.state.tabs.filter((t) => !old.includes(t))
      for (const e of old) this.unloadEntry(e)
      for (const t of oldTabs) this.unloadEntry(t)
      this.state.tabs = []
      const e = this.createEntry(route, query)
      // Registered as a tab so that a later switchTab finds this instance instead of building a
      // second.
      if (route.tabIndex !== undefined) this.state.tabs = [e]
      this.state.stack = [e]
      await this.mountAndLoad(e)
      return { errMsg: 'reLaunch:ok' }
    })
  }

  switchTab(url: string): Promise<NavResult> {
    return this.enqueue(async () => {
      // A query in the url is dropped; a tab page is created with an empty one.
      const { route } = this.resolve(url, 'switchTab')
      if (route.tabIndex === undefined) throw new NavError('switchTab:fail can not switch to no-tabBar page')
      const prev = this.top
      // switching to a tab closes every page that is not a tab page
      const nonTabs = this.state.stack.filter((p) => p.route.tabIndex === undefined).reverse()
      let tab = this.state.tabs.find((t) => t.route.path === route.path)
      if (prev && prev === tab) return { errMsg: 'switchTab:ok' }
      // A plain page on top is hidden by unloadEntry below, so only a tab page, which stays alive,
      // is hidden here.
      if (prev && prev.route.tabIndex !== undefined) this.fireHide(prev)
      for (const p of nonTabs) this.unloadEntry(p)
      if (!tab) {
        tab = this.createEntry(route, {})
        this.state.tabs = [...this.state.tabs, tab]
        this.state.stack = [tab]
        await this.mountAndLoad(tab)
      } else {
        this.state.stack = [tab]
        this.fireShow(tab)
        this.mirror()
      }
      return { errMsg: 'switchTab:ok' }
    })
  }

  navigateBack(delta = 1): Promise<NavResult> {
    return this.enqueue(async () => {
      const stack = this.state.stack
      if (stack.length <= 1) throw new NavError('navigateBack:fail cannot navigate back at first page')
      // With three pages open, a delta of 5 gives min(5, 2) = 2, which leaves the first page; 0 or
      // a negative delta still goes back one.
      const n = Math.max(1, Math.min(delta, stack.length - 1))
      const removed = stack.slice(stack.length - n).reverse()
      // The stack is cut before the unload hooks run, so they already see the page that will show
      // next as top.
      this.state.stack = stack.slice(0, stack.length - n)
      for (const e of removed) this.unloadEntry(e)
      const top = this.top
      if (top) this.fireShow(top)
      this.mirror()
      return { errMsg: 'navigateBack:ok' }
    })
  }

  /** The system back action: quit pages leave the app, others go back one page. */
  backAction(): void {
    const top = this.top
    if (!top) return
    if (top.route.quit || this.state.stack.length <= 1) this.leave()
    else void this.navigateBack(1).catch(() => undefined)
  }

  /** Leaving the app: it goes to the background first, then every page is unloaded and the closed screen stays. */
  leave(): void {
    if (this.state.closed) return
    // Has to come before closed is set, since setForeground does nothing once closed is true. It
    // also clears visible on the top page, so the unloads below do not hide it twice.
    this.setForeground(false)
    for (const e of [...this.state.stack].reverse()) this.unloadEntry(e)
    for (const t of [...this.state.tabs]) this.unloadEntry(t)
    this.state.stack = []
    this.state.tabs = []
    this.state.closed = true
    for (const fn of this.leaveHandlers) fn()
  }

  setNavigationBarTitle(title: string, entry: PageEntry | undefined = this.top): void {
    if (entry) entry.title = title
  }

  getCurrentPages(): PageEntry[] {
    return [...this.state.stack]
  }

  // --- browser address bar and back button ------------------------------
  attachHistory(win: Window = window): void {
    if (this.historyArmed) return
    this.historyArmed = true
    // Two history entries are set up, so the browser's back button moves from the upper to the
    // lower one and fires popstate instead of leaving the document.
    win.history.replaceState({ tavlora: 'base' }, '', this.hashFor(this.top))
    win.history.pushState({ tavlora: 'top' }, '', this.hashFor(this.top))
    win.addEventListener('popstate', () => {
      if (this.state.closed) return
      this.backAction()
      // Puts the upper entry back so the next press is caught too. A queued step back has not run
      // yet, so this hash is still the old page's until mirror() replaces it.
      if (!this.state.closed) win.history.pushState({ tavlora: 'top' }, '', this.hashFor(this.top))
    })
    win.document.addEventListener('visibilitychange', () => {
      this.setForeground(win.document.visibilityState !== 'hidden')
    })
  }

  hashFor(e: PageEntry | undefined): string {
    if (!e) return '#/'
    const qs = stringifyQuery(e.query)
    return `#/${e.route.path}${qs ? `?${qs}` : ''}`
  }

  private mirror(): void {
    if (!this.historyArmed || typeof window === 'undefined') return
    // Replaces rather than pushes, so opening pages adds no entries for the back button to walk
    // through.
    window.history.replaceState(window.history.state, '', this.hashFor(this.top))
  }

  // --- internals --------------------------------------------------------
  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    // op runs whether the previous step succeeded or failed. The stored queue swallows a failure,
    // while the caller still gets it through run.
    const run = this.queue.then(op, op)
    this.queue = run.catch(() => undefined)
    return run
  }

  private resolve(url: string, api: string): { route: RouteDef; query: Query } {
    // Tested when the queued step runs, so a navigation still waiting when the app closes is
    // refused.
    if (this.state.closed) throw new NavError(`${api}:fail app closed`)
    const { path, query } = splitUrl(url)
    const route = this.routes.get(path)
    if (!route) throw new NavError(`${api}:fail page "${path}" is not found`)
    return { route, query }
  }

  private createEntry(route: RouteDef, query: Query): PageEntry {
    return reactive({
      id: this.nextId++,
      route: markRaw(route),
      query,
      title: route.title ?? '',
      component: null,
      hooks: markRaw({ load: [], show: [], hide: [], unload: [] }),
      mounted: false,
      visible: false,
    }) as PageEntry
  }

  private async mountAndLoad(e: PageEntry): Promise<void> {
    const mod = await e.route.load()
    const comp = (mod as { default?: Component }).default ?? (mod as Component)
    // Page hooks are registered in the component's setup, so load has to wait for the mount;
    // before it the hook lists are empty. The resolver is stored before component is set, so
    // pageMounted finds it.
    await new Promise<void>((resolve) => {
      e.onMounted = resolve
      e.component = markRaw(comp)
    })
    e.mounted = true
    runHooks(e.hooks.load, e.query)
    if (this.top === e) this.fireShow(e)
    this.mirror()
  }

  /** Fetches a page's code ahead of a tap that may open it; a failure is left for the opening to meet. */
  preload(url: string): void {
    const route = this.routes.get(splitUrl(url).path)
    route?.load().catch(() => undefined)
  }

  /** The page being built is the top one, with the app in the foreground: it is shown once it has mounted. */
  showsOnMount(e: PageEntry): boolean {
    return !e.mounted && this.top === e && this.foreground && !this.state.closed
  }

  /** Called by the page host once the page component has mounted. */
  pageMounted(e: PageEntry): void {
    const done = e.onMounted
    e.onMounted = undefined
    done?.()
  }

  private fireShow(e: PageEntry): void {
    // A page loaded in the background stays unshown until setForeground(true) calls this for the
    // top page. The visible check keeps show from running twice in a row.
    if (!e.mounted || e.visible || !this.foreground) return
    e.visible = true
    runHooks(e.hooks.show)
  }

  private fireHide(e: PageEntry): void {
    if (!e.visible) return
    e.visible = false
    runHooks(e.hooks.hide)
  }

  /**
   * A visible page gets hide before unload, and one that never mounted gets neither. Clearing
   * mounted keeps a second call from running the unload hooks again.
   */
  private unloadEntry(e: PageEntry): void {
    if (e.visible) this.fireHide(e)
    if (e.mounted) runHooks(e.hooks.unload)
    e.mounted = false
    this.state.stack = this.state.stack.filter((x) => x !== e)
    this.state.tabs = this.state.tabs.filter((x) => x !== e)
  }
}

/** Calls each hook in turn; one that throws (or rejects) is logged, and the page and the other hooks go on. */
function runHooks<A extends unknown[]>(hooks: ReadonlyArray<(...args: A) => unknown>, ...args: A): void {
  for (const fn of hooks) {
    try {
      const out = fn(...args)
      // The promise is not awaited, so a hook that awaits its own navigation does not block the
      // queue that navigation waits in.
      if (out instanceof Promise) out.catch((err: unknown) => console.error('page hook failed:', err))
    } catch (err) {
      console.error('page hook failed:', err)
    }
  }
}

let current: PageRuntime | null = null

export function installRuntime(rt: PageRuntime): PageRuntime {
  current = rt
  return rt
}

export function runtime(): PageRuntime {
  if (!current) throw new Error('page runtime not installed')
  return current
}

// --- page hooks, called from a page's setup -----------------------------
function pageEntry(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

/** Adds a hook to the calling component's page; the returned function takes it off again. */
function addHook(kind: keyof PageEntry['hooks'], fn: Hook): () => void {
  const e = pageEntry()
  // Outside a page there is nothing to attach to, so the hook is dropped and the returned function
  // does nothing.
  if (!e) return () => undefined
  e.hooks[kind].push(fn)
  return () => {
    const list = e.hooks[kind]
    const i = list.indexOf(fn)
    // Without this check a second removal would splice at -1 and take off the last hook in the
    // list, which may be another one.
    if (i >= 0) list.splice(i, 1)
  }
}

export const onLoad = (fn: (query: Query) => unknown): (() => void) => addHook('load', fn as Hook)
export const onShow = (fn: () => unknown): (() => void) => addHook('show', fn)
export const onHide = (fn: () => unknown): (() => void) => addHook('hide', fn)
export const onUnload = (fn: () => unknown): (() => void) => addHook('unload', fn)

/**
 * onShow for a page whose showing starts a request: when the page is about to be shown, the first call runs at once,
 * from setup, so that the request is under way while the page is built; that showing then does not call it again.
 */
export function onShowEarly(fn: () => unknown): () => void {
  const e = pageEntry()
  let early = Boolean(e && current?.showsOnMount(e))
  if (early) runHooks([fn])
  return addHook('show', () => {
    if (!early) return fn()
    early = false
  })
}

/** The page instance the calling component belongs to. */
export function usePage(): PageEntry | undefined {
  return pageEntry()
}

/** Fetches the code of the pages behind a page's entries once the phone is idle. */
export function preloadPages(urls: string[]): void {
  const rt = current
  if (!rt || typeof window === 'undefined') return
  const run = () => urls.forEach((u) => rt.preload(u))
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 200)
}

/**
 * The runtime is looked up on each call; with none installed, these functions throw at once
 * instead of returning a rejected promise.
 */
export const navigateTo = (url: string): Promise<NavResult> => runtime().navigateTo(url)
export const redirectTo = (url: string): Promise<NavResult> => runtime().redirectTo(url)
export const reLaunch = (url: string): Promise<NavResult> => runtime().reLaunch(url)
export const switchTab = (url: string): Promise<NavResult> => runtime().switchTab(url)
export const navigateBack = (delta = 1): Promise<NavResult> => runtime().navigateBack(delta)
export const setNavigationBarTitle = (title: string): void => runtime().setNavigationBarTitle(title)
