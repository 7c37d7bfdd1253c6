export interface LoggedRequest {
  method: string
  path: string
  query: string
  body: unknown
  authorization: string
}

const REQUEST_LOG_LIMIT = 2000

/** The latest API requests, oldest first, for tests to read. */
export class RequestLog {
  readonly entries: LoggedRequest[] = []

  add(entry: LoggedRequest) {
    this.entries.push(entry)
    if (this.entries.length > REQUEST_LOG_LIMIT)
      this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT)
  }
}
