// Local files of the browser build. On a phone the image picker, the
// downloader and the poster painter answer paths of files on the device; here
// such a "local path" is an object URL (blob:...) of a Blob kept in this
// registry. An object URL can be shown by an <img> as it is, and the uploader
// reads the Blob back by its path. Paths stay valid for the whole session.

const files = new Map<string, Blob>()
let counter = 0

function objectUrl(blob: Blob): string {
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob)
  return `blob:local/${++counter}`
}

/**
 * Keeps the Blob and answers its local path. With a file name the path ends
 * in "#" and that name, as a phone's paths end in the file's name and
 * extension; the fragment does not change what an <img> shows.
 */
export function registerLocalFile(blob: Blob, name?: string): string {
  const base = objectUrl(blob)
  const path = name ? `${base}#${name}` : base
  files.set(path, blob)
  return path
}

/** The Blob of a local path, or undefined when the path names no registered file. */
export function readLocalFile(path: string): Blob | undefined {
  return files.get(path)
}
