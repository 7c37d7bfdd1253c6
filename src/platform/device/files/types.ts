/** A file the platform's download has put in a temporary place. */
export interface DownloadedFile {
  /** The temporary local address the download answered with. */
  tempFilePath: string
  /** The name to keep it under, where the platform lets the app choose one. */
  name: string
}

export interface FilesService {
  /** Whether saved files stay inside the app (false in a browser, which hands them to its own downloads). */
  readonly isSupported: boolean
  /**
   * Moves a downloaded temporary file into the app's saved files and resolves with its path there, which
   * starts with "_doc/"; rejects with an Error that says why it could not be saved.
   */
  saveFile(file: DownloadedFile): Promise<string>
  /** The full path of the app's private document folder, ending with "/"; rejects when it cannot be had. */
  documentFolder(): Promise<string>
}
