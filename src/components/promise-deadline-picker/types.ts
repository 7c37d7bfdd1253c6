export interface PromiseDeadlinePickerProps {
  /** The moment the picker starts at; below the earliest it starts there. */
  start: number
}

export interface PromiseDeadlinePickerEmits {
  /** The chosen deadline as the service reads it. */
  confirm: [text: string]
}
