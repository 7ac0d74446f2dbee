// The paged-list core: rows fetched page by page, with one guard so that only the newest request's answer counts.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

/** Rows of one page; null or undefined when the answer brought none (the rows shown stay). */
export type PageRows<Row> = Row[] | null | undefined

export interface PagedListOptions<Row, Answer = PageRows<Row>> {
  /** Asks for one page (pages count from 1). A rejection counts like an answer without rows. */
  fetch: (page: number, size: number) => Promise<Answer>
  /** The rows of the newest answer (stale answers never come here); default: the answer itself. */
  take?: (answer: Answer, page: number) => PageRows<Row>
  /** The size of the page's own reloads and of the view's further pages; default 10. */
  pageSize?: number
  /** Told of every failed fetch (the list itself shows only that the load may be tried again). */
  onError?: (err: unknown) => void
}

export type LoadKind = 'reload' | 'refresh' | 'more'

export interface PagedListState<Row> {
  rows: ShallowRef<Row[]>
  /** The pull-down refresher is spinning. */
  refreshing: Ref<boolean>
  /** A further page is being loaded. */
  loading: Ref<boolean>
  /** A request of any kind is under way. */
  busy: Ref<boolean>
  /** The last page brought fewer rows than asked: nothing more is asked for. */
  finished: Ref<boolean>
  /** The newest request failed; the view offers to load again. */
  failed: Ref<boolean>
  /** The last page whose rows are shown (0 before any). */
  page: Ref<number>
  readonly pageSize: number
  /** The page's own load of page 1; its rows replace the list, whatever page had been reached. */
  reload(): Promise<void>
  /** The pull-down refresh: page 1 as well, with the refresher shown. */
  refresh(): Promise<void>
  /** The next page, appended; does nothing while finished or while a request is under way. */
  loadMore(): Promise<void>
  /** Loads again what failed last: a further page when that was one, else page 1. */
  retry(): Promise<void>
  /** Empties the list and forgets every request under way. */
  clear(): void
}

export function usePagedList<Row, Answer = PageRows<Row>>(opts: PagedListOptions<Row, Answer>): PagedListState<Row> {
  const size = opts.pageSize ?? 10
  const rows = shallowRef<Row[]>([])
  const refreshing = ref(false)
  const loading = ref(false)
  const busy = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const page = ref(0)
  let latest = 0
  let lastKind: LoadKind = 'reload'

  async function run(kind: LoadKind, pageNo: number): Promise<void> {
    const ticket = ++latest
    lastKind = kind
    busy.value = true
    failed.value = false
    refreshing.value = kind === 'refresh'
    loading.value = kind === 'more'
    let answer: Answer | undefined
    let error: unknown
    let threw = false
    try {
      answer = await opts.fetch(pageNo, size)
    } catch (err) {
      threw = true
      error = err
    }
    if (threw) opts.onError?.(error)
    // a newer request has been made since: this answer is stale
    if (ticket !== latest) return
    busy.value = false
    refreshing.value = false
    loading.value = false
    const got = threw ? null : opts.take ? opts.take(answer as Answer, pageNo) : (answer as PageRows<Row>)
    if (!Array.isArray(got)) {
      failed.value = true
      return
    }
    // the page first: the view reads it as soon as the rows change
    page.value = pageNo
    rows.value = pageNo === 1 ? got.slice() : rows.value.concat(got)
    finished.value = got.length < size
  }

  return {
    rows,
    refreshing,
    loading,
    busy,
    finished,
    failed,
    page,
    pageSize: size,
    reload: () => run('reload', 1),
    refresh: () => run('refresh', 1),
    loadMore: () => (finished.value || busy.value ? Promise.resolve() : run('more', page.value + 1)),
    retry: () => (lastKind === 'more' ? run('more', page.value + 1) : run(lastKind, 1)),
    clear() {
      latest++
      rows.value = []
      page.value = 0
      finished.value = false
      failed.value = false
      busy.value = false
      refreshing.value = false
      loading.value = false
    },
  }
}
