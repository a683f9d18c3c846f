// Stored files: the images that members upload (photos of papers, goods and
// receipts), kept in memory under a name the store makes up. A name is only
// ever a key of this store, never a path.

import { randomBytes } from 'node:crypto'
import { formatTime } from '../../context'
import type { Records } from '../../shared/records'
import { fileSeed } from './seed'
import type { StoredFile } from './types'

export interface ImageKind {
  mime: string
  ext: string
  /** the first bytes of such a file, any of them; -1 stands for any byte */
  starts: readonly (readonly number[])[]
}

/** The image kinds the store takes, told by the file's first bytes rather than by what the sender claims. */
export const IMAGE_KINDS: readonly ImageKind[] = [
  { mime: 'image/jpeg', ext: 'jpg', starts: [[0xff, 0xd8, 0xff]] },
  { mime: 'image/png', ext: 'png', starts: [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]] },
  { mime: 'image/gif', ext: 'gif', starts: [[0x47, 0x49, 0x46, 0x38, 0x37, 0x61], [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]] },
  // RIFF, four bytes of length, WEBP
  { mime: 'image/webp', ext: 'webp', starts: [[0x52, 0x49, 0x46, 0x46, -1, -1, -1, -1, 0x57, 0x45, 0x42, 0x50]] },
]

/** The kind of image the bytes are, or undefined when they are none the store takes. */
export function imageKindOf(bytes: Uint8Array): ImageKind | undefined {
  return IMAGE_KINDS.find((kind) =>
    kind.starts.some((start) => bytes.length >= start.length && start.every((b, i) => b === -1 || bytes[i] === b)),
  )
}

export class StoredFiles implements Records {
  private byName = new Map<string, StoredFile>()

  reset(): void {
    this.byName = new Map(fileSeed().map((f) => [f.name, f]))
  }

  get(name: string): StoredFile | undefined {
    return this.byName.get(name)
  }

  /** How many files the store holds. */
  get size(): number {
    return this.byName.size
  }

  /** Whether the file exists and the member uploaded it. */
  isOwnedBy(name: string, memberId: string): boolean {
    return this.byName.get(name)?.ownerId === memberId
  }

  /** Keeps the image under a new name: the day of the upload and 128 random bits. */
  add(ownerId: string, bytes: Uint8Array, kind: ImageKind, now: number): StoredFile {
    const day = formatTime(now).slice(0, 10).replaceAll('-', '')
    let name: string
    do name = `${day}-${randomBytes(16).toString('hex')}.${kind.ext}`
    while (this.byName.has(name))
    const file = { name, mime: kind.mime, bytes, ownerId }
    this.byName.set(name, file)
    return file
  }
}

declare module '../../store' {
  interface Store {
    readonly files: StoredFiles
  }
}
