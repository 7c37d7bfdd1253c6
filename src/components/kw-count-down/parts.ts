import type { CountdownParts } from './types'

/** Splits a remaining time (ms, rounded up to whole seconds) into hours, minutes and seconds. */
export function splitRemaining(ms: number): CountdownParts {
  const total = Number.isFinite(ms) && ms > 0 ? Math.ceil(ms / 1000) : 0
  return {
    hours: Math.floor(total / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}
