/*
 * Checks the browser's app service with `open` and `reload` replaced by spies, so no window opens
 * and no page reloads. Both kinds of address arrive at the same `open` callback, while installing
 * rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserApp, INSTALL_UNSUPPORTED } from './browser'

describe('browser app service', () => {
  it('opens addresses and the App Store page but cannot install', async () => {
    const open = vi.fn()
    const service = createBrowserApp({ open })
    expect(service.isSupported).toBe(false)
    await service.openURL('https://download.quorvane.example/q.apk')
    // The space shows the id being encoded: `12 3` ends up as `12%203`.
    await service.openAppStore('12 3')
    expect(open.mock.calls).toEqual([
      ['https://download.quorvane.example/q.apk'],
      ['https://apps.apple.com/app/id12%203'],
    ])
    await expect(service.installPackage('blob:x', { force: false })).rejects.toThrow(INSTALL_UNSUPPORTED)
  })

  it('restarts by reloading', () => {
    const reload = vi.fn()
    createBrowserApp({ reload }).restart()
    expect(reload).toHaveBeenCalledOnce()
  })
})
