// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { onePagePdf, VIEWER_CONTRACT_ID } from '../src/routes/contractViewer.ts'
import { bearer, LI, post, register, signIn, useServer, WANG, ZHANG } from './helpers.ts'

const server = useServer()

interface ViewerContract {
  id: number
  status: number
  pdf: string
  files: string
  contract_tmp: string
}

/**
 * `id` is `unknown` so a test can send an unusable one; left out, it asks for the viewer's
 * contract.
 */
const detail = async (auth: string, id: unknown = VIEWER_CONTRACT_ID) =>
  post<ViewerContract>(server.current, '/api/contract.index/detail', { id }, auth)

describe('the one-page PDF', () => {
  it('points every cross-reference entry and startxref at what it names', () => {
    const text = onePagePdf(['A (bracketed) line \\ with a backslash']).toString('latin1')
    // There is no multiline flag, so the pattern matches only if the file ends right after `%%EOF`
    // and its newline.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1])
    expect(text.slice(xrefAt, xrefAt + 5)).toBe('xref\n')
    // Matches in-use entries, which end in n, and so leaves out the free entry at the head of the
    // table. The first match therefore belongs to object 1, hence `i + 1` below.
    const entries = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(entries).toHaveLength(5)
    entries.forEach((offset, i) => expect(text.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`))
    expect(text).toContain('(A \\(bracketed\\) line \\\\ with a backslash) Tj')
  })

  it('counts the stream length in bytes', () => {
    const text = onePagePdf(['one', 'two']).toString('latin1')
    const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text) ?? []
    // The newline before `endstream` is not part of the stream, so the pattern leaves it out of
    // the captured bytes. Counting it would make the length one too high.
    expect(Number(length)).toBe(Buffer.byteLength(stream, 'latin1'))
  })
})

describe('the completed contract the viewer opens', () => {
  // The tokens are functions because this table is built while tests are being collected;
  // `server.current` is read later, when the test runs.
  it.each([
    ['its initiator', () => signIn(server.current, ZHANG.phone)],
    ['its second party', () => register(server.current, LI.phone)],
  ])('gives %s its PDF on the service', async (_name, token) => {
    const reply = await detail(bearer(await token()))
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ id: VIEWER_CONTRACT_ID, status: 3 })
    expect(reply.data.pdf).toBe(`${server.current.url}files/contract/contract-${VIEWER_CONTRACT_ID}.pdf`)

    // The address from the reply is fetched as it stands, which shows that it is complete and
    // leads to a real document.
    const document = await fetch(reply.data.pdf, { headers: { origin: 'http://app.test' } })
    expect(document.status).toBe(200)
    expect(document.headers.get('content-type')).toBe('application/pdf')
    expect(document.headers.get('access-control-allow-origin')).toBe('*')
    expect(
      Buffer.from(await document.arrayBuffer())
        .subarray(0, 8)
        .toString('latin1'),
    ).toBe('%PDF-1.4')
  })

  it('keeps the text and document from someone who is not a party', async () => {
    const reply = await detail(bearer(await signIn(server.current, WANG.phone)))
    expect(reply.data).toMatchObject({ pdf: '', files: '', contract_tmp: '' })
  })

  it('refuses another id, and anyone signed out', async () => {
    const token = bearer(await signIn(server.current, ZHANG.phone))
    expect(await detail(token, 999)).toMatchObject({ code: 400, msg: '合同不存在' })
    // Being signed out has its own code, 1005, distinct from the 400 for an unknown contract, even
    // though the id here is a valid one.
    expect((await detail('')).code).toBe(1005)
  })

  it('serves no other document', async () => {
    // The name has the same shape as the served document and differs in its id, so a matching
    // pattern alone must not produce a PDF.
    const response = await fetch(`${server.current.url}files/contract/contract-8.pdf`)
    expect(response.status).toBe(404)
  })
})
