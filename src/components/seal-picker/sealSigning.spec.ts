/*
 * Runs the pure decisions of the signing pages as tables: which seal is the default, who may open
 * the picker, where a seal lies, what the bottom bar shows and how a picture's type is found.
 * Nothing is mounted or fetched, and inputs go straight into the functions. Several rows pass ids,
 * flags or statuses as text or leave them out, because the functions convert such values with
 * Number.
 */
import { describe, expect, it } from 'vitest'
import {
  canUsePicker,
  defaultSealIndex,
  pictureDataUri,
  scrollAfterPlacing,
  sealPictureType,
  sealPlacement,
  sealSide,
  signBarState,
} from './sealSigning'

const bytes = (text: string | number[]) =>
  typeof text === 'string' ? new TextEncoder().encode(text) : new Uint8Array(text)

describe('the default seal', () => {
  it.each([
    ['no seal marked default', [0, 0], null],
    ['one default', [0, 1, 0], 1],
    ['several defaults: the last in list order', [1, 0, 1, 0], 2],
    ['the first seal, at position 0', [1, 0], 0],
    ['a default given as text', ['0', '1'], 1],
  ])('is found with %s', (_name, defaults, index) => {
    // toBe tells position 0 from null, so a default in first place cannot pass for no default.
    expect(defaultSealIndex(defaults.map((is_default) => ({ is_default })))).toBe(index)
  })
})

describe('who may open the picker and where the seal lies', () => {
  // A missing status becomes NaN, which equals no status, so the picker stays closed.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    ['2', true],
    [undefined, false],
  ])('a contract of status %s opens the picker: %s', (status, can) => {
    expect(canUsePicker(status)).toBe(can)
  })

  // In the last row the ids match, but 0 fails the userId > 0 check, so the seal falls to the
  // right.
  it.each([
    [1, 1, 'left'],
    [2, 1, 'right'],
    [1, '1', 'left'],
    // Nobody signed in is no initiator, whatever the empty record says.
    [0, 0, 'right'],
  ] as const)('the seal of user %s on a contract started by %s lies %s', (user, source, side) => {
    expect(sealSide(user, source)).toBe(side)
  })

  it.each([
    ['sign', 'left', { left: '1.875rem', bottom: '-1.25rem' }],
    ['sign', 'right', { right: '1.875rem', bottom: '-1.25rem' }],
    ['pdf', 'left', { left: '1.875rem', bottom: '2.8125rem' }],
    ['pdf', 'right', { right: '1.875rem', bottom: '2.8125rem' }],
  ] as const)('on the %s sheet a %s seal is placed at %o', (sheet, side, placement) => {
    expect(sealPlacement(sheet, side)).toEqual(placement)
  })

  // 300 - 500 is below zero and is held at 0; 500.6 - 500 is about 0.6 and rounds to 1.
  it.each([
    [1200, 700],
    [300, 0],
    [500.6, 1],
  ])('placing a seal on material %s px high scrolls to %s', (height, top) => {
    expect(scrollAfterPlacing(height)).toBe(top)
  })
})

describe('the bottom bar', () => {
  // An undefined status skips the PDF page's checks altogether, whereas 0 means "none" even with a
  // seal placed. Statuses 1 and 2 fall through to isPlaced, and 3 shows the waiting text whatever
  // is placed.
  it.each([
    ['the first signature, nothing placed', false, undefined, 'choose'],
    ['the first signature, a seal placed', true, undefined, 'placed'],
    ['the PDF page for a non-party', true, 0, 'none'],
    ['the PDF page for one who may sign', false, 1, 'choose'],
    ['the PDF page for one who must confirm', true, 2, 'placed'],
    ['the PDF page once signed', true, 3, 'waiting'],
  ])('on %s shows %s', (_name, isPlaced, signStatus, state) => {
    expect(signBarState(isPlaced, signStatus)).toBe(state)
  })
})

describe('the seal picture', () => {
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]
  // A listed type in the reply wins without a look at the bytes, once anything after ";" is cut
  // off. Other types lead to the bytes: the unnamed SVG is recognised after its byte order mark
  // and leading blank are removed. An HTML page and empty data match nothing and give "".
  it.each([
    ['the type its reply names', 'image/png', bytes(PNG), 'image/png'],
    ['an SVG named with its charset', 'image/svg+xml; charset=utf-8', bytes('<svg/>'), 'image/svg+xml'],
    [
      'an SVG the reply did not name',
      'application/octet-stream',
      bytes('\ufeff <svg xmlns="x">'),
      'image/svg+xml',
    ],
    ['an SVG with an XML head', '', bytes('<?xml version="1.0"?>\n<svg>'), 'image/svg+xml'],
    ['a PNG under a vague type', 'image/*', bytes(PNG), 'image/png'],
    ['a JPEG without a type', '', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['an error page', 'text/html', bytes('<!doctype html><p>404</p>'), ''],
    ['nothing', '', bytes([]), ''],
  ])('has %s', (_name, replyType, data, type) => {
    expect(sealPictureType(replyType, data)).toBe(type)
  })

  it('is shown as a data URI of its bytes under its type', () => {
    const data = bytes('<svg/>')
    expect(pictureDataUri('image/svg+xml', data)).toBe(`data:image/svg+xml;base64,${btoa('<svg/>')}`)
  })

  // 100,000 bytes exceed the 0x8000 (32,768) chunk, so four chunks are joined before one btoa
  // call. The last byte, 99,999 % 256 = 159, lies in the short fourth chunk, so a lost tail would
  // show.
  it('encodes a large picture whole', () => {
    const data = new Uint8Array(100_000).map((_, i) => i % 256)
    const uri = pictureDataUri('image/png', data)
    const back = atob(uri.slice(uri.indexOf(',') + 1))
    expect(back.length).toBe(data.length)
    expect(back.charCodeAt(99_999)).toBe(99_999 % 256)
  })
})
