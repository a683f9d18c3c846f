// The identity certification's own photo calls: the ID-card recognition of
// one side and the upload of a certification photo. Both are multipart
// uploads of the part "file" with the bearer token that hand back the reply
// text; the caller reads it (`recognisedWords`, `uploadedFileName`).
import { config } from '@/config'
import { network, type NetFailure, type NetReply } from '@/host/network'
import { loginEpoch } from './request/epoch'
import { endExpiredLogin } from './request/expire'
import { bearer, getToken, isSendableToken } from './request/token'
import type { UploadResponse } from './request/uploadRequest'
import { isRecord } from '@/lib/text'

export const RECOGNITION_PATH = '/drovik/api/other/baiduCard'
export const CERT_UPLOAD_PATH = '/drovik/api/file/upload'

export type IdCardSide = 'front' | 'back'

/** How a photo call ended: a reply (any status, its text unparsed), or none (transport failure, missing local file). */
export type PhotoCallOutcome = { kind: 'reply'; response: UploadResponse } | { kind: 'noReply' }

function send(path: string, filePath: string, formData: Record<string, string | number>): Promise<PhotoCallOutcome> {
  const token = getToken()
  if (!isSendableToken(token)) {
    // the call cannot leave: the login ends, and the call never settles
    endExpiredLogin()
    return new Promise(() => {})
  }
  const sentUnder = loginEpoch()
  return network
    .upload({ url: config.baseUrl.dev + path, filePath, name: 'file', formData, headers: bearer(token) })
    .catch((e: unknown): NetFailure => ({ ok: false, reason: 'network', errMsg: String(e) }))
    .then((result: NetReply<string> | NetFailure) => {
      // a call of a login that has ended meanwhile is dropped
      if (loginEpoch() !== sentUnder) return new Promise<PhotoCallOutcome>(() => {})
      return result.ok ? { kind: 'reply', response: result } : { kind: 'noReply' }
    })
}

/** Sends the photo of one side of an ID card to the recognition. */
export function recognizeIdCard(filePath: string, side: IdCardSide): Promise<PhotoCallOutcome> {
  return send(RECOGNITION_PATH, filePath, { id_card_side: side })
}

/** Uploads a certification photo (no watermark). */
export function uploadCertPhoto(filePath: string): Promise<PhotoCallOutcome> {
  return send(CERT_UPLOAD_PATH, filePath, { printWater: 0 })
}

/**
 * What a recognition reply says:
 * - `words`: code 200 with a text under every field asked for;
 * - `refused`: any other code, with the reply's message;
 * - `unreadable`: no JSON envelope, or code 200 without one of the fields.
 */
export type Recognition =
  | { kind: 'words'; words: Record<string, string> }
  | { kind: 'refused'; msg: string }
  | { kind: 'unreadable' }

export function recognisedWords(response: UploadResponse, fields: readonly string[]): Recognition {
  let body: unknown
  try {
    body = typeof response.data === 'string' ? JSON.parse(response.data) : response.data
  } catch {
    return { kind: 'unreadable' }
  }
  if (!isRecord(body) || !('code' in body)) return { kind: 'unreadable' }
  if (String(body.code) !== '200') return { kind: 'refused', msg: typeof body.msg === 'string' ? body.msg : '' }
  const data = body.data
  if (!isRecord(data)) return { kind: 'unreadable' }
  const words: Record<string, string> = {}
  for (const f of fields) {
    const entry = data[f]
    if (!isRecord(entry) || typeof entry.words !== 'string') return { kind: 'unreadable' }
    words[f] = entry.words
  }
  return { kind: 'words', words }
}
