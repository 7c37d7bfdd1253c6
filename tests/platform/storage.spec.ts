/*
 * Checks that values survive a round trip through storage with their type, that foreign text is
 * still readable, and that clearing spares the device id.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { getDeviceId } from '@/platform/system'

describe('storage', () => {
  it.each([
    ['text', 'tok-1'],
    ['a number', 7],
    ['an object', { a: [1, 2] }],
  ])('gives %s back as it was stored', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('answers "" for a missing key and hands back text another writer stored', () => {
    expect(getStorageSync('missing')).toBe('')
    // Written around `setStorageSync`, so the text is not valid JSON and must come back unparsed.
    localStorage.setItem('raw', 'not json')
    expect(getStorageSync('raw')).toBe('not json')
  })

  it("clears what the app stored but keeps the device's id", async () => {
    const id = await getDeviceId()
    setStorageSync('accessToken', 't')
    clearStorageSync()
    // Proves that the clearing took effect, so the id below was spared by it.
    expect(getStorageSync('accessToken')).toBe('')
    expect(await getDeviceId()).toBe(id)
  })
})
