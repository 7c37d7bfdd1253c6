import { apiUrl } from '@/utils/http'

/** Where a stored media path plays: the service's base address followed by the path. */
export function mediaSrc(path: string): string {
  const text = String(path ?? '').trim()
  if (!text) return ''
  // The service may also hand back the full address of a file it stores.
  if (/^https?:\/\//i.test(text)) return text
  return apiUrl(text)
}

/** The stored paths of a comma-joined list, without empty parts. */
export function splitMediaPaths(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
}

const AUDIO_FILE = /\.(mp3|m4a|aac|wav|amr|ogg|webm|silk)(\?.*)?$/i

/** Whether a text is the address of a recording rather than words. */
export function isAudioPath(text: string) {
  return AUDIO_FILE.test(text.trim())
}
