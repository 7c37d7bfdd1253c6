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
