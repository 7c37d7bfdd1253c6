/** The time left, split as the count-down reports it; `hours` holds whole days too. */
export interface CountdownParts {
  hours: number
  minutes: number
  seconds: number
}

export interface KwCountDownProps {
  /** Time left in milliseconds; counting starts again whenever it changes. */
  time: number
}

export interface KwCountDownEmits {
  /** Reported at the start and at every change of the shown seconds. */
  change: [parts: CountdownParts]
  finish: []
}
