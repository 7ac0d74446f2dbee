// What the input row (field) and the search bar have in common: their shared properties and events.

export interface InputBaseProps {
  modelValue?: string | number
  label?: string
  name?: string
  placeholder?: string | number
  clearable?: boolean
  autofocus?: boolean
  disabled?: boolean
  readonly?: boolean
  error?: boolean
  errorMessage?: string
  inputAlign?: string
  leftIcon?: string
  rightIcon?: string
}

export type InputBaseEmits = {
  'update:modelValue': [value: string]
  focus: []
  blur: [value: string]
  clear: []
  'click-input': []
  'click-left-icon': []
  'click-right-icon': []
}

/** The search bar's exposed calls. */
export interface SearchExpose {
  focus(): void
  blur(): void
}
