import type { LocalFile } from '@/platform/http'

export interface UploadProps {
  /** Most pictures the box holds. */
  maxLength?: number
  /** Pictures already stored: their URLs joined by commas; read when the box is set up. */
  uploadImgUrl?: string
  /** The word after "上传" on the empty tile. */
  uploadText?: string
  /** Tile size; 2 is a half-width card. */
  boxLength?: number
  /** Accepted from the information editors; the box does not show it. */
  proofTips?: string
  /** Accepted from the information editors; the box does not show it. */
  proofTipsColor?: string
}

export interface UploadEmits {
  /** The stored URL the parent should hold: the first picture's, or "" once none is left. */
  changeUploadImg: [url: string]
  /** Whether a picture is still on its way, so a parent can hold back a save. */
  changeUploading: [uploading: boolean]
}

export type UploadEntryStatus = 'uploading' | 'success' | 'failed'

/** One picture of the box. `url` is the local path while it uploads, then the stored URL. */
export interface UploadEntry {
  id: number
  url: string
  status: UploadEntryStatus
  message: string
  /** The picked file, until it is stored. */
  file?: LocalFile
}
