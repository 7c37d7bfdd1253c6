import { flushPromises } from '@vue/test-utils'
import {
  setHttpTransport,
  type BytesOptions,
  type BytesResult,
  type DownloadOptions,
  type DownloadResult,
  type UploadFileResult,
  type UploadOptions,
} from '@/platform/http'
import { pathOf } from './url'

/** What an upload comes back with: a reply text (with status 200), a status and text, or a failed transport. */
export type UploadAnswer = string | UploadFileResult | Error
export type DownloadAnswer = DownloadResult | Error
export type BytesAnswer = BytesResult | Error

/** An answer given at once, or by a handler that sees the options and may take its time. */
type Answer<O, A> = A | ((options: O) => A | Promise<A>)

export interface FakeFiles {
  /** Answers uploads to a path (its query ignored). */
  onUpload(path: string, answer: Answer<UploadOptions, UploadAnswer>): FakeFiles
  /**
   * Holds every upload (or those to `path`) until the test answers it by its file's name without
   * the extension ("a" for "a.png"), in any order.
   */
  holdUploads(path?: string): (name: string, answer: UploadAnswer) => Promise<void>
  /** Answers downloads of a path, or of a whole address (its host ignored). */
  onDownload(path: string, answer: Answer<DownloadOptions, DownloadAnswer>): FakeFiles
  /** Answers byte fetches of a path. */
  onBytes(path: string, answer: Answer<BytesOptions, BytesAnswer>): FakeFiles
  /** Every upload, download and byte fetch asked for, oldest first. */
  uploads: UploadOptions[]
  downloads: DownloadOptions[]
  byteFetches: BytesOptions[]
}

const stem = (name: string) => name.replace(/\.[^.]*$/, '')

function answersByPath<O extends { url: string }, A>(missing: () => A) {
  const answers = new Map<string, Answer<O, A | Error>>()
  return {
    set: (path: string, answer: Answer<O, A | Error>) => void answers.set(pathOf(path), answer),
    async answer(options: O): Promise<A | Error> {
      const answer = answers.get(pathOf(options.url))
      if (answer === undefined) return missing()
      return typeof answer === 'function'
        ? (answer as (options: O) => A | Error | Promise<A | Error>)(options)
        : answer
    },
  }
}

// A fake answers a failed transport with an Error; the transport rejects with it.
const unwrap = <A>(answer: A | Error): A => {
  if (answer instanceof Error) throw answer
  return answer
}

/** Replaces uploads, downloads and byte fetches with answers per path; an unknown path answers HTTP 404. */
export function fakeFiles(): FakeFiles {
  const uploads = answersByPath<UploadOptions, UploadFileResult | string>(() => ({
    statusCode: 404,
    data: 'not found',
  }))
  const downloads = answersByPath<DownloadOptions, DownloadResult>(() => ({
    statusCode: 404,
    tempFilePath: '',
    blob: new Blob(),
  }))
  const bytes = answersByPath<BytesOptions, BytesResult>(() => ({
    statusCode: 404,
    data: new ArrayBuffer(0),
  }))
  let holdAll: ((options: UploadOptions) => Promise<UploadAnswer>) | null = null

  const fake: FakeFiles = {
    uploads: [],
    downloads: [],
    byteFetches: [],
    onUpload(path, answer) {
      uploads.set(path, answer)
      return fake
    },
    holdUploads(path) {
      const waiting = new Map<string, (answer: UploadAnswer) => void>()
      const hold = (options: UploadOptions) =>
        new Promise<UploadAnswer>((resolve) => waiting.set(stem(options.file.name ?? ''), resolve))
      if (path === undefined) holdAll = hold
      else uploads.set(path, hold)
      return async (name, answer) => {
        waiting.get(name)?.(answer)
        await flushPromises()
      }
    },
    onDownload(path, answer) {
      downloads.set(path, answer)
      return fake
    },
    onBytes(path, answer) {
      bytes.set(path, answer)
      return fake
    },
  }

  setHttpTransport({
    async upload(options) {
      fake.uploads.push(options)
      const answer = unwrap(await (holdAll ? holdAll(options) : uploads.answer(options)))
      return typeof answer === 'string' ? { statusCode: 200, data: answer } : answer
    },
    async download(options) {
      fake.downloads.push(options)
      return unwrap(await downloads.answer(options))
    },
    async bytes(options) {
      fake.byteFetches.push(options)
      return unwrap(await bytes.answer(options))
    },
  })
  return fake
}
