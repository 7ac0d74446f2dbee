// The form's four pickers (calendar, time, options, pick-list): which row opened one, what each shows, and its answers.
import { computed, reactive, type ComputedRef } from 'vue'
import type { Gateway } from '@/api/client'
import { comboBoxQuery } from '@/api/forms'
import { usePagedList } from '@/pages/components/PagedList/usePagedList'
import { entryDate } from './calendarPick'
import { namedList, optionCache } from './options'
import {
  PAGE_SIZE,
  addressOf,
  applyAnswer,
  freshState,
  historyOf,
  historyRequest,
  mayOpen,
  pageParams,
  type PickListState,
} from './pickList'
import { dictText, kindOf } from './rowRules'
import type {
  CalendarPick,
  FieldConfig,
  FormData,
  FormSection,
  HistoryEntry,
  LovColumns,
  OptionItem,
  OptionLists,
  PickListSource,
} from './types'

export interface PickerDeps {
  gw: Gateway
  section: ComputedRef<FormSection>
  data: ComputedRef<FormData>
  layout: ComputedRef<FieldConfig[]>
  common: () => OptionLists | undefined
  source: PickListSource | null
  log: (message: string, err: unknown) => void
  /** What was picked, for the row that opened the picker. */
  chosen: {
    date: (pick: CalendarPick, column: string) => void
    time: (time: string, column: string) => void
    option: (column: string, option: OptionItem) => void
    lov: (column: string, row: Record<string, any>, columns: LovColumns) => void
    history: (column: string, entry: HistoryEntry) => void
  }
}

/**
 * One load of the pick-list: the row it is for and whether its answer replaces the shown rows (a
 * search) or adds to them.
 */
interface LovAsk {
  row: FieldConfig
  searchMode: boolean
}

/**
 * The paged-list core owns the rows, so they are left out here; a second copy in `pick` could
 * drift from it.
 */
function freshFlags(): Omit<PickListState, 'rows'> {
  const { rows: _rows, ...flags } = freshState()
  return flags
}

export function usePickers(deps: PickerDeps) {
  const { section, data, layout, chosen } = deps
  const current = reactive<{ row: FieldConfig | null; column: string }>({ row: null, column: '' })
  // every picker opening makes earlier answers stale
  let openTicket = 0

  function pickerTitle(row: FieldConfig): string {
    return `${dictText('vintal.app.texts.toSelect', '请选择')}${row.prompt ?? ''}`
  }

  // calendar
  const calendar = reactive({ show: false, defaultDate: new Date() })
  function openCalendar(row: FieldConfig): void {
    // Set before the calendar shows, so a row without a usable date starts at today instead of the
    // previous row's date.
    calendar.defaultDate = entryDate(data.value[row.key]) ?? new Date()
    calendar.show = true
  }

  // time pop-up
  const time = reactive({ show: false })

  // option pop-up
  const optionPopup = reactive<{ show: boolean; title: string; options: OptionItem[]; row: FieldConfig | undefined }>({
    show: false,
    title: '',
    options: [],
    row: undefined,
  })
  const options = optionCache((lovCode) => comboBoxQuery(deps.gw, lovCode), deps.log)

  function loadOptions(row: FieldConfig): void {
    // Taken before the request. If row A loads slowly and row B is tapped, `openTicket` has moved
    // on and A's answer is dropped, though the cache keeps it for A's next opening.
    const ticket = openTicket
    void options.load(row, section.value, deps.common()).then((res) => {
      // a later tap on another row wins over a late answer
      if (!res || ticket !== openTicket) return
      optionPopup.options = res.options
      optionPopup.row = row
      optionPopup.title = pickerTitle(row)
      optionPopup.show = true
    })
  }

  // pick-list: its rows and the newest-answer guard are the paged-list core's; the rest of its state is here
  const pick = reactive({ show: false, title: '', history: [] as HistoryEntry[], ...freshFlags() })
  let lovAsk: LovAsk | null = null
  let historyTicket = 0

  // Found by column, so of several rows sharing a column the first in the layout is the one that
  // loads.
  const pickRow = computed(() => layout.value.find((r) => r.column === current.column))

  // Without a source the answer is an empty list, which `applyAnswer` takes as the end of the
  // list, so loading stops.
  function askSource(request: { url: string; para: Record<string, unknown> }): Promise<unknown> {
    return deps.source ? deps.source(request) : Promise.resolve({ record: [] })
  }

  const lovList = usePagedList<Record<string, any>, { reply: unknown; ask: LovAsk }>({
    pageSize: PAGE_SIZE,
    fetch: async () => {
      // Held across the await and returned with the reply, because a later load replaces `lovAsk`
      // and the answer must be applied to its own row and mode.
      const ask = lovAsk!
      // Called even when the page's lists serve the row: for a dynamic row it also rewrites
      // `display`, `return` and `mapping`, which `applyAnswer` and the choice read afterwards.
      const url = addressOf(ask.row, data.value)
      const para = pageParams(ask.row, data.value, pick.page, pick.search)
      const common = deps.common()
      const reply = common ? { record: namedList(section.value, common, ask.row.column) } : await askSource({ url, para })
      return { reply, ask }
    },
    take: ({ reply, ask }) => {
      // `applyAnswer` changes its state in place, so it works on a copy. The flags are copied back
      // below and the rows go back through the return value. With a page size of 15, a page of 15
      // rows moves `page` from 1 to 2, while 14 rows set `noMore`.
      const state: PickListState = { ...pick, columns: pick.columns, rows: lovList.rows.value.slice() }
      const { loadHistory: wanted } = applyAnswer(state, ask.row, reply, ask.searchMode)
      Object.assign(pick, { columns: state.columns, page: state.page, noMore: state.noMore, loading: state.loading })
      if (wanted) loadHistory(ask.row)
      return state.rows
    },
    onError: (err) => deps.log('选择列表加载失败', err),
  })

  function openPickList(row: FieldConfig): void {
    pick.title = pickerTitle(row)
    Object.assign(pick, freshFlags())
    pick.history = []
    pick.show = true
    lovList.clear()
    loadLovPage(false)
  }

  // Also fetches follow-up pages: the page number comes from `pick.page`, which the last full
  // answer has already advanced.
  function loadLovPage(searchMode: boolean): void {
    const row = pickRow.value
    if (!row) return
    lovAsk = { row, searchMode }
    void lovList.reload()
  }

  function loadHistory(row: FieldConfig): void {
    // Counted apart from `openTicket`, so a newer history request outdates an older one. A failure
    // is logged and leaves the history empty.
    const ticket = ++historyTicket
    pick.history = []
    askSource(historyRequest(row)).then(
      (reply) => {
        if (ticket === historyTicket) pick.history = historyOf(reply)
      },
      (err: unknown) => deps.log('历史选择加载失败', err),
    )
  }

  /** Opens the picker of an editable row's kind. */
  function open(row: FieldConfig): void {
    // Raised once per opening, before any load starts, so all option loads begun below share one
    // ticket.
    openTicket++
    current.row = row
    current.column = row.column
    const kind = kindOf(row)
    if (kind === 'DatePicker') openCalendar(row)
    if (kind === 'TimePicker') time.show = true
    if (kind === 'ComBobox') {
      // Rows sharing the column are each loaded; whichever answer arrives last fills the pop-up.
      for (const r of layout.value) if (r.column === row.column) loadOptions(r)
    }
    // Not exclusive with the kinds above: a "DatePicker" row with `doubleEditor` "Y" opens the
    // pick-list as well. `mayOpen` holds it back while a needed entry is blank, such as
    // `tax_type_rate` for `invoice_item_name`.
    if ((kind === 'singleLov' || row.doubleEditor === 'Y') && mayOpen(row, data.value)) openPickList(row)
  }

  return {
    current,
    calendar,
    time,
    optionPopup,
    pick,
    pickRow,
    lovList,
    pickerTitle,
    open,
    // The column is read when the choice is made, so it belongs to the row opened last.
    onDate: (p: CalendarPick) => chosen.date(p, current.column),
    onTime: (value: string) => chosen.time(value, current.column),
    onOption: (option: OptionItem) => chosen.option(current.column, option),
    // The old rows stay until the answer arrives, when search mode empties them. The page must
    // return to 1 first, since `pageParams` reads it.
    onSearch(text: string): void {
      pick.search = text
      pick.page = 1
      pick.noMore = false
      pick.loading = true
      loadLovPage(true)
    },
    // Unlike a search, this clears the rows at once and drops the search text along with the page.
    onRefresh(): void {
      Object.assign(pick, freshFlags())
      lovList.clear()
      loadLovPage(false)
    },
    onLov(item: Record<string, any>): void {
      pick.show = false
      chosen.lov(current.column, item, pick.columns)
    },
    onHistory(entry: HistoryEntry): void {
      pick.show = false
      chosen.history(current.column, entry)
    },
  }
}
