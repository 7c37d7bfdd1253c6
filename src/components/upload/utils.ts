import type { UploadEntry } from './types'

/** The stored URLs of a comma-joined list, without empty parts. */
export function splitStoredUrls(text: string | null | undefined): string[] {
  return String(text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
}

/**
 * The URL of the leading picture once it is stored, skipping failed ones; "" when no picture is
 * left; undefined while the leading picture is still uploading, so the parent keeps what it holds.
 */
export function leadingUrl(entries: readonly UploadEntry[]): string | undefined {
  for (const entry of entries) {
    if (entry.status === 'failed') continue
    return entry.status === 'success' ? entry.url : undefined
  }
  return ''
}

/** The first stored URL of the list, or "". */
export function firstStoredUrl(entries: readonly UploadEntry[]): string {
  return entries.find((entry) => entry.status === 'success')?.url ?? ''
}

/** How many more pictures fit. */
export function roomLeft(maxLength: number, held: number) {
  return Math.max(0, Math.floor(maxLength) - held)
}
