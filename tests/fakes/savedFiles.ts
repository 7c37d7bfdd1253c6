import { setFilesService, type DownloadedFile, type FilesService } from '@/platform/device/files'

export interface FakeSavedFiles extends FilesService {
  /** Every file handed to saveFile, oldest first. */
  readonly saved: DownloadedFile[]
  /** What saveFile answers: the saved path ("_doc/…" from the file's name unless set), or a failure. */
  saveAnswer: string | Error | null
  /** What documentFolder answers, or a failure. */
  folder: string | Error
}

/** Replaces the files service with one that keeps what it is given and answers what the test sets. */
export function fakeSavedFiles(over: Partial<Pick<FakeSavedFiles, 'saveAnswer' | 'folder'>> = {}) {
  const fake: FakeSavedFiles = {
    isSupported: true,
    saved: [],
    saveAnswer: over.saveAnswer ?? null,
    folder: over.folder ?? '/data/app/documents/',
    async saveFile(file) {
      fake.saved.push(file)
      if (fake.saveAnswer instanceof Error) throw fake.saveAnswer
      return fake.saveAnswer ?? `_doc/saved/${file.name}`
    },
    async documentFolder() {
      if (fake.folder instanceof Error) throw fake.folder
      return fake.folder
    },
  }
  setFilesService(fake)
  return fake
}
