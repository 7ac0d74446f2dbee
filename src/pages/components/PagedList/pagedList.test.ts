/*
 * Checks the paged-list logic on its own and then the view mounted around it. `controlled` turns
 * each page request into an entry of `asks` that the test answers or fails itself, so replies can
 * arrive late, out of order or not at all. The view tests replace the browser's intersection
 * observer with `EndWatch` and decide through `inSight` whether the end mark counts as visible.
 * `inSight` and the set of observers are static, so they outlast a test unless reset or
 * disconnected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PullRefresh } from 'vant'
import { PagedList, usePagedList, type PagedListState, type PageRows } from './index'

enableAutoUnmount(afterEach)

interface Ask {
  page: number
  size: number
  answer(rows: PageRows<number>): void
  fail(err: unknown): void
}

function controlled(pageSize?: number) {
  const asks: Ask[] = []
  const errors: unknown[] = []
  const list = usePagedList<number>({
    pageSize,
    // The promise stays open until the test settles it, and asks[i] is the i-th request counted
    // from 0.
    fetch: (page, size) => new Promise((answer, fail) => asks.push({ page, size, answer, fail })),
    onError: (e) => errors.push(e),
  })
  return { list, asks, errors }
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('paged-list core', () => {
  it('counts pages from 1, appends further pages and ends at a short page', async () => {
    const { list, asks } = controlled()
    void list.reload()
    asks[0].answer(range(0, 10))
    await flushPromises()
    void list.loadMore()
    // 4 rows are fewer than the 10 asked for, which marks the end; the last loadMore must then
    // send nothing.
    asks[1].answer(range(10, 4))
    await flushPromises()
    expect(asks.map((a) => [a.page, a.size])).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(list.rows.value).toEqual(range(0, 14))
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    expect(asks).toHaveLength(2)
  })

  it('takes the page’s own reload as page 1 whatever page was reached', async () => {
    const { list, asks } = controlled()
    void list.reload()
    asks[0].answer(range(0, 10))
    await flushPromises()
    void list.loadMore()
    asks[1].answer(range(10, 10))
    await flushPromises()
    void list.reload()
    asks[2].answer(range(100, 10))
    await flushPromises()
    void list.loadMore()
    // The second 2 proves that the reload reset the page count: without that the last request
    // would be page 3. It is still open, so the rows are the reload's alone.
    expect(asks.map((a) => a.page)).toEqual([1, 2, 1, 2])
    expect(list.rows.value).toEqual(range(100, 10))
  })

  it('shows only the newest reload’s rows when an older answer comes later', async () => {
    const { list, asks } = controlled()
    void list.reload()
    void list.reload()
    asks[1].answer([2])
    await flushPromises()
    asks[0].answer([1])
    await flushPromises()
    expect(list.rows.value).toEqual([2])
    expect(list.busy.value).toBe(false)
  })

  it('drops a further page that answers after a reload was asked for', async () => {
    const { list, asks } = controlled()
    void list.reload()
    asks[0].answer(range(0, 10))
    await flushPromises()
    void list.loadMore()
    void list.reload()
    // The reload answers before the page 2 asked for earlier. Appending that late page would leave
    // 11 rows instead of one.
    asks[2].answer([7])
    asks[1].answer(range(10, 10))
    await flushPromises()
    expect(list.rows.value).toEqual([7])
  })

  it.each<[string, (a: Ask) => void]>([
    ['a rejection', (a) => a.fail({ message: '网络连接失败' })],
    ['an answer without rows', (a) => a.answer(null)],
  ])('after %s leaves its loading state, keeps the rows and offers the load again', async (_n, end) => {
    const { list, asks } = controlled()
    void list.reload()
    asks[0].answer(range(0, 10))
    await flushPromises()
    void list.loadMore()
    expect(list.loading.value).toBe(true)
    end(asks[1])
    await flushPromises()
    expect([list.loading.value, list.busy.value, list.failed.value]).toEqual([false, false, true])
    expect(list.rows.value).toEqual(range(0, 10))
    void list.retry()
    // The retry asks for page 2 again: a failed page does not advance the count, so no rows are
    // skipped.
    expect(asks[2].page).toBe(2)
  })

  it('stops a pull-down refresher whether its page answers or fails', async () => {
    const { list, asks, errors } = controlled()
    void list.refresh()
    expect(list.refreshing.value).toBe(true)
    asks[0].fail('down')
    await flushPromises()
    expect(list.refreshing.value).toBe(false)
    expect(errors).toEqual(['down'])
  })
})

// the browser's intersection observer as far as the list uses it: a reading of the end mark when it is observed, then
// one at each change; `inSight` is what the page's layout would say
class EndWatch {
  static all = new Set<EndWatch>()
  static inSight = () => false
  private last: boolean | undefined
  private targets = new Set<Element>()
  constructor(private readonly callback: IntersectionObserverCallback) {
    EndWatch.all.add(this)
  }
  observe(target: Element) {
    this.targets.add(target)
    // Forgetting the last reading makes each new observe report once, even when the end mark has
    // not moved. The microtask delays it, as the browser also reports after observe has returned.
    this.last = undefined
    queueMicrotask(() => this.look())
  }
  unobserve(target: Element) {
    this.targets.delete(target)
  }
  disconnect() {
    this.targets.clear()
    EndWatch.all.delete(this)
  }
  look() {
    const now = EndWatch.inSight()
    // An end mark that stays in sight gives no second callback until it is observed anew, and
    // nothing is reported while no target is watched.
    if (this.targets.size === 0 || now === this.last) return
    this.last = now
    const target = [...this.targets][0]
    this.callback(
      [{ isIntersecting: now, target } as unknown as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    )
  }
  static scrolled() {
    for (const w of EndWatch.all) w.look()
  }
}

function host(list: PagedListState<number>, rowKey?: (row: number, i: number) => string | number) {
  return defineComponent({
    setup: () => () =>
      h('div', { style: 'height: 600px' }, [
        h(
          PagedList<number>,
          { list, rowKey },
          {
            row: ({ row }: { row: number }) => h('div', { class: 'card' }, `行${row}`),
            empty: () => h('img', { class: 'nothing' }),
          },
        ),
      ]),
  })
}

describe('paged-list view', () => {
  // A test's own inSight would carry over to the next, so it goes back to false; the stub must be
  // in place before the list mounts.
  beforeEach(() => {
    EndWatch.inSight = () => false
    vi.stubGlobal('IntersectionObserver', EndWatch)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('builds only the cards in sight of a 10,000-row list', async () => {
    // One page holds all 10,000 rows, so the limit of 50 cards tests the building of cards and not
    // paging.
    const list = usePagedList<number>({ fetch: async () => range(0, 10000), pageSize: 10000 })
    await list.reload()
    const w = mount(host(list), { attachTo: document.body })
    await flushPromises()
    const cards = w.findAll('.card')
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.length).toBeLessThan(50)
  })

  it('shows the empty slot without rows, the footer texts, and a tap offers a failed page again', async () => {
    const { list, asks } = controlled()
    // inSight stays false here, so the list asks for nothing by itself and asks[0] to asks[3] come
    // from the test's own calls and its tap.
    const w = mount(host(list), { attachTo: document.body })
    expect(w.find('.nothing').exists()).toBe(true)
    void list.reload()
    asks[0].answer(range(0, 3))
    await flushPromises()
    expect(w.find('.paged-list__foot').text()).toBe('没有更多')
    void list.reload()
    asks[1].answer(range(0, 10))
    await flushPromises()
    void list.loadMore()
    await flushPromises()
    expect(w.find('.paged-list__foot').text()).toBe('加载中')
    asks[2].fail('x')
    await flushPromises()
    await w.find('.paged-list__retry').trigger('click')
    expect(asks[3].page).toBe(2)
  })

  it.each<[string, (l: PagedListState<number>) => Promise<void>]>([
    ['the page’s own reload', (l) => l.reload()],
    ['a pull-down', (l) => l.refresh()],
  ])('after %s the list starts at the top and asks for page 2 only when scrolled to the end again', async (_n, load) => {
    const { list, asks } = controlled()
    const w = mount(host(list), { attachTo: document.body })
    const box = w.find('.paged-list').element as HTMLElement
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 })
    // rows 100 pixels high; the box is laid out as a browser would, keeping the position while the rows shrink
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => list.rows.value.length * 100 })
    // With 10 rows the height is 1000: at the top 600 < 800, so the end is out of sight; scrolled
    // to 400, 1000 >= 800 brings it in. If a reload from 20 rows to 10 kept the position 400, page
    // 2 would be asked for at once, which is why the list must return to 0.
    EndWatch.inSight = () => box.scrollTop + 600 >= box.scrollHeight - 200
    const scrollToEnd = async () => {
      box.scrollTop = box.scrollHeight - 600
      EndWatch.scrolled()
      await flushPromises()
    }
    void list.reload()
    asks[0].answer(range(0, 10))
    await flushPromises()
    await scrollToEnd()
    asks[1].answer(range(10, 10))
    await flushPromises()
    void load(list)
    asks[2].answer(range(100, 10))
    await flushPromises()
    expect(box.scrollTop).toBe(0)
    expect(asks.map((a) => a.page)).toEqual([1, 2, 1])
    await scrollToEnd()
    expect(asks.map((a) => a.page)).toEqual([1, 2, 1, 2])
  })

  it('asks for the next page while the end stays in sight after a page, and stops at a short page', async () => {
    const { list, asks } = controlled()
    mount(host(list), { attachTo: document.body })
    EndWatch.inSight = () => true
    void list.reload()
    asks[0].answer(range(0, 10))
    await flushPromises()
    // No scroll happened: with the end still in sight, the list has to ask for page 2 by itself.
    // The 3 rows of page 3 end it, and the extra reading below must send nothing.
    asks[1].answer(range(10, 10))
    await flushPromises()
    asks[2].answer(range(20, 3))
    await flushPromises()
    EndWatch.scrolled()
    await flushPromises()
    expect(asks.map((a) => a.page)).toEqual([1, 2, 3])
  })

  // The first case gives key 3 twice; the second gives '' for even rows, so [4, 1, 6, 2] has three
  // rows without a key of their own. Rows sharing a key could be dropped or doubled when the list
  // is updated.
  it.each<[string, number[], number[], (row: number) => string | number]>([
    ['repeat', [1, 2, 3], [3, 1, 3, 2], (r) => r],
    ['are missing', [1, 2, 3], [4, 1, 6, 2], (r) => (r % 2 ? r : '')],
  ])('builds every row once when their keys %s', async (_n, before, after, rowKey) => {
    // Vue reports duplicate keys through console.warn, so the silent spy also shows that the keys
    // reaching it are unique.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const list = usePagedList<number>({ fetch: async () => [] })
    const w = mount(host(list, rowKey), { attachTo: document.body })
    list.rows.value = before
    await flushPromises()
    list.rows.value = after
    await flushPromises()
    expect(w.findAll('.card').map((c) => c.text())).toEqual(after.map((r) => `行${r}`))
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it('a pull-down asks for page 1 with the refresher texts, and the refresher stops when the page answers', async () => {
    const { list, asks } = controlled()
    const w = mount(host(list), { attachTo: document.body })
    const refresher = w.findComponent(PullRefresh)
    expect([refresher.props('pullingText'), refresher.props('loosingText'), refresher.props('loadingText')]).toEqual([
      '下拉刷新',
      '松开刷新',
      '刷新中',
    ])
    // The refresher's two events are sent by hand in place of a touch: the model turns true, then
    // refresh asks for the page. Together they must send one request.
    refresher.vm.$emit('update:modelValue', true)
    refresher.vm.$emit('refresh')
    expect(asks.map((a) => [a.page, a.size])).toEqual([[1, 10]])
    asks[0].answer(range(0, 2))
    await flushPromises()
    expect(refresher.props('modelValue')).toBe(false)
    expect(w.findAll('.card')).toHaveLength(2)
  })
})
