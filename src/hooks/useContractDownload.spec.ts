/*
 * Runs the contract download against fake feedback, transfers and saved files, then reads the
 * outcome from what those fakes recorded. A run passes from the host check to the transfer, the
 * save and the folder lookup, and the cases end it at different points along that path. Failures
 * share one toast, so the logged warning is what tells them apart. The fakes are rebuilt before
 * each test, and a test must arrange its transfer reply before it calls download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setFilesService } from '@/platform/device/files'
import { NetworkError, type DownloadResult } from '@/platform/http'
import { apiUrl } from '@/utils/http'
import {
  fakeFeedback,
  fakeFiles,
  fakeSavedFiles,
  type FakeFeedback,
  type FakeFiles,
  type FakeSavedFiles,
} from '@tests'
import { shownPath, useContractDownload } from './useContractDownload'

/**
 * Built with apiUrl so that the hook's host check accepts it; a foreign address would fail before
 * any transfer. Its last segment is also the name the saved file is expected to get.
 */
const DOCUMENT = apiUrl('files/contract/7.pdf')
const pdfReply = (statusCode = 200): DownloadResult => ({
  statusCode,
  tempFilePath: 'blob:local/7',
  blob: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
})

let feedback: FakeFeedback
let transfers: FakeFiles
let saved: FakeSavedFiles
let warnings: string[]

beforeEach(() => {
  feedback = fakeFeedback()
  transfers = fakeFiles()
  saved = fakeSavedFiles({ folder: '/data/app/doc/' })
  warnings = []
  // Joins the arguments of one warning into one line, so a diagnostic can be searched for however
  // the logger splits its prefix from the message.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')))
})

afterEach(() => setFilesService(null))

describe('shownPath', () => {
  // In the first row "_doc/" is cut from the saved path, leaving "download/c.pdf", and the folder
  // loses its closing slash before the two are joined with one. The second row gives the same path
  // without that slash, and the last shows that a path without the prefix is used whole.
  it.each([
    ['/data/app/doc/', '_doc/download/c.pdf', '/data/app/doc/download/c.pdf'],
    ['/data/app/doc', '_doc/download/c.pdf', '/data/app/doc/download/c.pdf'],
    ['/data/app/doc/', '_doc/c.pdf', '/data/app/doc/c.pdf'],
    ['/data/app/doc/', 'download/c.pdf', '/data/app/doc/download/c.pdf'],
  ])('%s with %s → %s', (folder, savedPath, expected) => {
    expect(shownPath(folder, savedPath)).toBe(expected)
  })
})

describe('downloading a contract document', () => {
  it('saves the file and names its full path for 3000 ms, with the indicator gone', async () => {
    let loadingWhileDownloading: unknown
    transfers.onDownload(DOCUMENT, () => {
      // Read during the transfer, because the indicator is hidden again by the time download
      // resolves. If this handler never ran, the variable would stay undefined and the check below
      // would fail.
      loadingWhileDownloading = { loading: feedback.loading }
      return pdfReply()
    })
    const showLoading = vi.spyOn(feedback, 'showLoading')

    await useContractDownload().download(DOCUMENT)

    expect(showLoading).toHaveBeenCalledWith({ title: '文件下载中...', mask: true })
    expect(loadingWhileDownloading).toEqual({ loading: true })
    expect(transfers.downloads).toEqual([
      expect.objectContaining({ url: DOCUMENT, filePath: '/brindlet_app/download' }),
    ])
    expect(saved.saved).toEqual([{ tempFilePath: 'blob:local/7', name: '7.pdf' }])
    expect(feedback.toasts).toEqual([
      { title: '下载成功,文件地址:/data/app/doc/saved/7.pdf', icon: 'none', duration: 3000 },
    ])
    expect(feedback.loading).toBe(false)
  })

  // The 404 resolves normally and is caught by the status check, while a broken transfer and a
  // failed save both throw into the first catch. The folder lookup has a catch of its own, hence
  // its different diagnostic.
  it.each<[string, (fake: { transfers: FakeFiles; saved: FakeSavedFiles }) => void, string]>([
    ['a status other than 200', (f) => f.transfers.onDownload(DOCUMENT, pdfReply(404)), '下载失败'],
    [
      'a transfer that breaks off',
      (f) => f.transfers.onDownload(DOCUMENT, new NetworkError('timeout')),
      '下载失败',
    ],
    [
      'a file that cannot be saved',
      (f) => {
        f.transfers.onDownload(DOCUMENT, pdfReply())
        f.saved.saveAnswer = new Error('no space left')
      },
      '下载失败',
    ],
    [
      'a document folder that cannot be had',
      (f) => {
        // The transfer and the save must succeed here, or the run would end before it asks for the
        // folder.
        f.transfers.onDownload(DOCUMENT, pdfReply())
        f.saved.folder = new Error('denied')
      },
      'Request file system failed: denied',
    ],
  ])('after %s, says it failed and hides the indicator', async (_name, arrange, diagnostic) => {
    arrange({ transfers, saved })
    await useContractDownload().download(DOCUMENT)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['下载失败'])
    expect(feedback.loading).toBe(false)
    expect(warnings.some((line) => line.includes(diagnostic))).toBe(true)
  })

  it('runs one download at a time', async () => {
    let answer: (result: DownloadResult) => void = () => undefined
    transfers.onDownload(DOCUMENT, () => new Promise<DownloadResult>((resolve) => (answer = resolve)))
    const { download, isDownloading } = useContractDownload()

    const first = download(DOCUMENT)
    // Lets the first run reach the fake transfer, which puts the real resolver into answer.
    await flushPromises()
    // This can only resolve because the second call returns without waiting: the first transfer is
    // not answered until later.
    await download(DOCUMENT)
    expect(isDownloading.value).toBe(true)
    expect(transfers.downloads).toHaveLength(1)

    answer(pdfReply())
    await first
    expect(saved.saved).toHaveLength(1)
    // The handler runs again for this download and replaces answer, so the second reply settles
    // the second transfer.
    const next = download(DOCUMENT)
    await flushPromises()
    expect(transfers.downloads).toHaveLength(2)
    answer(pdfReply())
    await next
  })

  it('never fetches a document from another host', async () => {
    await useContractDownload().download('https://files.elsewhere.example/7.pdf')
    expect(transfers.downloads).toEqual([])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['下载失败'])
  })
})
