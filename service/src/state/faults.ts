export interface Fault {
  path: string
  status?: number
  code?: number
  msg?: string
  delayMs?: number
  drop?: boolean
  times: number
}

/** Bad replies a test has set, played on the next requests to their paths. */
export class Faults {
  private readonly pending: Fault[] = []

  /** Queues the fault; returns how many are pending. */
  add(fault: Fault): number {
    return this.pending.push(fault)
  }

  /** Takes one use of the first fault set for the path, if any. */
  take(path: string): Fault | undefined {
    const index = this.pending.findIndex((f) => f.path === path)
    if (index < 0) return undefined
    const fault = this.pending[index]
    fault.times -= 1
    if (fault.times <= 0) this.pending.splice(index, 1)
    return fault
  }
}
