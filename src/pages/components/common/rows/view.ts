// What the rows of a form read from the form and tell it; the form keeps the state, the rows only draw.
import type { ComponentPublicInstance, VNodeChild } from 'vue'
import type { FieldConfig, FormData } from '../types'

export interface RowView {
  readonly data: FormData
  readonly readOnly: boolean
  readonly promptColor: string | undefined
  /** Texts still being typed into amount rows, by row. */
  readonly typing: ReadonlyMap<FieldConfig, string>
  /** The form's company suggestions, shared by its company rows. */
  readonly companies: { readonly candidates: string[]; readonly emptyTips: string }
  /** The value text of a picker row, and whether it is drawn as a hint. */
  picked(row: FieldConfig): { text: string; hint: boolean }
  px(designUnits: number): string
  /** The page's slot beside the lookup button of company rows. */
  combox(): VNodeChild

  tapped(row: FieldConfig): void
  openPicker(row: FieldConfig): void
  deleted(row: FieldConfig): void
  textChanged(row: FieldConfig, text: string): void
  textLeft(row: FieldConfig, text: string): void
  numberTyped(row: FieldConfig, text: string): void
  amountTyped(row: FieldConfig, text: string): void
  figureLeft(row: FieldConfig): void
  companyTyped(row: FieldConfig, text: string): void
  companyChosen(row: FieldConfig, text: string): void
  companyToggled(): void
  companyRef(row: FieldConfig, el: Element | ComponentPublicInstance | null): void
}
