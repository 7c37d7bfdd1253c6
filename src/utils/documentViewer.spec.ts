/*
 * Pins down which documents may open in the viewer and how their address travels there.
 * serviceDocument gives a normalised address on the service's own origin or "", viewerAddress
 * wraps an address in a viewer link, and asksForDownload reads what the viewer posts back. The
 * cases share nothing but BASE.
 */
import { describe, expect, it } from 'vitest'
import { asksForDownload, serviceDocument, viewerAddress } from './documentViewer'

const BASE = 'https://api.quorvane.example/'

describe('serviceDocument', () => {
  it.each([
    ['an https address on the service', 'https://api.quorvane.example/files/c.pdf', BASE + 'files/c.pdf'],
    ['its query kept', 'https://api.quorvane.example/f?id=1&t=a%26b', BASE + 'f?id=1&t=a%26b'],
    ['a path taken on the service', '/uploads/c.pdf', BASE + 'uploads/c.pdf'],
    ['blanks around it dropped', '  https://api.quorvane.example/c.pdf ', BASE + 'c.pdf'],
  ])('accepts %s', (_name, address, expected) => {
    expect(serviceDocument(address, BASE)).toBe(expected)
  })

  // An origin is scheme, host and port together, so the lookalike host, port 8443 and plain http
  // each differ from BASE. The address without scheme borrows only "https:" from BASE and still
  // fails on its host. The script, file and data rows stop earlier, at the http(s) check.
  it.each([
    ['another host', 'https://files.elsewhere.example/c.pdf'],
    ['a host that only starts like the service', 'https://api.quorvane.example.evil.example/c.pdf'],
    ['another port', 'https://api.quorvane.example:8443/c.pdf'],
    ['plain http to an https service', 'http://api.quorvane.example/c.pdf'],
    ['an address without scheme to another host', '//files.elsewhere.example/c.pdf'],
    ['a script', 'javascript:alert(1)'],
    ['a local file', 'file:///sdcard/c.pdf'],
    ['inline data', 'data:application/pdf;base64,JVBERi0='],
    ['nothing', ''],
  ])('refuses %s', (_name, address) => {
    expect(serviceDocument(address, BASE)).toBe('')
  })

  it('refuses everything while the service has no usable address', () => {
    // The base is parsed first, in the same try, so its failure gives "" even though the
    // document's own address is valid.
    expect(serviceDocument('https://api.quorvane.example/c.pdf', 'not an address')).toBe('')
  })
})

describe('viewerAddress', () => {
  it('carries a document address with "?" and "&" as one query value', () => {
    const document = 'https://api.quorvane.example/files/c.pdf?sign=a&b=c#p2'
    const address = viewerAddress(document)
    expect(address).toBe(
      '/hybrid/html/web/viewer.html?file=https%3A%2F%2Fapi.quorvane.example%2Ffiles%2Fc.pdf%3Fsign%3Da%26b%3Dc%23p2',
    )
    // The viewer address is a bare path, so URL needs a base to parse it.
    expect(new URL(address, BASE).searchParams.get('file')).toBe(document)
  })

  it('is empty without a document', () => {
    expect(viewerAddress('')).toBe('')
  })
})

describe('asksForDownload', () => {
  it.each<[string, unknown[], boolean]>([
    ['a download request', [{ type: 'downloadFile' }], true],
    ['a download request first, others after', [{ type: 'downloadFile' }, { type: 'x' }], true],
    ['another type first', [{ type: 'share' }, { type: 'downloadFile' }], false],
    ['the type as bare text', ['downloadFile'], false],
    ['an object without type', [{}], false],
    ['null', [null], false],
    ['nothing', [], false],
  ])('%s → %s', (_name, messages, expected) => {
    // Only the first message counts, and null needs its own guard because typeof null is "object".
    expect(asksForDownload(messages)).toBe(expected)
  })
})
