// The bearer token store: one text under the storage key `token`.
import { storage } from '@/host/storage'
import { textOf } from '@/lib/text'

/** The storage key of the bearer token; `myRequest` reads it directly. */
export const TOKEN_KEY = 'token'

/** The stored bearer token, '' when nobody is signed in. */
export function getToken(): string {
  return textOf(storage.get<unknown>(TOKEN_KEY))
}

/** Stores the token, replacing any earlier one; writes nothing else. */
export function setToken(token: string): void {
  storage.set(TOKEN_KEY, token)
}

/**
 * True when the token can travel in a header: no NUL or line break, and no
 * character beyond one byte (a browser refuses to send any other before the
 * request leaves, which would look like a call that got no reply).
 */
export function isSendableToken(token: string): boolean {
  return !/[^\x01-\x09\x0b\x0c\x0e-\xff]/.test(token)
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` }
}
