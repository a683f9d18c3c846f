// A stored file's record.

export interface StoredFile {
  name: string
  mime: string
  bytes: Uint8Array
  /** the member who uploaded it */
  ownerId: string
}
