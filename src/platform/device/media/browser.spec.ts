import { afterEach, describe, expect, it, vi } from 'vitest'
import { showImagePreview } from 'vant'
import { browserMedia, downloadName } from './browser'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))

const file = (name: string, type: string) => new File(['x'], name, { type })

/** The chooser the service opened, answered with files or cancelled. */
function answerChooser(files: File[] | 'cancel') {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no chooser is open')
  if (files === 'cancel') {
    input.dispatchEvent(new Event('cancel'))
  } else {
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  }
  return input
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  it('hands back the picked pictures as local files, at most count, and removes its chooser', async () => {
    const chosen = browserMedia.chooseImage({ count: 2, sourceType: ['album'] })
    const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    answerChooser([
      file('a.png', 'image/png'),
      file('b.txt', 'text/plain'),
      file('c.jpg', 'image/jpeg'),
      file('d.png', 'image/png'),
    ])

    const files = await chosen
    expect(files.map((f) => [f.name, f.type, f.blob instanceof File])).toEqual([
      ['a.png', 'image/png', true],
      ['c.jpg', 'image/jpeg', true],
    ])
    expect(files.every((f) => f.path.startsWith('blob:'))).toBe(true)
    expect(document.body.querySelector('input')).toBeNull()
  })

  it.each([
    [{ count: 1 }, false, false],
    [{ sourceType: ['camera' as const] }, true, true],
    [{ sourceType: ['album' as const, 'camera' as const] }, true, false],
  ])('opens the chooser for %j with multiple %s and capture %s', async (options, multiple, capture) => {
    const chosen = browserMedia.chooseImage(options)
    const input = answerChooser('cancel')
    expect(input.multiple).toBe(multiple)
    expect(input.hasAttribute('capture')).toBe(capture)
    await expect(chosen).resolves.toEqual([])
  })
})

describe('chooseVideo', () => {
  it('gives null when the person cancels or picks no video', async () => {
    const cancelled = browserMedia.chooseVideo()
    answerChooser('cancel')
    await expect(cancelled).resolves.toBeNull()
    const wrong = browserMedia.chooseVideo()
    answerChooser([file('a.png', 'image/png')])
    await expect(wrong).resolves.toBeNull()
  })
})

describe('previewImage', () => {
  it.each([
    ['the URL', 'http://s/b.png', 1],
    ['the index', 2, 2],
    ['an unknown URL', 'http://s/x.png', 0],
    ['no current picture', undefined, 0],
  ])('starts at %s', (_name, current, startPosition) => {
    const urls = ['http://s/a.png', 'http://s/b.png', 'http://s/c.png']
    browserMedia.previewImage({ urls, current })
    expect(showImagePreview).toHaveBeenLastCalledWith({ images: urls, startPosition })
  })
})

describe('downloadName', () => {
  it.each([
    ['http://s/uploads/seal%20one.png?x=1', 'seal one.png'],
    ['http://s/uploads/', 'image.png'],
    ['http://s/uploads/%E0%A4%A', 'image.png'],
    ['http://s/a/..%2F..%2Fetc', '....etc'],
  ])('names %s as %s', (url, name) => {
    expect(downloadName(url, 'image.png')).toBe(name)
  })
})
