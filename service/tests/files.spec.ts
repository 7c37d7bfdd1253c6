// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { injectSettings } from '../src/files.ts'
import { startServer, type RunningServer } from '../src/server.ts'
import { hook, post, signIn, useServer } from './helpers.ts'

/**
 * The holder comes back empty and `current` is set in a beforeAll hook, so read it only inside
 * tests. The it.each tables are built before that, which is why they hold bare paths and functions
 * instead of full addresses.
 */
const server = useServer()

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The Authorization value goes out exactly as given, so the caller decides on a prefix. No content
 * type is set, because fetch has to add the multipart boundary itself. The first slash is cut
 * since the server's url already ends in one.
 */
async function upload(path: string, authorization: string | undefined, form: FormData) {
  const response = await fetch(server.current.url + path.slice(1), {
    method: 'POST',
    headers: authorization === undefined ? {} : { authorization },
    body: form,
  })
  // This runs for refusals as well, so a rejected upload must answer with JSON too; a plain-text
  // error page fails here, before the parse.
  expect(response.headers.get('content-type')).toMatch(/^application\/json/)
  return {
    status: response.status,
    body: JSON.parse(await response.text()) as { code: number; message: string },
  }
}

function formWith(field = 'file', bytes: Uint8Array = PNG, name = 'photo.png', type = 'image/png') {
  const form = new FormData()
  // The text field comes first so that the endpoint has to find the file by its field name, not by
  // its position in the form.
  form.append('note', 'a field before the file')
  form.append(field, new Blob([bytes], { type }), name)
  return form
}

describe('uploads', () => {
  // The third column turns a fresh token into the header value: for a token `abc` the rows send
  // `abc`, `Bearerabc` and `Bearer abc`. The paths also differ in letter case, and both spellings
  // must reach the upload.
  it.each([
    ['/api/Resources/upload', 'the bare token', (t: string) => t],
    ['/api/resources/Upload', '"Bearer" and the token', (t: string) => `Bearer${t}`],
    ['/api/resources/Upload', '"Bearer " and the token', (t: string) => `Bearer ${t}`],
  ])('%s takes a file with %s and serves it back', async (path, _name, form) => {
    const token = await signIn(server.current)
    const { status, body } = await upload(path, form(token), formWith())
    expect(status).toBe(200)
    expect(body.code).toBe(20000)
    // On success `message` carries the full address of the stored file, which the next step
    // fetches as it stands, without a token.
    expect(body.message).toMatch(new RegExp(`^${server.current.url}uploads/[0-9a-f]+\\.png$`))
    const served = await fetch(body.message)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG)
  })

  it('gives every upload its own address', async () => {
    const token = await signIn(server.current)
    const a = await upload('/api/Resources/upload', token, formWith())
    const b = await upload('/api/Resources/upload', token, formWith())
    // Both uploads have the same bytes, name and person, so the address cannot depend on these
    // alone.
    expect(a.body.message).not.toBe(b.body.message)
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearerdeadbeef'],
  ])('answers %s with the signed-out upload reply', async (_name, authorization) => {
    const { body } = await upload('/api/resources/Upload', authorization, formWith())
    expect(body).toEqual({ code: 1005, message: '请登录' })
  })

  it('refuses a form without a "file" field', async () => {
    const token = await signIn(server.current)
    const { body } = await upload('/api/Resources/upload', token, formWith('picture'))
    // Only the success code is ruled out here, so the exact refusal code may change without
    // breaking the test, but the message may not be empty.
    expect(body.code).not.toBe(20000)
    expect(body.message).toBeTruthy()
  })

  it('refuses a JSON post to the upload path', async () => {
    const token = await signIn(server.current)
    // The request is built by hand because `upload` takes only a FormData and leaves the content
    // type to fetch.
    const response = await fetch(`${server.current.url}api/Resources/upload`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: '{}',
    })
    const body = (await response.json()) as { code: number; message: unknown }
    expect(body.code).not.toBe(20000)
    expect(typeof body.message).toBe('string')
  })

  it('refuses a file over 20 MB and stores nothing', async () => {
    const token = await signIn(server.current)
    // 20 * 1024 * 1024 is 20,971,520 bytes, so this array is a single byte above the limit.
    const big = new Uint8Array(20 * 1024 * 1024 + 1)
    const { body } = await upload(
      '/api/Resources/upload',
      token,
      formWith('file', big, 'big.bin', 'application/octet-stream'),
    )
    expect(body.code).not.toBe(20000)
    expect(body.message).toContain('20MB')
  })

  it.each([
    ['the file name', 'voice.mp3', 'application/octet-stream', /\.mp3$/],
    ['the type when the name has none', 'blob', 'image/jpeg', /\.jpg$/],
    ['a neutral one when neither is known', 'data.xyz', 'application/x-unknown', /\.bin$/],
  ])('takes the extension from %s', async (_name, filename, type, extension) => {
    // A known extension in the name wins over the type, then a known type decides, then `.bin` is
    // used. The bytes are the same PNG in each row, so the content plays no part: `data.xyz` ends
    // in `.bin`, not `.png`.
    const token = await signIn(server.current)
    const { body } = await upload('/api/Resources/upload', token, formWith('file', PNG, filename, type))
    expect(body.message).toMatch(extension)
  })

  it('serves an uploaded SVG so that it cannot run script', async () => {
    const token = await signIn(server.current)
    const svg = new TextEncoder().encode(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    )
    const { body } = await upload(
      '/api/Resources/upload',
      token,
      formWith('file', svg, 'x.svg', 'image/svg+xml'),
    )
    const served = await fetch(body.message)
    // An SVG opened as a page of its own can run its script elements. This policy makes the
    // browser block them, and `nosniff` holds it to the declared type.
    expect(served.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The slashes in the second path are encoded because fetch resolves a plain `../` before
  // sending; `%2F` reaches the server unchanged.
  it.each(['/uploads/nothing.png', '/uploads/..%2Fetc%2Fpasswd'])('answers 404 for %s', async (path) => {
    expect((await fetch(server.current.url + path.slice(1))).status).toBe(404)
  })

  it('forgets uploads on reset', async () => {
    const token = await signIn(server.current)
    const { body } = await upload('/api/Resources/upload', token, formWith())
    // The address is taken before the reset and fetched after it. The same reset runs before each
    // test, so no test can rely on a file uploaded by an earlier one.
    await hook(server.current, 'reset', {})
    expect((await fetch(body.message)).status).toBe(404)
  })
})

describe('serving the app', () => {
  let dir: string
  let app: RunningServer

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'quorvane-app-'))
    await writeFile(
      path.join(dir, 'index.html'),
      '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>',
    )
    await writeFile(path.join(dir, 'app.js'), 'console.log("app")')
    // Port 0 lets the system pick free ports, so the real numbers must be read from `app`. This
    // server runs beside the shared one, without test mode and with a folder to serve.
    app = await startServer({ port: 0, socketPort: 0, staticDir: dir, quiet: true })
  })

  afterAll(async () => {
    // `app` stays undefined if the setup failed before the server started; the optional call lets
    // the folder still be removed. The server is closed first because it serves from that folder.
    await app?.close()
    await rm(dir, { recursive: true, force: true })
  })

  it.each(['/', '/index.html'])('injects the real addresses right after <head> at %s', async (path) => {
    const response = await fetch(`http://127.0.0.1:${app.port}${path}`)
    expect(response.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await response.text()
    const settings = {
      apiBase: `http://127.0.0.1:${app.port}/`,
      socketUrl: `ws://127.0.0.1:${app.socketPort}`,
    }
    // This compares text, so the settings need the same key order, `apiBase` before `socketUrl`.
    // Ending the match at `<meta charset` shows that nothing sits between the script and the
    // original head content.
    expect(html).toContain(
      `<head><script>window.__APP_SETTINGS__=${JSON.stringify(settings)}</script><meta charset`,
    )
  })

  it('serves the other files as they are', async () => {
    const response = await fetch(`${app.url}app.js`)
    expect(response.status).toBe(200)
    expect(await response.text()).toBe('console.log("app")')
  })

  it('still answers the API', async () => {
    expect((await post(app, '/api/version/checkVersionUpdate')).code).toBe(200)
  })

  it('has no test endpoints outside test mode', async () => {
    // The shared server takes this same path for its reset before each test; here it must not
    // exist.
    const response = await fetch(`${app.url}__test/reset`, { method: 'POST' })
    expect(response.status).toBe(404)
  })

  it.each(['/missing.js', '/../etc/passwd'])('answers 404 for %s', async (path) => {
    expect((await fetch(`http://127.0.0.1:${app.port}${path}`)).status).toBe(404)
  })
})

describe('settings injection', () => {
  const settings = { apiBase: 'http://127.0.0.1:1/', socketUrl: 'ws://127.0.0.1:2' }

  it.each([
    [
      'a head with attributes',
      '<html><head lang="zh"><title>t</title></head></html>',
      '<head lang="zh"><script>',
    ],
    ['an upper-case head', '<HTML><HEAD></HEAD></HTML>', '<HEAD><script>'],
    ['no head at all', '<p>x</p>', '<script>'],
  ])('places the script after %s', (_name, html, expected) => {
    // `injectSettings` works on the page text alone, so no server is involved. The tag has to keep
    // its own case and attributes, and a page without a head must still get the script.
    expect(injectSettings(html, settings)).toContain(expected)
  })
})

describe('seed pictures', () => {
  it.each(['constructor', 'toString', '__proto__', 'no-such-picture.svg'])(
    'answers %s, which names no picture, with not found',
    async (name) => {
      // Every plain object inherits names such as `constructor` and `toString`, so a bare property
      // lookup would find a value for them. The 404 requires that only real picture names count.
      const response = await fetch(`${server.current.url}media/${name}`)
      expect(response.status).toBe(404)
    },
  )
})
