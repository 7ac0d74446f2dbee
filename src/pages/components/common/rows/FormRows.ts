// The rows of a form, drawn by plain render functions: a form may have hundreds of rows, so a row is no component.
import { defineComponent, h, toDisplayString, withModifiers, type PropType, type VNode } from 'vue'
import {
  hasLabelBlock,
  isSet,
  kindOf,
  showArrow,
  showDelete,
  showSecondEditor,
  trailingMark,
  usesPickerLayout,
} from '../rowRules'
import type { FieldConfig } from '../types'
import { editorOf } from './kinds'
import type { RowView } from './view'
import './rows.css'

const ICON = 'van-badge__wrapper van-icon'

/** The required mark, the prompt and, for one column, an aim mark that does nothing. */
function label(row: FieldConfig, view: RowView): VNode {
  const color = view.promptColor && usesPickerLayout(row) ? { color: view.promptColor } : undefined
  return h('div', { class: 'common-label' }, [
    isSet(row.required_flag) ? h('span', { class: 'common-label__required' }, '*') : null,
    h('span', { class: 'common-label__prompt', style: color }, toDisplayString(row.prompt)),
    row.column === 'individual_flag_disp' ? h('i', { class: `${ICON} van-icon-aim common-label__aim` }) : null,
  ])
}

/** A mark that does its own thing when tapped; the row does not see the tap. */
const tapMark = (kind: string, onTap: () => void): VNode =>
  h('i', {
    class: `${ICON} van-icon-aim common-mark common-mark--${kind}`,
    role: 'button',
    onClick: withModifiers(onTap, ['stop']),
  })

/** The marks after the editor: arrow, delete, "%" or edit, and the second editor. */
function marks(row: FieldConfig, view: RowView): Array<VNode | null> {
  const trailing = trailingMark(row)
  return [
    showArrow(row)
      ? h('i', { class: `${ICON} van-icon-arrow common-mark common-mark--arrow`, style: { fontSize: view.px(30) } })
      : null,
    showDelete(row) ? tapMark('delete', () => view.deleted(row)) : null,
    trailing === '%'
      ? h('span', { class: 'common-mark common-mark--percent' }, '%')
      : trailing === 'edit'
        ? h('i', { class: `${ICON} van-icon-edit common-mark common-mark--edit` })
        : null,
    showSecondEditor(row) ? tapMark('second', () => view.openPicker(row)) : null,
  ]
}

/** One row: a card with the label block, the editor of its kind and its marks; a tap anywhere is the form's. */
export function formRow(row: FieldConfig, index: number, view: RowView): VNode {
  return h(
    'div',
    {
      key: `${index}:${row.column}:${row.key}`,
      class: ['common-row', `common-row--${kindOf(row) || 'display'}`, { 'common-row--locked': isSet(row.readonly_flag) }],
      'data-column': row.column,
      onClick: () => view.tapped(row),
    },
    [hasLabelBlock(row) ? label(row, view) : null, editorOf(row)(row, view), ...marks(row, view)],
  )
}

/** The shown rows of a form, one instance for all of them. */
export default defineComponent({
  name: 'FormRows',
  props: {
    rows: { type: Array as PropType<FieldConfig[]>, required: true },
    view: { type: Object as PropType<RowView>, required: true },
  },
  setup(props) {
    return () => props.rows.map((row, i) => formRow(row, i, props.view))
  },
})
