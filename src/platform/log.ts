/** Diagnostics, tagged with their source. Never pass tokens, passwords or codes here. */
export function createLogger(source: string) {
  return {
    log: (...args: unknown[]) => console.log(`[${source}]`, ...args),
    warn: (...args: unknown[]) => console.warn(`[${source}]`, ...args),
    error: (...args: unknown[]) => console.error(`[${source}]`, ...args),
  }
}
