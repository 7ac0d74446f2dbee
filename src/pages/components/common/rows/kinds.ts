// The editor of each row kind, drawn inside the row after its label block.
import { h, toDisplayString, withModifiers, type VNode } from 'vue'
import { kindOf, usesPickerLayout, type InputKind } from '../rowRules'
import type { FieldConfig } from '../types'
import type { RowView } from './view'
import TextFieldRow from './TextFieldRow.vue'
import NumberFieldRow from './NumberFieldRow.vue'
import CurrencyFieldRow from './CurrencyFieldRow.vue'
import TextAreaRow from './TextAreaRow.vue'
import CheckboxRow from './CheckboxRow.vue'
import CompanyRow from './CompanyRow.vue'

type Editor = (row: FieldConfig, view: RowView) => VNode

/** Picker layout: the value text; a tap opens the row's picker. Every kind without an input of its own. */
const pickerValue: Editor = (row, view) => {
  const picked = view.picked(row)
  return h(
    'div',
    {
      class: ['common-picker__value', { 'common-picker__value--hint': picked.hint }],
      role: 'button',
      onClick: withModifiers(() => view.openPicker(row), ['stop']),
    },
    toDisplayString(picked.text),
  )
}

/**
 * Typed by `InputKind`, so a kind added to `INPUT_KINDS` without an editor here fails the type
 * check. The handlers close over the row, so the inputs send back just their text.
 */
const INPUT_EDITORS: Record<InputKind, Editor> = {
  TextField: (row, view) =>
    h(TextFieldRow, {
      row,
      data: view.data,
      readOnly: view.readOnly,
      onChange: (text: string) => view.textChanged(row, text),
      onBlur: (text: string) => view.textLeft(row, text),
    }),
  NumberField: (row, view) =>
    h(NumberFieldRow, {
      row,
      data: view.data,
      readOnly: view.readOnly,
      onTyped: (text: string) => view.numberTyped(row, text),
      // Leaving a figure row hands over no text; what was typed has already gone through
      // `onTyped`.
      onBlur: () => view.figureLeft(row),
    }),
  CurrencyField: (row, view) =>
    h(CurrencyFieldRow, {
      row,
      data: view.data,
      readOnly: view.readOnly,
      typing: view.typing,
      onTyped: (text: string) => view.amountTyped(row, text),
      onBlur: () => view.figureLeft(row),
    }),
  TextArea: (row, view) => h(TextAreaRow, { row, data: view.data }),
  Checkbox: (row) => h(CheckboxRow, { row }),
  AssComBobox: (row, view) =>
    h(
      CompanyRow,
      {
        // Vue calls this again with the instance on re-render, since the function is new each
        // time, and with null on unmount. The cast affects types alone: for a component the value
        // is its exposed instance, not an element.
        ref: (el) => view.companyRef(row, el as Element | null),
        row,
        data: view.data,
        readOnly: view.readOnly,
        candidates: view.companies.candidates,
        emptyTips: view.companies.emptyTips,
        onSubmit: (text: string) => view.companyTyped(row, text),
        onChoose: (text: string) => view.companyChosen(row, text),
        onToggle: () => view.companyToggled(),
      },
      { combox: () => view.combox() },
    ),
}

/**
 * The cast holds because `usesPickerLayout` is false exactly for the kinds in `INPUT_KINDS`.
 * "TextField" reads the table, while "DatePicker" or a missing `editor_type`, which gives '', gets
 * the picker value.
 */
export const editorOf = (row: FieldConfig): Editor =>
  usesPickerLayout(row) ? pickerValue : INPUT_EDITORS[kindOf(row) as InputKind]
