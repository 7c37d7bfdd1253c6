/*
 * Checks the upload calls against a faked file transport, then the two pure helpers that read
 * their answers. Each upload test goes through the real send path: the token comes from storage,
 * the fake records the request, and the raw reply text becomes an UploadResult. Failures are
 * expected as resolved values, so callers need no catch. The token and the fake are set up anew
 * before each upload test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { NetworkError, type LocalFile } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { fakeFiles, type FakeFiles } from '@tests'
import {
  parseUploadReply,
  storedUrl,
  uploadResources,
  uploadResourcesBearer,
  type UploadResult,
} from './resources'

const PATH = '/api/Resources/upload'
const BEARER_PATH = '/api/resources/Upload'

const picture: LocalFile = {
  path: 'blob:local/1',
  blob: new Blob(['x'], { type: 'image/png' }),
  name: 'a.png',
}

describe('upload requests', () => {
  // The data is JSON text, not an object, because turning the text into a reply is part of what
  // these tests cover.
  const STORED = { statusCode: 200, data: '{"code":20000,"message":"http://s/uploads/a.png"}' }
  let files: FakeFiles

  beforeEach(() => {
    setStorageSync('accessToken', 'tok-9')
    // A new fake for each test keeps uploads[0] pointing at that test's own request.
    files = fakeFiles().onUpload(PATH, STORED).onUpload(BEARER_PATH, STORED)
  })

  it.each([
    [uploadResources, PATH, 'tok-9'],
    [uploadResourcesBearer, BEARER_PATH, 'Bearertok-9'],
  ])('sends the file in the field "file" with its form of the token', async (send, path, authorization) => {
    const result = await send(picture)
    const options = files.uploads[0]
    // The two paths differ only in letter case, so this exact comparison is what catches a swapped
    // endpoint.
    expect(new URL(options.url).pathname).toBe(path)
    expect(options).toMatchObject({ file: picture, name: 'file', header: { Authorization: authorization } })
    expect(result).toEqual({ kind: 'reply', reply: { code: 20000, message: 'http://s/uploads/a.png' } })
  })

  it('sends an empty Authorization when nobody is signed in', async () => {
    // Removes the token stored by beforeEach; the header must then be empty rather than a lone
    // "Bearer".
    localStorage.clear()
    await uploadResourcesBearer(picture)
    expect(files.uploads[0].header).toEqual({ Authorization: '' })
  })

  it.each([
    [
      'an HTML error page',
      { statusCode: 502, data: '<html>Bad gateway</html>' },
      { kind: 'unreadable', statusCode: 502 },
    ],
    ['an empty body', { statusCode: 200, data: '' }, { kind: 'unreadable', statusCode: 200 }],
  ])('resolves with a failure on %s', async (_name, answer, result) => {
    // Answers the same path as beforeEach did, and the test relies on this later answer being the
    // one used.
    files.onUpload(PATH, answer)
    await expect(uploadResources(picture)).resolves.toEqual(result)
  })

  it('resolves with a failure when nothing comes back', async () => {
    // An error given as the answer stands for a request that got no reply, so the result carries a
    // message and no status code.
    files.onUpload(PATH, new NetworkError('timeout'))
    await expect(uploadResources(picture)).resolves.toEqual({ kind: 'network', message: 'timeout' })
  })
})

describe('parseUploadReply', () => {
  // A numeric text code is converted, so "20000" gives 20000, while a missing or non-text message
  // becomes "" instead of spoiling the reply.
  it.each([
    ['{"code":20000,"message":"u"}', { code: 20000, message: 'u' }],
    ['{"code":"20000","message":"u"}', { code: 20000, message: 'u' }],
    ['{"code":1005,"message":"请登录"}', { code: 1005, message: '请登录' }],
    ['{"code":20000}', { code: 20000, message: '' }],
    ['{"code":20000,"message":{"url":"u"}}', { code: 20000, message: '' }],
  ])('reads %s', (text, reply) => {
    expect(parseUploadReply(text)).toEqual(reply)
  })

  // An array passes the object check but has no code, and "abc" converts to NaN. The empty code
  // needs its own guard, since Number('') would be 0 and pass as a real code.
  it.each(['', 'null', '[]', '"text"', '{"message":"u"}', '{"code":"abc"}', '{"code":""}', '<html>'])(
    'gives null for %j',
    (text) => {
      expect(parseUploadReply(text)).toBeNull()
    },
  )
})

describe('storedUrl', () => {
  const reply = (code: number, message: string): UploadResult => ({ kind: 'reply', reply: { code, message } })

  // Even 200 counts as not stored; only 20000 yields an address, with its surrounding blanks
  // trimmed.
  it.each([
    [reply(20000, ' http://s/uploads/a.png '), 'http://s/uploads/a.png'],
    [reply(200, 'http://s/uploads/a.png'), ''],
    [reply(1005, '请登录'), ''],
    [reply(20000, ''), ''],
    [{ kind: 'unreadable', statusCode: 500 } as UploadResult, ''],
    [{ kind: 'network', message: 'offline' } as UploadResult, ''],
  ])('takes the address only from a stored reply: %j', (result, url) => {
    expect(storedUrl(result)).toBe(url)
  })
})
