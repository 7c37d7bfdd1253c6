/** The person closed the scanner without reading a code. */
export class ScanCancelledError extends Error {
  constructor(message = 'scan cancelled') {
    super(message)
    this.name = 'ScanCancelledError'
  }
}
