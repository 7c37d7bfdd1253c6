/*
 * Checks that the browser's files service saves through a temporary download link, cleans the file
 * name and releases the blob address afterwards. Timers are faked so the test can look between the
 * click and the release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BROWSER_DOCUMENT_FOLDER, browserFiles } from './browser'

afterEach(() => vi.useRealTimers())

describe('browser files service', () => {
  it('hands a saved file to the browser as a download and names where an app would keep it', async () => {
    vi.useFakeTimers()
    const clicked: { href: string; download: string; isAttached: boolean }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Noted during the click, since the link leaves the page right after it.
      clicked.push({ href: this.href, download: this.download, isAttached: this.isConnected })
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)

    const path = await browserFiles.saveFile({
      tempFilePath: 'blob:http://localhost:3000/1',
      name: 'a:b?.pdf',
    })

    // The colon and question mark of `a:b?.pdf` are dropped, in the returned path and the download
    // name alike.
    expect(path).toBe('_doc/download/ab.pdf')
    expect(clicked).toEqual([{ href: 'blob:http://localhost:3000/1', download: 'ab.pdf', isAttached: true }])
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
    // The bytes are let go only after the download has taken them.
    expect(revoke).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost:3000/1')
  })

  it('names one fixed document folder', async () => {
    await expect(browserFiles.documentFolder()).resolves.toBe(BROWSER_DOCUMENT_FOLDER)
    // The folder must be absolute and end with a slash.
    expect(BROWSER_DOCUMENT_FOLDER).toMatch(/^\/.+\/documents\/$/)
  })
})
