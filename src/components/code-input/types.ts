/** One size, or a list of sizes; numbers and numeric text are rpx. */
export type CodeInputSize = string | number | Array<string | number>

export interface CodeInputProps {
  /** The code typed so far. */
  modelValue: string
  /** Height of each cell. */
  height?: CodeInputSize
  /** Number of cells, and the most characters the field takes. */
  len?: number
  /** Margin left and right of each cell. */
  gutter?: CodeInputSize
  /** A wider, lighter border instead of the grey hairline. */
  border?: boolean
  backgroundColor?: string
}

export interface CodeInputEmits {
  'update:modelValue': [value: string]
  /** The value has reached `len` characters. */
  done: [value: string]
}
