// Photos and other files on the platform server: one image compressed and
// uploaded, the stored file name read from the upload's reply, and the
// download address of a stored file name.
import { config } from '@/config'
import { feedback } from '@/host'
import { images } from '@/host/device/images'
import { uploadFile } from './cargoApi'
import { codeIs } from './request/envelope'
import { whenDone } from './request/settle'
import { getToken, isSendableToken } from './request/token'
import type { UploadResponse } from './request/uploadRequest'
import { isRecord } from '@/lib/text'

export const COMPRESSION_FAILED_TEXT = '文件压缩失败'
/** the compression quality of photos unless the caller names another */
export const DEFAULT_PHOTO_QUALITY = 10

/**
 * How one upload ended:
 * - `compressionFailed`: the image could not be compressed; "文件压缩失败" was
 *   shown and nothing was sent;
 * - `reply`: the server answered (whatever its status; see `uploadedFileName`);
 * - `noReply`: nothing came back, or the local file was gone; the caller
 *   shows its own failure.
 * A call that ended the login (a token that cannot be sent) never settles,
 * as the request wrappers' calls do on a 401.
 */
export type UploadOutcome = { kind: 'compressionFailed' } | { kind: 'reply'; response: UploadResponse } | { kind: 'noReply' }

/**
 * Compresses the image at `quality` and uploads it as the part "file" with
 * `printWater` 0 and the stored bearer token.
 */
export async function compressAndUploadFile(path: string, quality: number = DEFAULT_PHOTO_QUALITY): Promise<UploadOutcome> {
  const compressed = await images.compressImage(path, quality)
  if (!compressed.ok) {
    feedback.toast(COMPRESSION_FAILED_TEXT, { icon: 'none' })
    return { kind: 'compressionFailed' }
  }
  // an upload that cannot leave because of the token ends the login: that
  // call stays unsettled, like every call after a 401
  const mayLeave = isSendableToken(getToken())
  const call = uploadFile(compressed.tempFilePath)
  return new Promise<UploadOutcome>((resolve) => {
    let settled = false
    call.then(
      (response) => {
        settled = true
        resolve({ kind: 'reply', response })
      },
      () => {
        settled = true
        resolve({ kind: 'noReply' })
      },
    )
    // the wrapper leaves a call without reply unsettled after its own toast
    whenDone(call, () => {
      if (!settled && mayLeave) resolve({ kind: 'noReply' })
    })
  })
}

/**
 * The stored file name of an upload reply: only a reply of HTTP status 200
 * whose text is JSON of code 200 with a non-empty `data.newFileName`
 * counts; null for any other.
 */
export function uploadedFileName(response: UploadResponse): string | null {
  if (response.statusCode !== 200) return null
  let body: unknown
  try {
    body = typeof response.data === 'string' ? JSON.parse(response.data) : response.data
  } catch {
    return null
  }
  if (!isRecord(body) || !codeIs(body.code, 200) || !isRecord(body.data)) return null
  const name = body.data.newFileName
  return typeof name === 'string' && name.trim() !== '' ? name : null
}

/** The download address of a stored file name, the name URI-encoded; '' for an empty name. */
export function fileAddress(name: string, base: string = config.fileUrl): string {
  const n = String(name ?? '').trim()
  return n === '' ? '' : base + encodeURIComponent(n)
}

/** The stored file names of a list such as `hwzp` (joined by ","), in order, blanks left out. */
export function fileNames(list: unknown): string[] {
  if (typeof list !== 'string') return []
  return list
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** The download addresses of every stored file name of a list such as `hwzp`. */
export function fileAddresses(list: unknown, base: string = config.fileUrl): string[] {
  return fileNames(list).map((n) => fileAddress(n, base))
}
