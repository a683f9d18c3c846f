// Small text helpers that every layer shares. This module is a leaf: it
// imports nothing of the app, so the host, the server layer, the domain
// rules, the kit and the pages may all import it.
//
// Values from the server and from storage arrive as numbers or texts alike:
// a code 3 and a code "3" are the same code, and null or undefined reads as
// the empty text.

/** A value as text; null and undefined as ''. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A code as text without the blanks around it; null and undefined as ''. */
export function codeText(code: unknown): string {
  return textOf(code).trim()
}

/** A text with something in it besides blanks. */
export function isFilled(value: unknown): boolean {
  return codeText(value) !== ''
}

/** A code as received against a code of a set: the number and its digit text are the same code; an empty value is none. */
export function sameCode(value: unknown, code: string | number): boolean {
  const text = codeText(value)
  return text !== '' && text === codeText(code)
}

/** A plain record (an object that is no array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isMainlandMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

/** How many characters a text holds: an emoji, or any character beyond the basic plane, counts once. */
export function charCount(value: string): number {
  return [...value].length
}

/** The text's first `max` characters, never half of one. */
export function cutChars(value: string, max: number): string {
  const chars = [...value]
  return chars.length <= max ? value : chars.slice(0, Math.max(0, max)).join('')
}
