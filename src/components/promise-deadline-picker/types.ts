export interface PromiseDeadlinePickerProps {
  /** The moment the picker starts at; below the earliest it starts there. */
  start: number
  /** The picker's title. @default "承诺期限" */
  title?: string
  /**
   * A fixed earliest moment, such as the form's set-up time plus the lead; without it the earliest
   * moment is taken afresh (now plus the lead) each time the picker opens.
   */
  earliest?: number
}

export interface PromiseDeadlinePickerEmits {
  /** The chosen deadline as the service reads it. */
  confirm: [text: string]
}
