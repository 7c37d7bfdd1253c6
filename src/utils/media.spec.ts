/*
 * Checks that mediaUrl keeps full http addresses, puts a path under the service's address, and
 * gives "" for blanks, other schemes and values that are not text.
 */
import { describe, expect, it } from 'vitest'
import { apiUrl } from '@/utils/http'
import { mediaUrl } from './media'

describe('mediaUrl', () => {
  it.each([
    ['a full address as it is', 'http://s/uploads/a.mp3', 'http://s/uploads/a.mp3'],
    ['a path under the service', '/uploads/a.mp3', apiUrl('/uploads/a.mp3')],
    ['nothing for an empty path', '  ', ''],
    ['nothing for another scheme', 'javascript:alert(1)', ''],
    ['nothing for a non-text', 12, ''],
  ])('gives %s', (_name, path, url) => {
    expect(mediaUrl(path)).toBe(url)
  })
})
