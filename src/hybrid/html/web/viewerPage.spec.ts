import { describe, expect, it, vi } from 'vitest'
import { connectDownloadButton, documentToOpen, viewerSettings } from './viewerPage'

const BASE = 'https://api.quorvane.example/'
const LOCATION = {
  origin: 'https://app.quorvane.example',
  protocol: 'https:',
  hostname: 'app.quorvane.example',
}

/** A window of the viewer page: framed by `parent`, or on its own when none is given. */
function pageWindow(options: { parent?: Partial<Window>; settings?: Window['__APP_SETTINGS__'] } = {}) {
  // A top-level window is its own parent. Pointing `parent` back at `win` is what makes the
  // helpers' `win.parent === win` test see an unframed page.
  const win = { location: LOCATION, __APP_SETTINGS__: options.settings } as unknown as Window
  Object.assign(win, { parent: options.parent ?? win })
  return win
}

describe('documentToOpen', () => {
  it.each([
    [
      'a document on the service',
      `?file=${encodeURIComponent(`${BASE}c.pdf?a=1&b=2`)}`,
      `${BASE}c.pdf?a=1&b=2`,
    ],
    ['a document on another host', `?file=${encodeURIComponent('https://elsewhere.example/c.pdf')}`, ''],
    ['a script', `?file=${encodeURIComponent('javascript:alert(1)')}`, ''],
    ['no document', '', ''],
  ])('%s', (_name, search, expected) => {
    expect(documentToOpen(search, BASE)).toBe(expected)
  })
})

describe('viewerSettings', () => {
  it('takes the settings the page was given', () => {
    const win = pageWindow({ settings: { apiBase: BASE }, parent: { __APP_SETTINGS__: { apiBase: 'x' } } })
    expect(viewerSettings(win).apiBase).toBe(BASE)
  })

  it('takes the framing app’s settings when the page has none', () => {
    expect(viewerSettings(pageWindow({ parent: { __APP_SETTINGS__: { apiBase: BASE } } })).apiBase).toBe(BASE)
  })

  it('falls back to its own origin when the framing page keeps its settings to itself', () => {
    const parent = {}
    // A browser throws on reading a property of a cross-origin parent, and this getter does the
    // same. The error has to be swallowed, leaving the base to come from the page's own location.
    Object.defineProperty(parent, '__APP_SETTINGS__', {
      get: () => {
        throw new DOMException('Blocked a frame', 'SecurityError')
      },
    })
    expect(viewerSettings(pageWindow({ parent })).apiBase).toBe(`${LOCATION.origin}/`)
  })
})

describe('connectDownloadButton', () => {
  it('asks the framing app for the download, on this page’s origin only', () => {
    const postMessage = vi.fn()
    const button = document.createElement('button')
    expect(connectDownloadButton(button, pageWindow({ parent: { postMessage } }))).toBe(true)
    // Connecting alone posts nothing; the two clicks below then give two messages, so the listener
    // stays after its first use.
    expect(postMessage).not.toHaveBeenCalled()
    button.click()
    button.click()
    expect(postMessage.mock.calls).toEqual([
      [{ type: 'downloadFile' }, LOCATION.origin],
      [{ type: 'downloadFile' }, LOCATION.origin],
    ])
  })

  it('connects nothing when no app frames the page', () => {
    const button = document.createElement('button')
    const postMessage = vi.fn()
    // The window is its own parent here, so a button connected by mistake would post to this very
    // mock.
    const win = Object.assign(pageWindow(), { postMessage })
    expect(connectDownloadButton(button, win)).toBe(false)
    button.click()
    expect(postMessage).not.toHaveBeenCalled()
  })
})
