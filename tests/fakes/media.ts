import type { MediaService } from '@/platform/device/media'

/** A media service that picks and films nothing; a test passes what it needs. */
export function fakeMedia(over: Partial<MediaService> = {}): MediaService {
  return {
    canUseCamera: false,
    canSaveToAlbum: false,
    canLimitDuration: false,
    chooseImage: async () => [],
    chooseVideo: async () => null,
    previewImage: () => undefined,
    saveImageToPhotosAlbum: async () => undefined,
    saveVideoToPhotosAlbum: async () => undefined,
    release: () => undefined,
    ...over,
  }
}
