// The records a server-laid-out form is made of, as the back end sends them.

export interface KeyEntry {
  key: string
  prompt?: string
  [k: string]: unknown
}

export interface FieldMapping {
  display?: string
  save?: string
  [k: string]: unknown
}

export interface FieldConfig {
  editor_type?: string | null
  key: string
  column: string
  prompt?: string
  required_flag?: unknown
  readonly_flag?: unknown
  value?: unknown
  defaultValue?: unknown
  url?: string
  mapping?: FieldMapping | null
  display?: KeyEntry[]
  return?: KeyEntry[]
  parameters?: KeyEntry[]
  showSelectHis?: string
  deleted_flag?: string
  doubleEditor?: string
  percent_flag?: string
  url_dynamic?: string
  from?: string
  expense_report_type_code?: unknown
  dimension_id?: unknown
  forname?: unknown
  [k: string]: unknown
}

export type FormData = Record<string, any>

export interface FormSection {
  baseDisplay?: FieldConfig[]
  data?: FormData
  selectOptionsMap?: Record<string, string> | null
  value?: string
  [k: string]: unknown
}

export interface OptionItem {
  code?: unknown
  name?: unknown
  [k: string]: unknown
}

/** The page's lists by name: options of combo boxes or rows of pick-lists. */
export type OptionLists = Record<string, Array<Record<string, any>>>

export interface LovColumns {
  display: KeyEntry[]
  return: KeyEntry[]
}

export interface CalendarPick {
  /** "YYYY-MM-DD" */
  fulldate: string
  year: number
  month: number
  day: number
  date: Date
}

export interface HistoryEntry {
  value_desc?: unknown
  [k: string]: unknown
}

/** What a pick-list source is asked for. */
export interface PickListRequest {
  url: string
  para: Record<string, unknown>
}

/** A pick-list source answers with a record whose `record` is a list of rows or one row. */
export type PickListSource = (request: PickListRequest) => Promise<{ record?: unknown } | null | undefined>

/** What a form section offers its page. */
export interface CommonFormExpose {
  /** Writes what is still waiting in a delayed update, then tells the first missing required row; true when one is missing. */
  check(): boolean
  /** Writes what is still waiting in a delayed update. */
  flush(): void
}

/** The company row's suggestion list, opened or closed by the page's lookup button. */
export interface SelectorToggleExpose {
  toggleSelector(): void
}
