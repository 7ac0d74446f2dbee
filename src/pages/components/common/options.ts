// Options of combo-box rows: from the page's lists or the gateway's value lists, kept per column once loaded.
import { recordRows, valueText } from '@/utils/rows'
import type { FieldConfig, FormSection, OptionItem, OptionLists } from './types'

export type ComboSource = (lovCode: string) => Promise<unknown>

/** The page's list that serves a column, when the page gave lists and the section names one that exists. */
export function namedList(
  section: FormSection,
  lists: OptionLists | undefined,
  column: string,
): Array<Record<string, any>> | undefined {
  const name = section.selectOptionsMap?.[column]
  if (!lists || typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(lists, name)) return undefined
  const list = lists[name]
  return Array.isArray(list) ? recordRows(list) : undefined
}

/** A reply as a list of options; null when it holds none in a known form. */
export function optionsOf(reply: unknown): OptionItem[] | null {
  if (Array.isArray(reply)) return recordRows<OptionItem>(reply)
  if (reply !== null && typeof reply === 'object') {
    const record = (reply as { record?: unknown }).record
    if (Array.isArray(record)) return recordRows<OptionItem>(record)
    if (record !== null && typeof record === 'object') return [record as OptionItem]
  }
  return null
}

/** The text an option is shown by: its name, else its field named by the row's mapping. */
export function optionText(option: OptionItem, row: FieldConfig | undefined): string {
  if (option.name !== undefined && option.name !== null && option.name !== '') return String(option.name)
  const field = row?.mapping?.display
  return valueText(field ? option[field] : undefined)
}

export interface OptionResult {
  column: string
  options: OptionItem[]
}

/**
 * Loads and caches options per column. Resolves with the options to show, or null when nothing opens
 * (a reply without options, or a failure, which is logged and not cached).
 */
export function optionCache(source: ComboSource, log: (message: string, err: unknown) => void = console.warn) {
  const cache = new Map<string, OptionItem[]>()
  return {
    cached: (column: string): OptionItem[] | undefined => cache.get(column)?.slice(),
    async load(row: FieldConfig, section: FormSection, lists: OptionLists | undefined): Promise<OptionResult | null> {
      const column = row.column
      const hit = cache.get(column)
      if (hit) return { column, options: hit.slice() }
      const fromPage = namedList(section, lists, column)
      let reply: unknown
      try {
        reply = fromPage ?? (await source(row.url ?? ''))
      } catch (err) {
        log('下拉选项加载失败', err)
        return null
      }
      const options = optionsOf(reply)
      cache.set(column, (options ?? []).slice())
      return options ? { column, options: options.slice() } : null
    },
  }
}
