import type { LocalFile } from '../../http'

/** Where a picture or video may come from. */
export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures to hand back; default 9. */
  count?: number
  /** Default both. */
  sourceType?: MediaSource[]
}

export interface ChooseVideoOptions {
  /** Default both. */
  sourceType?: MediaSource[]
  /** Longest recording in seconds; only honoured where `canLimitDuration`. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

/** A picked video and its length in whole seconds (0 when unknown). */
export interface VideoFile extends LocalFile {
  duration: number
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its URL or its index; default the first. */
  current?: string | number
}

/** Pictures and videos of the device: picking, full-screen preview, saving to the album. */
export interface MediaService {
  /** The camera can be required; otherwise asking for it may only offer the file picker. */
  readonly canUseCamera: boolean
  /** Saving puts the file into the photo album; otherwise it is downloaded as a file. */
  readonly canSaveToAlbum: boolean
  /** A recording stops at `maxDuration`; otherwise any length comes back. */
  readonly canLimitDuration: boolean
  /** Resolves with the picked pictures, at most `count`; with none when the person cancels. */
  chooseImage(options?: ChooseImageOptions): Promise<LocalFile[]>
  /** Resolves with the picked video, or null when the person cancels. */
  chooseVideo(options?: ChooseVideoOptions): Promise<VideoFile | null>
  previewImage(options: PreviewImageOptions): void
  /** Rejects when the file cannot be fetched or kept. */
  saveImageToPhotosAlbum(url: string): Promise<void>
  saveVideoToPhotosAlbum(url: string): Promise<void>
  /** Frees what a picked file holds once it is no longer shown. */
  release(file: LocalFile): void
}
