/*
 * Follows a voice recording from upload to `RecognitionResult`. The first group runs
 * `recognizeRecording` against fake uploads and looks at both the request and the result. The
 * second hands status codes and texts straight to `parseRecognitionReply`, so it needs no fakes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { NetworkError, type LocalFile } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { fakeFiles, recognitionReply, type FakeFiles } from '@tests'
import { parseRecognitionReply, recognizeRecording } from './promise'

const RECOGNITION = '/api/promise.index/recognition'
const file: LocalFile = { path: 'blob:rec-1', blob: new Blob(['x']), name: 'rec.webm' }

/**
 * The row leaves `penalty` out on purpose: the parser must fill it with "". `envelope` lets a test
 * change outer keys such as `code`.
 */
const reply = (envelope: Record<string, unknown> = {}) =>
  recognitionReply(
    { name: '张三', date: '2025|3|15', promise: [{ promise_date: '2025|6|30', promise_content: '还钱' }] },
    {},
    envelope,
  )

describe('recognizeRecording', () => {
  let files: FakeFiles

  // A successful reply is the default; a test wanting another outcome registers it again for the
  // same path.
  beforeEach(() => {
    files = fakeFiles().onUpload(RECOGNITION, { statusCode: 200, data: reply() })
  })

  // A public letter differs only in its query, so path and search are compared separately.
  it.each([
    [false, RECOGNITION, ''],
    [true, RECOGNITION, '?type=2'],
  ])(
    'uploads the file (public %s) to %s%s with "Bearer" glued to the token',
    async (isPublic, path, search) => {
      // The token has to be stored before the upload, since the header is built from it during the
      // call.
      setStorageSync('accessToken', 'tok-1')
      await recognizeRecording(file, { isPublic })
      const options = files.uploads[0]
      const url = new URL(options.url)
      expect([url.pathname, url.search]).toEqual([path, search])
      expect(options).toMatchObject({ file, name: 'file', header: { Authorization: 'Bearertok-1' } })
    },
  )

  // The header is empty here, not a bare "Bearer"; this needs storage without an `accessToken`.
  it('sends no token when nobody is signed in', async () => {
    await recognizeRecording(file, { isPublic: false })
    expect(files.uploads[0].header).toEqual({ Authorization: '' })
  })

  it('hands back the heard fields, the stored recording and its text', async () => {
    expect(await recognizeRecording(file, { isPublic: false })).toEqual({
      kind: 'recognised',
      fields: {
        name: '张三',
        date: '2025|3|15',
        promise: [{ promise_date: '2025|6|30', promise_content: '还钱', penalty: '' }],
      },
      url: '/uploads/a1.mp3',
      txt: '我是张三',
      duration: 5,
    })
  })

  // Callers branch on `kind` alone and need no catch for a lost connection.
  it('turns a transport failure into a result instead of throwing', async () => {
    files.onUpload(RECOGNITION, new NetworkError('timeout'))
    expect(await recognizeRecording(file, { isPublic: false })).toEqual({
      kind: 'network',
      message: 'timeout',
    })
  })
})

describe('parseRecognitionReply', () => {
  // The cases follow the parser's checks in order: blank text, JSON, object, code, then data. The
  // HTTP status shows up only in unreadable results; a refusal is decided by the body's own code,
  // so "500" as text becomes 500, which is not 200.
  it.each([
    ['an empty body', 200, '', { kind: 'empty' }],
    ['a blank body', 200, '  \n', { kind: 'empty' }],
    ['JSON null', 200, 'null', { kind: 'empty' }],
    ['a reply without data', 200, '{"code":200,"msg":""}', { kind: 'empty' }],
    ['an HTML error page', 502, '<html>Bad Gateway</html>', { kind: 'unreadable', statusCode: 502 }],
    ['a JSON list', 200, '[1,2]', { kind: 'unreadable', statusCode: 200 }],
    ['a reply without a code', 200, '{"msg":"x"}', { kind: 'unreadable', statusCode: 200 }],
    ['a refusal', 200, '{"code":0,"msg":"识别失败"}', { kind: 'refused', msg: '识别失败' }],
    ['a refusal with its code as text', 200, '{"code":"500","msg":"忙"}', { kind: 'refused', msg: '忙' }],
    ['a refusal without text', 200, '{"code":1}', { kind: 'refused', msg: '' }],
  ])('reads %s', (_case, status, text, result) => {
    expect(parseRecognitionReply(status, text)).toEqual(result)
  })

  it('counts the code "200" as text as recognised', () => {
    expect(parseRecognitionReply(200, reply({ code: '200' })).kind).toBe('recognised')
  })

  // The list in `name`, the null `location` and the unknown `extra` are left out, while the
  // numeric phone becomes text. Of the three promise rows only the object survives, its missing
  // parts set to "". A `url` that is not text gives "", and "long" is no number, so the duration
  // falls to 0.
  it('keeps only letter fields of the right kinds, and digits heard as numbers as text', () => {
    const result = parseRecognitionReply(
      200,
      JSON.stringify({
        code: 200,
        data: {
          data: {
            name: ['x'],
            phone: 13800000001,
            location: null,
            extra: 'x',
            promise: [null, 'row', { penalty: 9 }],
          },
          url: 5,
          duration: 'long',
        },
      }),
    )
    expect(result).toEqual({
      kind: 'recognised',
      fields: { phone: '13800000001', promise: [{ promise_date: '', promise_content: '', penalty: '9' }] },
      url: '',
      txt: '',
      duration: 0,
    })
  })

  // A text is not split into rows; it stays a plain string, which tells a public letter from a
  // personal one.
  it('keeps a pledge text as the heard promise', () => {
    const result = parseRecognitionReply(
      200,
      JSON.stringify({ code: 200, data: { data: { promise: '遵守' } } }),
    )
    expect(result).toMatchObject({ kind: 'recognised', fields: { promise: '遵守' } })
  })
})
