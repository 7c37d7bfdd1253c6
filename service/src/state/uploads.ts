export interface StoredUpload {
  name: string
  file: string
  type: string
  size: number
  owner: number
}

/** Uploaded files by their stored name; the bytes sit in the server's upload folder. */
export class Uploads {
  private readonly byName = new Map<string, StoredUpload>()

  add(upload: StoredUpload) {
    this.byName.set(upload.name, upload)
  }

  get(name: string): StoredUpload | undefined {
    return this.byName.get(name)
  }

  all(): StoredUpload[] {
    return [...this.byName.values()]
  }
}
