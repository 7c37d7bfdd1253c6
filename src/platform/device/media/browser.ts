/*
 * Picks pictures and videos through a hidden file input, previews them with Vant and saves remote
 * files as browser downloads. Picked files are filtered by type and then wrapped with an object
 * URL as their path. That URL keeps the file's data reachable until the caller passes the file to
 * release, whereas a download revokes its own.
 */
import { showImagePreview } from 'vant'
import { downloadFile, type LocalFile } from '../../http'
import { downloadName, handToBrowser } from '../files/browser'
import type { ChooseImageOptions, ChooseVideoOptions, MediaService, MediaSource, VideoFile } from './types'

export { downloadName }

const DEFAULT_IMAGE_COUNT = 9
// Some browsers never report the length of a video they cannot decode.
const DURATION_WAIT_MS = 3000

/**
 * A missing list means both sources, so only a list with the camera and without the album forces a
 * capture.
 */
function wantsCameraOnly(sources: MediaSource[] | undefined) {
  return !!sources && sources.includes('camera') && !sources.includes('album')
}

/** Opens the browser's file chooser; resolves with no files when the person cancels it. */
function pickFiles(accept: string, multiple: boolean, cameraOnly: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      // The first event settles the promise and removes the input; a later one must not do so
      // again.
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

function toLocalFile(file: File): LocalFile {
  return { path: URL.createObjectURL(file), blob: file, name: file.name, size: file.size, type: file.type }
}

function readDuration(path: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const finish = (seconds: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      // A length of NaN, Infinity or 0 becomes 0, the value for unknown. Others are rounded to
      // whole seconds, so 2.6 gives 3 and 0.3 gives 0.
      resolve(Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0)
    }
    const timer = setTimeout(() => finish(0), DURATION_WAIT_MS)
    video.preload = 'metadata'
    video.onloadedmetadata = () => finish(video.duration)
    video.onerror = () => finish(0)
    // Set last, so that the handlers are in place before loading starts.
    video.src = path
  })
}

// A browser has no photo album: the file is fetched and handed to the browser as a download.
async function download(url: string, fallbackName: string) {
  const result = await downloadFile({ url })
  if (result.statusCode !== 200) {
    // An answer other than 200 still comes with a temporary object URL, which has to be freed
    // before throwing.
    URL.revokeObjectURL(result.tempFilePath)
    throw new Error(`status ${result.statusCode}`)
  }
  handToBrowser(result.tempFilePath, downloadName(url, fallbackName))
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(result.tempFilePath), 0)
}

export const browserMedia: MediaService = {
  canUseCamera: false,
  canSaveToAlbum: false,
  canLimitDuration: false,

  async chooseImage(options: ChooseImageOptions = {}) {
    // At least one picture and whole numbers only: 0 becomes 1 and 2.7 becomes 2.
    const count = Math.max(1, Math.floor(options.count ?? DEFAULT_IMAGE_COUNT))
    // The chooser can only be told one or many, so the exact limit is applied to its answer.
    // Object URLs are made last, so files dropped by the filter or the limit never hold one.
    const files = await pickFiles('image/*', count > 1, wantsCameraOnly(options.sourceType))
    // The accept list is only a hint to the chooser.
    return files
      .filter((f) => f.type.startsWith('image/'))
      .slice(0, count)
      .map(toLocalFile)
  },

  async chooseVideo(options: ChooseVideoOptions = {}) {
    const [file] = (await pickFiles('video/*', false, wantsCameraOnly(options.sourceType))).filter((f) =>
      f.type.startsWith('video/'),
    )
    if (!file) return null
    const local = toLocalFile(file)
    const video: VideoFile = { ...local, duration: await readDuration(local.path) }
    return video
  },

  previewImage({ urls, current }) {
    if (!urls.length) return
    // An unknown URL gives -1, which is raised to 0 below; an index past the end is lowered to the
    // last picture, so 7 of 3 pictures starts at 2.
    const index = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
    showImagePreview({ images: urls, startPosition: Math.min(Math.max(index, 0), urls.length - 1) })
  },

  saveImageToPhotosAlbum: (url) => download(url, 'image.png'),
  saveVideoToPhotosAlbum: (url) => download(url, 'video.mp4'),

  release(file) {
    if (file.path.startsWith('blob:')) URL.revokeObjectURL(file.path)
  },
}
