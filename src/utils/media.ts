import { apiUrl } from '@/utils/http'

/** Where a stored media file plays: a full address as it is, a path under the service's address. */
export function mediaUrl(path: unknown): string {
  const text = typeof path === 'string' ? path.trim() : ''
  if (!text) return ''
  if (/^https?:\/\//i.test(text)) return text
  // Any other scheme is nothing the service stores.
  if (/^[a-z][a-z\d+.-]*:/i.test(text)) return ''
  return apiUrl(text)
}
