/*
 * Checks both ways the browser clipboard copies: the asynchronous clipboard call, and the selected
 * text area that takes over when that call is absent or rejects. Clipboard and document are passed
 * in, so the tests decide how each one answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from './browser'

function fakeDocument(copies: boolean | 'throws') {
  const execCommand = vi.fn(() => {
    if (copies === 'throws') throw new Error('no')
    return copies
  })
  // A separate document with its own execCommand, because the service tests that this is a
  // function before calling it.
  const doc = Object.assign(document.implementation.createHTMLDocument(''), { execCommand })
  return { doc, execCommand }
}

describe('browser clipboard', () => {
  it('copies through the clipboard call', async () => {
    const writeText = vi.fn(async () => undefined)
    const { doc, execCommand } = fakeDocument(true)
    const service = createBrowserClipboard({ clipboard: { writeText }, document: doc })
    expect(await service.setText('你好')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('你好')
    // A successful clipboard call must end the copy, without a second one by selection.
    expect(execCommand).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', { writeText: async () => Promise.reject(new Error('denied')) }, true, true],
    ['missing', null, true, true],
    ['missing, selection refused', null, false, false],
    ['missing, selection throws', null, 'throws' as const, false],
  ])('falls back to a selected text when the clipboard call is %s', async (_, clip, copies, expected) => {
    const { doc, execCommand } = fakeDocument(copies)
    const service = createBrowserClipboard({ clipboard: clip, document: doc })
    expect(await service.setText('abc')).toBe(expected)
    expect(execCommand).toHaveBeenCalledWith('copy')
    // The helper area never stays in the page.
    expect(doc.querySelectorAll('textarea')).toHaveLength(0)
  })

  it('says it cannot copy without a clipboard or a document', async () => {
    // Null switches a way of copying off, whereas leaving the option out would pick up the global
    // one.
    const service = createBrowserClipboard({ clipboard: null, document: null })
    expect(service.isSupported).toBe(false)
    expect(await service.setText('x')).toBe(false)
  })
})
