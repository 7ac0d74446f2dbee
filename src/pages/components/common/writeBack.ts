// What a form page writes into its section when a picker of the form reports a pick: the shown text of the
// picked column's rows and their data entries. Every form page uses these, so the rules live in one place.
import { shownFromData } from './followData'
import { layoutRows } from './rowRules'
import type { CalendarPick, FieldConfig, FormData, FormSection, HistoryEntry, LovColumns, OptionItem } from './types'

/** Extra pick-list rules a page may switch on (the guarantor entry page uses both). */
export interface LovRules {
  /** With a mapping, data under the row's column also takes the shown text. */
  columnTakesDisplay?: boolean
  /** A picked "employee_name" also fills the position rows from the picked row. */
  employeePosition?: boolean
}

const POSITION_COLUMNS = ['exp_report_position', 'position_name']

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

const hasMapping = (row: FieldConfig): boolean =>
  row.mapping !== null && typeof row.mapping === 'object' && Object.keys(row.mapping).length > 0

function dataOf(section: FormSection): FormData {
  if (section.data === null || typeof section.data !== 'object') section.data = {}
  return section.data
}

/** The rows of a section that a pick of this column writes. */
export function rowsOf(section: FormSection, column: string): FieldConfig[] {
  return layoutRows(section).filter((r) => r.column === column)
}

function writeAll(section: FormSection, column: string, value: unknown): void {
  const data = dataOf(section)
  for (const r of rowsOf(section, column)) {
    r.value = value
    data[r.key] = value
  }
}

/** "YYYY-MM-DD" with two-digit month and day, whatever the calendar handed over. */
export function dayText(pick: CalendarPick | string): string {
  const text = typeof pick === 'string' ? pick : pick.fulldate
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : text
}

export function writeDate(section: FormSection, column: string, pick: CalendarPick | string): void {
  writeAll(section, column, dayText(pick))
}

export function writeTime(section: FormSection, column: string, time: string): void {
  writeAll(section, column, time)
}

export function writeOption(section: FormSection, column: string, option: OptionItem): void {
  const data = dataOf(section)
  for (const r of rowsOf(section, column)) {
    const m = hasMapping(r) ? r.mapping! : null
    r.value = m ? option[m.display ?? ''] : option.name
    data[r.key] = m ? option[m.save ?? ''] : option.code
  }
  // a supplier payee has no partner of its own
  if (column === 'payee_type' && option.code === 'VENDER') writeAll(section, 'payee_partner_name', '')
}

export function writeLov(
  section: FormSection,
  column: string,
  picked: Record<string, any>,
  columns: LovColumns,
  rules: LovRules = {},
): void {
  const data = dataOf(section)
  const copyReturned = (): void => {
    for (const k of columns.return ?? []) data[k.key] = picked[k.key]
  }
  for (const r of rowsOf(section, column)) {
    if (filled(r.dimension_id)) {
      const first = columns.display?.[0]?.key ?? r.display?.[0]?.key ?? ''
      r.value = picked[first]
      data[r.key] = picked.dimension_value_id
      data[r.column] = picked.description
    } else if (hasMapping(r)) {
      const m = r.mapping!
      r.value = picked[m.display ?? '']
      data[r.key] = picked[m.save ?? '']
      if (rules.columnTakesDisplay) data[r.column] = picked[m.display ?? '']
      copyReturned()
    } else {
      r.value = picked[r.column]
      copyReturned()
    }
  }
  if (rules.employeePosition && column === 'employee_name') {
    for (const r of layoutRows(section).filter((x) => POSITION_COLUMNS.includes(x.column))) {
      r.value = picked.position_name
      data[r.key] = picked.position_id
    }
  }
}

/** A history entry is written like a pick-list row that returns nothing further. */
export function writeHistory(section: FormSection, column: string, entry: HistoryEntry): void {
  writeLov(section, column, entry, { display: [], return: [] })
}

/** Handlers shaped like the form's events; `sectionOf` finds the section a pick belongs to (by its name when the event names one). */
export interface WriteBack {
  date(pick: CalendarPick, column: string): void
  time(time: string, column: string): void
  option(column: string, option: OptionItem, sectionName?: string): void
  lov(column: string, picked: Record<string, any>, columns: LovColumns, sectionName?: string): void
  history(column: string, entry: HistoryEntry): void
}

export function formWriteBack(
  sectionOf: (sectionName?: string) => FormSection | null | undefined,
  rules: LovRules = {},
): WriteBack {
  const run = (name: string | undefined, write: (s: FormSection) => void): void => {
    const s = sectionOf(name)
    if (s) write(s)
  }
  return {
    date: (pick, column) => run(undefined, (s) => writeDate(s, column, pick)),
    time: (time, column) => run(undefined, (s) => writeTime(s, column, time)),
    option: (column, option, name) => run(name, (s) => writeOption(s, column, option)),
    lov: (column, picked, columns, name) => run(name, (s) => writeLov(s, column, picked, columns, rules)),
    history: (column, entry) => run(undefined, (s) => writeHistory(s, column, entry)),
  }
}

/** After the page replaced or merged data: option and date rows show what the data now holds. */
export function showEntries(section: FormSection): void {
  const data = dataOf(section)
  for (const r of layoutRows(section)) {
    const kind = r.editor_type ?? ''
    if (kind !== 'DatePicker' && kind !== 'ComBobox') continue
    const shown = shownFromData(r, data)
    if (shown !== undefined) r.value = shown
  }
}
